import { Linking } from "react-native";
import * as WebBrowser from "expo-web-browser";

export type LaunchMode = "externalApplication" | "inAppWebView";

// React Native's URL class parses nothing strictly, so the scheme and host are checked here.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/i;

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
  if (!WEB_ADDRESS.test(url)) return false;
  await WebBrowser.openBrowserAsync(url);
  return true;
}
