import { withInfoPlist, type ConfigPlugin } from "expo/config-plugins";

import { checkIosRelease, type BuildSettings, type NativeBuildSettings } from "../src/build-settings";

/** Runs the iOS release's own checks when the iOS project is generated (Android builds do not need them). */
export const withIosReleaseCheck: ConfigPlugin<{ native: NativeBuildSettings; settings: BuildSettings }> = (config, { native, settings }) =>
  withInfoPlist(config, (plistConfig) => {
    checkIosRelease(native, settings);
    return plistConfig;
  });
