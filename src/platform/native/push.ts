import type * as PushSdk from "react-native-onesignal";

import { config } from "@/config";
import { reportPermission } from "@/platform/native/push.shared";

// Loaded on first use: the package throws at import when its native module is not in the binary,
// and a build without push must still start.
function loadPushSdk(): typeof PushSdk | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load that can be caught
    return require("react-native-onesignal") as typeof PushSdk;
  } catch {
    return null;
  }
}

/** Sends the push set-up and the permission prompt; waits for none of it. */
export function initOneSignal(): void {
  const sdk = loadPushSdk();
  if (!sdk) return;
  const { OneSignal, LogLevel } = sdk;
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(config.pushAppId);
  // A failed prompt is left to the platform's handler for unhandled rejections: no line, no retry.
  void OneSignal.Notifications.requestPermission(false).then(reportPermission);
}
