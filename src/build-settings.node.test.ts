/*
 * Checks how build variables become validated settings and when a release is refused. App settings
 * fall back to defaults and are checked one by one, then the three ad units are compared with each
 * other. Native settings are resolved by a separate call, and their result goes into the iOS
 * release check together with the app settings. Rejections are matched by the variable's name in
 * the message, so a failed build tells which one to correct.
 */
import {
  checkIosRelease,
  DEFAULT_SETTINGS,
  rateAppUrl,
  resolveBuildSettings,
  resolveNativeBuildSettings,
  toVariables,
} from "@/build-settings";

describe("resolveBuildSettings", () => {
  // Defaults pass through the same checks as given values, so this also shows that they are valid
  // and that the ad units differ.
  it("takes the defaults for missing or empty variables", () => {
    expect(resolveBuildSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(resolveBuildSettings({ KORVANE_PUSH_APP_ID: "" })).toEqual(DEFAULT_SETTINGS);
  });

  it("round-trips through the extra form", () => {
    const custom = { ...toVariables(DEFAULT_SETTINGS), KORVANE_CATALOGUE_BASE_URL: "http://127.0.0.1:4100" };
    expect(resolveBuildSettings(custom).catalogueBaseUrl).toBe("http://127.0.0.1:4100");
  });

  // Each row sets one variable and leaves the rest at their defaults. The interstitial row has a
  // valid form but equals the default banner unit, so it fails the later distinctness check, whose
  // message lists the three ad unit variables. The key of 85 characters plus = has the right
  // length but a character outside the allowed set.
  it.each([
    ["KORVANE_CATALOGUE_BASE_URL", "http://api.example.com"],
    ["KORVANE_CATALOGUE_BASE_URL", "ftp://127.0.0.1"],
    ["KORVANE_CATALOGUE_BASE_URL", "https://api.example.com/v3"],
    ["KORVANE_CATALOGUE_BASE_URL", "not a url"],
    // An empty query or fragment reads back as "", yet would swallow every request path.
    ["KORVANE_CATALOGUE_BASE_URL", "https://api.example.com?"],
    ["KORVANE_CATALOGUE_BASE_URL", "http://127.0.0.1:4100#"],
    ["KORVANE_BANNER_AD_UNIT", "3F1C9A7B52E4D860"],
    ["KORVANE_MREC_AD_UNIT", "a94e0c2d7b3f185"],
    ["KORVANE_INTERSTITIAL_AD_UNIT", "3f1c9a7b52e4d860"],
    ["KORVANE_AD_BRIDGE_CHANNEL", "com.other/ad_bridge"],
    ["KORVANE_PUSH_APP_ID", "7C1E4A52-9B3D-4F08-A6E2-5D81C3F0B947"],
    ["KORVANE_PUSH_APP_ID", "7c1e4a529b3d4f08a6e25d81c3f0b947"],
    ["KORVANE_STORE_LISTING_URL", "https://play.google.com/store/apps/details?id=com.other"],
    ["KORVANE_STORE_LISTING_URL", "https://play.google.com/store/apps?id=app.korvane"],
    ["KORVANE_PRIVACY_POLICY_URL", "https://korvane.app/privacy"],
    ["KORVANE_PRIVACY_POLICY_URL", "http://korvane.app/"],
    ["KORVANE_AD_SDK_KEY", "k".repeat(85)],
    ["KORVANE_AD_SDK_KEY", "k".repeat(87)],
    ["KORVANE_AD_SDK_KEY", "k".repeat(85) + "="],
    ["KORVANE_APP_STORE_URL", "https://play.google.com/store/apps/details?id=app.korvane"],
    ["KORVANE_APP_STORE_URL", "http://apps.apple.com/app/id1234567890"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com.example.org/app/id1234567890"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com/app/korvane"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com/app/id12ab"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com/app/id1234567890?mt=8"],
    ["KORVANE_APP_STORE_URL", "https://apps.apple.com/app/id1234567890#"],
  ])("rejects %s=%s and names the variable", (variable, value) => {
    expect(() => resolveBuildSettings({ [variable]: value })).toThrow(variable);
  });

  // The value comes back as written, without the trailing slash that URL parsing would add. [::1]
  // keeps its brackets in the parsed host name, which is how the loopback set lists it.
  it.each(["http://localhost:4100", "http://127.0.0.1:8080", "http://[::1]:9000", "https://catalogue.example.org"])(
    "accepts the catalogue base %s",
    (value) => {
      expect(resolveBuildSettings({ KORVANE_CATALOGUE_BASE_URL: value }).catalogueBaseUrl).toBe(value);
    },
  );

  describe("the ad SDK key", () => {
    const key = "hB-_" + "x".repeat(82);

    it("is empty by default (a build without ads) and taken as given when valid", () => {
      expect(resolveBuildSettings({}).adSdkKey).toBe("");
      expect(resolveBuildSettings({ KORVANE_AD_SDK_KEY: key }).adSdkKey).toBe(key);
    });

    it("is never printed when it is rejected", () => {
      // Dropping one character and adding ! keeps the length at 86, so only the character set is
      // wrong.
      const wrong = key.slice(1) + "!";
      expect(() => resolveBuildSettings({ KORVANE_AD_SDK_KEY: wrong })).toThrow(
        "KORVANE_AD_SDK_KEY: a value of 86 characters is not valid",
      );
      // This passes when the error's text lacks the key's first 20 characters; the call itself
      // still throws.
      expect(() => resolveBuildSettings({ KORVANE_AD_SDK_KEY: wrong })).not.toThrow(wrong.slice(0, 20));
    });
  });

  it.each(["https://apps.apple.com/app/id1234567890", "https://apps.apple.com/us/app/korvane/id987654321"])(
    "accepts the App Store address %s",
    (value) => {
      expect(resolveBuildSettings({ KORVANE_APP_STORE_URL: value }).appStoreUrl).toBe(value);
    },
  );
});

describe("rateAppUrl", () => {
  const appStoreUrl = "https://apps.apple.com/app/id1234567890";
  // An empty App Store address falls back to the Play listing even on iOS.
  it.each([
    ["ios", appStoreUrl, appStoreUrl],
    ["ios", "", DEFAULT_SETTINGS.storeListingUrl],
    ["android", appStoreUrl, DEFAULT_SETTINGS.storeListingUrl],
    ["web", appStoreUrl, DEFAULT_SETTINGS.storeListingUrl],
  ])("on %s with the App Store address %j opens %s", (os, appStore, expected) => {
    expect(rateAppUrl({ ...DEFAULT_SETTINGS, appStoreUrl: appStore }, os)).toBe(expected);
  });
});

describe("resolveNativeBuildSettings", () => {
  const catalogue = { KORVANE_CATALOGUE_BASE_URL: "https://catalogue.example.org" };
  const adSdkKey = { KORVANE_AD_SDK_KEY: "hB-_" + "x".repeat(82) };

  // An empty build number counts as unset and becomes 1, and 2100000000 is the highest accepted
  // value.
  it.each([
    [{}, { release: false, appleTeamId: undefined, buildNumber: 1 }],
    [
      { KORVANE_RELEASE: "0", KORVANE_BUILD_NUMBER: "" },
      { release: false, appleTeamId: undefined, buildNumber: 1 },
    ],
    [
      { ...catalogue, ...adSdkKey, KORVANE_RELEASE: "1", KORVANE_APPLE_TEAM_ID: "AB12CD34EF", KORVANE_BUILD_NUMBER: "2100000000" },
      { release: true, appleTeamId: "AB12CD34EF", buildNumber: 2100000000 },
    ],
  ])("reads %j", (source, expected) => {
    expect(resolveNativeBuildSettings(source)).toEqual(expected);
  });

  // 007 fails the digit pattern, becomes NaN and is refused because NaN is not within the limit;
  // 2100000001 passes the pattern and exceeds the limit by one.
  it.each([
    ["KORVANE_RELEASE", "true"],
    ["KORVANE_RELEASE", "yes"],
    ["KORVANE_APPLE_TEAM_ID", "ab12cd34ef"],
    ["KORVANE_APPLE_TEAM_ID", "AB12CD34E"],
    ["KORVANE_BUILD_NUMBER", "0"],
    ["KORVANE_BUILD_NUMBER", "-3"],
    ["KORVANE_BUILD_NUMBER", "1.5"],
    ["KORVANE_BUILD_NUMBER", "007"],
    ["KORVANE_BUILD_NUMBER", "2100000001"],
  ])("rejects %s=%s and names the variable", (variable, value) => {
    expect(() => resolveNativeBuildSettings({ ...catalogue, [variable]: value })).toThrow(variable);
  });

  // The default catalogue does not count here: the source itself has to name one, and an empty
  // value is the same as none.
  it.each([{}, { KORVANE_CATALOGUE_BASE_URL: "" }])(
    "refuses a release whose catalogue is not set (%j), naming KORVANE_CATALOGUE_BASE_URL",
    (source) => {
      expect(() => resolveNativeBuildSettings({ ...source, ...adSdkKey, KORVANE_RELEASE: "1" })).toThrow(
        /KORVANE_CATALOGUE_BASE_URL must be set for a release build/,
      );
    },
  );

  // The catalogue is checked before the key, so it is supplied here to let the call reach the
  // key's refusal.
  it.each([{}, { KORVANE_AD_SDK_KEY: "" }])("refuses a release without an ad SDK key (%j), naming KORVANE_AD_SDK_KEY", (source) => {
    expect(() => resolveNativeBuildSettings({ ...catalogue, ...source, KORVANE_RELEASE: "1" })).toThrow(
      /KORVANE_AD_SDK_KEY must be set for a release build/,
    );
  });

  it("lets a development build through without an ad SDK key", () => {
    expect(resolveNativeBuildSettings({ KORVANE_RELEASE: "0" }).release).toBe(false);
  });
});

describe("checkIosRelease", () => {
  // Resolved while the tests are being collected, so a refusal here would stop the whole file
  // instead of failing one test.
  const release = resolveNativeBuildSettings({
    KORVANE_RELEASE: "1",
    KORVANE_CATALOGUE_BASE_URL: "https://catalogue.example.org",
    KORVANE_AD_SDK_KEY: "hB-_" + "x".repeat(82),
  });
  const development = resolveNativeBuildSettings({});

  it("refuses an iOS release without the App Store address, naming KORVANE_APP_STORE_URL", () => {
    expect(() => checkIosRelease(release, DEFAULT_SETTINGS)).toThrow(/KORVANE_APP_STORE_URL must be set/);
  });

  // The first column only fills the title. An empty address passes for a development build because
  // the check refuses it only for a release.
  it.each([
    ["a release with the App Store address", release, "https://apps.apple.com/app/id1234567890"],
    ["a development build without it", development, ""],
  ])("lets %s through", (_, native, appStoreUrl) => {
    expect(() => checkIosRelease(native, { ...DEFAULT_SETTINGS, appStoreUrl })).not.toThrow();
  });
});
