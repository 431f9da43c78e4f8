// Expo transpiles only this file; tsx lets it load the shared settings module.
import "tsx/cjs";

import type { ConfigContext, ExpoConfig } from "expo/config";

import { withAdSdk } from "./native-config/ad-sdk";
import { withIosReleaseCheck } from "./native-config/ios-release-check";
import { withReleaseSigning } from "./native-config/release-signing";
import { PACKAGE_ID, resolveBuildSettings, resolveNativeBuildSettings, toVariables } from "./src/build-settings";
import { colors } from "./src/theme";

// Validated here so that a bad value fails the build and names its variable. Expo's CLI has
// already loaded the project's .env into the environment, so IDE builds see the same values.
const settings = resolveBuildSettings(process.env);
const native = resolveNativeBuildSettings(process.env);

/** The app's own iOS deployment target (the SDK's); the push extension is built for the same. */
const IOS_DEPLOYMENT_TARGET = "16.4";

/** Permissions that the libraries' manifests bring in and the app never uses. */
const BLOCKED_ANDROID_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

const appConfig = (config: ConfigContext["config"]): ExpoConfig => ({
  ...config,
  name: "Korvane",
  slug: "korvane",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  scheme: "korvane",
  ios: {
    bundleIdentifier: PACKAGE_ID,
    buildNumber: String(native.buildNumber),
    supportsTablet: true,
    icon: "./assets/ios-icon.png",
    ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
  },
  android: {
    package: PACKAGE_ID,
    versionCode: native.buildNumber,
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: colors.accent },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { bundler: "metro", output: "single", name: "Korvane", lang: "en-US", favicon: "./assets/icon.png" },
  plugins: [
    // First, as the push plugin asks.
    ["onesignal-expo-plugin", { mode: native.release ? "production" : "development", iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET }],
    "expo-web-browser",
    ["expo-splash-screen", { image: "./assets/splash-icon.png", imageWidth: 200, resizeMode: "contain", backgroundColor: colors.accent }],
  ],
  extra: { buildSettings: toVariables(settings) },
});

// The ad SDK's needs in the generated projects come from the same settings.
export default ({ config }: ConfigContext): ExpoConfig =>
  withIosReleaseCheck(withReleaseSigning(withAdSdk(appConfig(config), { sdkKey: settings.adSdkKey })), { native, settings });
