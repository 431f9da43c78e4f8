/*
 * Checks how the ad SDK's settings are written into native projects: manifest and plist objects
 * first, then Gradle and Podfile text. The inputs are small and built here, so no native project
 * is needed. An empty key removes an earlier one, unrelated entries stay, and text that lacks the
 * block to write into is an error.
 */
import { AndroidConfig } from "expo/config-plugins";

import {
  addGradleDependency,
  addPod,
  ANDROID_SDK_KEY,
  IOS_SDK_KEY,
  setAndroidSdkKey,
  setIosAdSdkKeys,
  TRACKING_USAGE,
  UMP_GRADLE_DEPENDENCY,
  UMP_POD,
} from "./ad-sdk";

/**
 * 4 characters and 82 repeats make 86; the cases compare the key whole, so a shortened or altered
 * one fails.
 */
const KEY = "hB-_" + "x".repeat(82);

/**
 * Builds a new object on each call, so a change made to it in one case cannot reach the next.
 * Expo's helpers find the main application by the name .MainApplication.
 */
function manifest(metaData: { name: string; value: string }[] = []): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { "xmlns:android": "http://schemas.android.com/apk/res/android" },
      queries: [],
      application: [
        {
          $: { "android:name": ".MainApplication" },
          "meta-data": metaData.map(({ name, value }) => ({ $: { "android:name": name, "android:value": value } })),
        },
      ],
    },
  };
}

/**
 * Expo's reader gives null when the entry is absent, which is what the row with the empty key
 * expects.
 */
const sdkKeyOf = (m: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.getMainApplicationMetaDataValue(m, ANDROID_SDK_KEY);

describe("the Android manifest", () => {
  it.each([
    ["an empty application", [], KEY, KEY],
    ["an earlier key", [{ name: ANDROID_SDK_KEY, value: "old" }], KEY, KEY],
    ["no key in a build without ads", [{ name: ANDROID_SDK_KEY, value: "old" }], "", null],
  ])("with %s, carries the build's key or none", (_case, metaData, sdkKey, expected) => {
    expect(sdkKeyOf(setAndroidSdkKey(manifest(metaData), sdkKey))).toBe(expected);
  });

  it("keeps the other meta-data", () => {
    const other = { name: "expo.modules.updates.ENABLED", value: "false" };
    const out = setAndroidSdkKey(manifest([other]), KEY);
    expect(AndroidConfig.Manifest.getMainApplicationMetaDataValue(out, other.name)).toBe("false");
  });
});

describe("the iOS Info.plist", () => {
  // Keeps the list's order, so the cases below also check that entries already there come first
  // and new ones follow.
  const ids = (plist: Record<string, unknown>) =>
    (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier);

  // Identifiers are matched without regard to case: "LUDVB6Z3BS" already covers the first of the
  // two networks, so its spelling stays and only the second is added, which makes two entries and
  // not three.
  it.each([
    ["no list yet", undefined, ["ludvb6z3bs.skadnetwork", "cstr6suwn9.skadnetwork"]],
    [
      "another SDK's list",
      [{ SKAdNetworkIdentifier: "su67r6k2v3.skadnetwork" }],
      ["su67r6k2v3.skadnetwork", "ludvb6z3bs.skadnetwork", "cstr6suwn9.skadnetwork"],
    ],
    [
      "the same identifiers in another case",
      [{ SKAdNetworkIdentifier: "LUDVB6Z3BS.skadnetwork" }],
      ["LUDVB6Z3BS.skadnetwork", "cstr6suwn9.skadnetwork"],
    ],
  ])("with %s lists every ad network once", (_case, existing, expected) => {
    const plist = setIosAdSdkKeys({ SKAdNetworkItems: existing }, KEY, ["ludvb6z3bs.skadnetwork", "cstr6suwn9.skadnetwork"]);
    expect(ids(plist)).toEqual(expected);
  });

  it("carries the key and the tracking usage text, and keeps the other keys", () => {
    // No network list is passed here, so the function's own default applies; objectContaining
    // ignores the list it adds.
    const plist = setIosAdSdkKeys({ CFBundleName: "Korvane" }, KEY);
    expect(plist).toEqual(
      expect.objectContaining({ CFBundleName: "Korvane", [IOS_SDK_KEY]: KEY, NSUserTrackingUsageDescription: TRACKING_USAGE }),
    );
  });

  it("drops an earlier key in a build without ads", () => {
    // The property itself must be gone: an empty string left under the key would still count as
    // present.
    expect(setIosAdSdkKeys({ [IOS_SDK_KEY]: "old" }, "")).not.toHaveProperty(IOS_SDK_KEY);
  });

  it("is the same when written twice", () => {
    const once = setIosAdSdkKeys({}, KEY);
    expect(setIosAdSdkKeys(once, KEY)).toEqual(once);
  });
});

describe("the Gradle and Pods set-up", () => {
  const gradle = ["android {", "}", "", "dependencies {", '    implementation("com.facebook.react:react-android")', "}", ""].join("\n");
  const podfile = [
    "platform :ios, '16.4'",
    "",
    "target 'Korvane' do",
    "  use_expo_modules!",
    "end",
    "",
    "target 'Other' do",
    "end",
    "",
  ].join("\n");

  it("adds the consent form's library to the app's dependencies once", () => {
    const once = addGradleDependency(gradle, UMP_GRADLE_DEPENDENCY);
    // The block opens at index 3, so the slice shows its header, the added line directly below and
    // the line that was there before.
    expect(once.split("\n").slice(3, 6)).toEqual([
      "dependencies {",
      `    ${UMP_GRADLE_DEPENDENCY}`,
      '    implementation("com.facebook.react:react-android")',
    ]);
    expect(addGradleDependency(once, UMP_GRADLE_DEPENDENCY)).toBe(once);
  });

  it("adds the consent form's pod to the app's target once", () => {
    const once = addPod(podfile, "Korvane", UMP_POD);
    // The named target opens at index 2, and the pod must land directly under it, ahead of the
    // existing line.
    expect(once.split("\n").slice(2, 5)).toEqual(["target 'Korvane' do", `  ${UMP_POD}`, "  use_expo_modules!"]);
    expect(addPod(once, "Korvane", UMP_POD)).toBe(once);
  });

  it.each([
    [
      "a build.gradle without dependencies",
      () => addGradleDependency("android {\n}\n", UMP_GRADLE_DEPENDENCY),
      "no top-level dependencies block",
    ],
    ["a Podfile without the target", () => addPod(podfile, "Missing", UMP_POD), "no target 'Missing'"],
  ])("fails on %s instead of writing nothing", (_case, write, message) => {
    // The table holds functions, so the call happens inside expect and its error is caught; a
    // string given to toThrow needs to match only part of the message.
    expect(write).toThrow(message);
  });
});
