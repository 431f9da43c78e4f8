import type { LaunchMode } from "@/platform/native/link-launcher.shared";
import { isWebAddress } from "@/platform/net/web-address";

/**
 * A browser's link launcher is a new tab, in either mode: one that gets neither a hold on
 * the app's window nor its address. The in-app mode still opens web pages only.
 */
export async function launchUrl(url: string, { mode }: { mode: LaunchMode }): Promise<boolean> {
  if (mode === "inAppWebView" && !isWebAddress(url)) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
