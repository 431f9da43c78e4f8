import { AndroidConfig, withAndroidManifest, withAppBuildGradle, withInfoPlist, withPodfile, type ConfigPlugin } from "expo/config-plugins";

import { AD_NETWORK_IDS } from "./ad-network-ids";

export type AdSdkPluginProps = {
  /** The SDK key; empty for a build without ads, which then carries none. */
  readonly sdkKey: string;
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type InfoPlist = Record<string, unknown>;

export const ANDROID_SDK_KEY = "applovin.sdk.key";
export const IOS_SDK_KEY = "AppLovinSdkKey";

// Asked by iOS before the SDK's consent flow shows the tracking prompt.
export const TRACKING_USAGE =
  "Korvane is paid for by ads. Allowing tracking lets them match your interests; the app works the same either way.";

// The consent form the SDK's consent flow shows in GDPR regions comes from Google's User Messaging Platform.
export const UMP_GRADLE_DEPENDENCY = 'implementation("com.google.android.ump:user-messaging-platform:3.1.0")';
export const UMP_POD = "pod 'GoogleUserMessagingPlatform'";

/** The SDK key as meta-data of the main application (replacing an earlier one). */
export function setAndroidSdkKey(manifest: Manifest, sdkKey: string): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (sdkKey === "") AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, ANDROID_SDK_KEY);
  else AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_SDK_KEY, sdkKey);
  return manifest;
}

/** The SDK key, the ad networks (added to any already listed, each once) and the tracking usage text. */
export function setIosAdSdkKeys(plist: InfoPlist, sdkKey: string, networkIds: readonly string[] = AD_NETWORK_IDS): InfoPlist {
  const items = Array.isArray(plist.SKAdNetworkItems) ? (plist.SKAdNetworkItems as { SKAdNetworkIdentifier?: unknown }[]) : [];
  const listed = new Set(items.map((item) => String(item.SKAdNetworkIdentifier).toLowerCase()));
  const added = networkIds.filter((id) => !listed.has(id.toLowerCase())).map((id) => ({ SKAdNetworkIdentifier: id }));
  const next: InfoPlist = { ...plist, SKAdNetworkItems: [...items, ...added], NSUserTrackingUsageDescription: TRACKING_USAGE };
  if (sdkKey === "") delete next[IOS_SDK_KEY];
  else next[IOS_SDK_KEY] = sdkKey;
  return next;
}

/** Adds one line to the app's Gradle dependencies block, once. */
export function addGradleDependency(buildGradle: string, line: string): string {
  if (buildGradle.includes(line)) return buildGradle;
  const block = /^dependencies\s*\{\s*$/m.exec(buildGradle);
  if (!block) throw new Error("the app's build.gradle has no top-level dependencies block");
  const at = block.index + block[0].length;
  return `${buildGradle.slice(0, at)}\n    ${line}${buildGradle.slice(at)}`;
}

/** Adds one pod to the app's target in the Podfile, once. */
export function addPod(podfile: string, target: string, line: string): string {
  if (podfile.includes(line)) return podfile;
  const opening = new RegExp(`^target '${target}' do\\s*$`, "m").exec(podfile);
  if (!opening) throw new Error(`the Podfile has no target '${target}'`);
  const at = opening.index + opening[0].length;
  return `${podfile.slice(0, at)}\n  ${line}${podfile.slice(at)}`;
}

/** Writes what the vendor's ad SDK asks of the Android and iOS projects. */
export const withAdSdk: ConfigPlugin<AdSdkPluginProps> = (config, { sdkKey }) => {
  const target = config.name;
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setAndroidSdkKey(mod.modResults, sdkKey);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addGradleDependency(mod.modResults.contents, UMP_GRADLE_DEPENDENCY);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setIosAdSdkKeys(mod.modResults, sdkKey) as typeof mod.modResults;
    return mod;
  });
  return withPodfile(config, (mod) => {
    mod.modResults.contents = addPod(mod.modResults.contents, target, UMP_POD);
    return mod;
  });
};
