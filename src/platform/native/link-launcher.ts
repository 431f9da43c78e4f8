import { Linking } from "react-native";
import * as WebBrowser from "expo-web-browser";

export type LaunchMode = "externalApplication" | "inAppWebView";

// React Native's URL class parses nothing strictly, so the scheme and host are checked here.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/i;

/** Whether `url` is a web page address (http or https with a host): the only kind shown in the app. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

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
