// Expo transpiles only this file; tsx lets it load the shared settings module.
import "tsx/cjs";

import type { ConfigContext, ExpoConfig } from "expo/config";

import { withAdSdk } from "./plugins/ad-sdk/with-ad-sdk";
import { PACKAGE_ID, resolveBuildSettings, toVariables } from "./src/build-settings";

// Validated here so that a bad value fails the build and names its variable.
const settings = resolveBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => {
  const app: ExpoConfig = {
    ...config,
    name: "Korvane",
    slug: "korvane",
    version: "1.0.0",
    orientation: "portrait",
    icon: "./assets/icon.png",
    userInterfaceStyle: "light",
    scheme: "korvane",
    ios: { bundleIdentifier: PACKAGE_ID, supportsTablet: true },
    android: { package: PACKAGE_ID },
    web: { bundler: "metro", output: "single", name: "Korvane", lang: "en-US", favicon: "./assets/icon.png" },
    plugins: [
      "expo-web-browser",
      ["onesignal-expo-plugin", { mode: "development" }],
    ],
    extra: { buildSettings: toVariables(settings) },
  };
  // What the ad SDK asks of the Android and iOS projects, from the same settings.
  return withAdSdk(app, { sdkKey: settings.adSdkKey });
};
