import { reportPermission } from "@/platform/native/push.shared";

// The web build has no push SDK: the browser's own permission prompt stands in for it.
async function askPermission(): Promise<boolean> {
  if (typeof Notification === "undefined" || typeof Notification.requestPermission !== "function") return false;
  return (await Notification.requestPermission()) === "granted";
}

/** Asks the browser for notification permission; waits for nothing. */
export function initOneSignal(): void {
  void askPermission().then(reportPermission);
}
