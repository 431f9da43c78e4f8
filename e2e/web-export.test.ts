/*
 * Checks that the built web scripts carry none of the modules listed as left out. Each group in
 * the list names source files and a text found in each. Its test first confirms that the texts are
 * still in those sources, then searches the scripts under the build directory for them. The export
 * has to be built beforehand, as the test only reads it.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";

import { buildDir } from "./run-env";
import { projectRoot } from "../harness/project-root";

// Texts from a module's own source (a package's or the app's) that a bundle holding it carries.
const LEFT_OUT = [
  {
    what: "the ad SDK's package (it has no web build, and its JS throws without its native module)",
    marks: [
      { file: "node_modules/react-native-applovin-max/src/specs/AppLovinMAXAdViewNativeComponent.ts", mark: "AppLovinMAXAdView" },
      { file: "node_modules/react-native-applovin-max/src/InterstitialAd.ts", mark: "ON_INTERSTITIAL_LOADED_EVENT" },
      {
        file: "node_modules/react-native-applovin-max/src/AdView.tsx",
        mark: "was mounted before the AppLovin MAX React Native module was initialized",
      },
    ],
  },
  {
    what: "expo-image (pictures on the web are react-native-web's own image)",
    marks: [{ file: "node_modules/expo-image/src/web/imageStyles.tsx", mark: "expo-image-styles" }],
  },
  {
    what: "expo-web-browser (links open in a new tab through window.open)",
    marks: [
      { file: "node_modules/expo-web-browser/build/ExpoWebBrowser.web.js", mark: "ExpoWebBrowserRedirectHandle" },
      { file: "node_modules/expo-web-browser/build/WebBrowser.js", mark: "getCustomTabsSupportingBrowsersAsync" },
    ],
  },
  {
    what: "expo-constants (the web reads its build settings from the config Expo's Babel preset writes in)",
    marks: [{ file: "node_modules/expo-constants/build/Constants.js", mark: "ERR_CONSTANTS_MANIFEST_UNAVAILABLE" }],
  },
  {
    what: "the method channel's native half (a browser has no native side to call)",
    marks: [{ file: "src/platform/native/method-channel.ts", mark: "KorvaneMethodChannel" }],
  },
  {
    what: "the banner's native half and the native ad views (the web keeps empty boxes)",
    marks: [
      { file: "src/ads/banner.tsx", mark: "LEADER" },
      { file: "src/ads/native-banner.ts", mark: "/Banner" },
    ],
  },
  {
    what: "the ad bridge's half over the vendor's SDK",
    marks: [{ file: "src/ads/ad-sdk-channel-host.ts", mark: "InitInterAd needs a text UnitId" }],
  },
  {
    what: "React Navigation (the web build's stack is the app's own, on wouter)",
    marks: [
      {
        file: "node_modules/@react-navigation/core/lib/module/BaseNavigationContainer.js",
        mark: "Looks like you have nested a 'NavigationContainer'",
      },
      {
        file: "node_modules/@react-navigation/native/lib/module/useLinkBuilder.js",
        mark: "Failed to parse the href to a navigation state.",
      },
      {
        file: "node_modules/@react-navigation/elements/lib/module/PlatformPressable.js",
        mark: "__react-navigation_elements_Pressable_hover",
      },
    ],
  },
  {
    what: "the colour packages React Navigation's bar uses",
    marks: [
      { file: "node_modules/color/index.js", mark: "Unable to parse color from string" },
      { file: "node_modules/color-convert/conversions.js", mark: "missing channel labels property" },
      { file: "node_modules/color-string/index.js", mark: "^#([a-f0-9]{3,4})$" },
    ],
  },
];

/**
 * Looks through subdirectories as well. An entry's name is relative to its own directory, so it is
 * joined to parentPath and not to dir. A missing directory rejects, which fails the test.
 */
async function scripts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith(".js")).map((entry) => join(entry.parentPath, entry.name));
}

describe("the web export", () => {
  // One test per group, with its "what" text in the test's name. A new group needs marks that
  // survive bundling, such as string literals, because a local variable's name may be shortened
  // and then never match.
  it.each(LEFT_OUT)("leaves $what out", async ({ marks }) => {
    // Guards against a stale mark: if a package update reworded the text, the search below would
    // find nothing and pass without proving anything. A source file that has moved fails here too,
    // as the read rejects.
    for (const { file, mark } of marks) expect(await readFile(join(projectRoot, file), "utf8")).toContain(mark);
    const files = await scripts(buildDir());
    // With no scripts the loop below would find nothing and the test would pass on an empty build.
    expect(files.length).toBeGreaterThan(0);

    // Hits are gathered instead of failing on the first, so one run lists each script together
    // with the mark it holds.
    const found: string[] = [];
    for (const script of files) {
      const text = await readFile(script, "utf8");
      // A plain, case-sensitive substring search: the mark that looks like a regular expression is
      // compared character by character. It matches text, not modules, so a mark that also occurs
      // in unrelated code would fail the test.
      for (const { mark } of marks) if (text.includes(mark)) found.push(`${script}: ${mark}`);
    }
    expect(found).toEqual([]);
  });
});
