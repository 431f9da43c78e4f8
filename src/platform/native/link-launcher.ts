import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import type { LaunchMode } from "@/platform/native/link-launcher.shared";
import { isWebAddress } from "@/platform/net/web-address";

/**
 * Hands an address to the device: its own handler for the external mode, the system's
 * in-app browser for web pages.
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
