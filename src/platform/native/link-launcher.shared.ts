export type LaunchMode = "externalApplication" | "inAppWebView";

/** What both halves export. */
export type LinkLauncherTwin = {
  /**
   * Hands an address to the device. The in-app web view only ever shows web pages, so any
   * other scheme is refused there (answer false, nothing opened). Errors from the platform
   * are passed on to the caller.
   */
  launchUrl(url: string, options: { mode: LaunchMode }): Promise<boolean>;
};
