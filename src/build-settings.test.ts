/*
 * Checks that resolveBuildSettings fills gaps with defaults, returns valid values unchanged and
 * otherwise throws an error naming the variable. toVariables supplies the complete variable map
 * for the round trip.
 */
import { DEFAULT_SETTINGS, resolveBuildSettings, toVariables } from "@/build-settings";

describe("resolveBuildSettings", () => {
  it("takes the defaults for missing or empty variables", () => {
    expect(resolveBuildSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(resolveBuildSettings({ KORVANE_PUSH_APP_ID: "" })).toEqual(DEFAULT_SETTINGS);
  });

  it("round-trips through the extra form", () => {
    const custom = { ...toVariables(DEFAULT_SETTINGS), KORVANE_CATALOGUE_BASE_URL: "http://127.0.0.1:4100" };
    expect(resolveBuildSettings(custom).catalogueBaseUrl).toBe("http://127.0.0.1:4100");
  });

  // A path such as /v3 is refused, a bare ? or # is caught from the text because the parsed query
  // or fragment is empty, and the push ID without dashes fails the 36-character form.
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
  ])("rejects %s=%s and names the variable", (variable, value) => {
    expect(() => resolveBuildSettings({ [variable]: value })).toThrow(variable);
  });

  it.each(["http://localhost:4100", "http://127.0.0.1:8080", "http://[::1]:9000", "https://catalogue.example.org"])(
    "accepts the catalogue base %s",
    (value) => {
      expect(resolveBuildSettings({ KORVANE_CATALOGUE_BASE_URL: value }).catalogueBaseUrl).toBe(value);
    },
  );

  describe("the ad SDK key", () => {
    // 4 + 82 = 86 characters, the exact length required, with - and _ among them.
    const key = "hB-_" + "x".repeat(82);

    it("is empty by default (a build without ads) and taken as given when valid", () => {
      expect(resolveBuildSettings({}).adSdkKey).toBe("");
      expect(resolveBuildSettings({ KORVANE_AD_SDK_KEY: key }).adSdkKey).toBe(key);
    });

    it("is never printed when it is rejected", () => {
      const wrong = key.slice(1) + "!";
      // The message gives the length in place of the value: 86 - 1 + 1 is still 86, and the !
      // makes it invalid.
      expect(() => resolveBuildSettings({ KORVANE_AD_SDK_KEY: wrong })).toThrow("KORVANE_AD_SDK_KEY: a value of 86 characters is not valid");
      expect(() => resolveBuildSettings({ KORVANE_AD_SDK_KEY: wrong })).not.toThrow(wrong.slice(0, 20));
    });
  });
});
