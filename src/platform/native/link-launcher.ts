import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import { isWebAddress } from "@/platform/net/web-address";

export type LaunchMode = "externalApplication" | "inAppWebView";

/**
 * Hands an address to the device. The in-app web view only ever shows web pages,
 * so any other scheme is refused there (answer false, nothing opened).
 * Errors from the platform are passed on to the caller.
 */
export async function launchUrl(url: string, { mode }: { mode: LaunchMode }): Promise<boolean> {
  if (mode === "externalApplication") {
    await Linking.openURL(url);
    return true;
  }
  if (!isWebAddress(url)) return false;
  await WebBrowser.openBrowserAsync(url);
  return true;
}
