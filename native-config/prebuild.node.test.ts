/*
 * Generates the native projects with expo prebuild in temporary projects and reads the written
 * manifests, Gradle and Xcode files, plists and images. The release block generates both platforms
 * once, before its tests, which then only read that shared result. The second block runs a
 * prebuild of its own for each variation: no settings at all, or a release with one setting left
 * out. Every project made goes into one list that is cleared after the last test.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { IOSConfig } from "expo/config-plugins";
import { PNG } from "pngjs";

import { AD_NETWORK_IDS } from "./ad-network-ids";
import { TRACKING_USAGE, UMP_GRADLE_DEPENDENCY, UMP_POD } from "./ad-sdk";
import { colors } from "../src/theme";
import { makeTempExpoProject, type TempExpoProject } from "../test/temp-expo-project";

// Generating both native projects from scratch takes a while on a busy machine.
const COLD_PREBUILD = 240_000;

const TEAM = "AB12CD34EF";
/**
 * 86 characters: 5, then 40 times 2, then 1.
 */
const AD_SDK_KEY = "Zq8-_" + "a1".repeat(40) + "b";
/**
 * A complete set of release settings. Tests of a missing setting take one entry out of it, so an
 * entry that a release needs must be added here, or those runs fail for the wrong reason.
 */
const RELEASE = {
  KORVANE_RELEASE: "1",
  KORVANE_AD_SDK_KEY: AD_SDK_KEY,
  KORVANE_CATALOGUE_BASE_URL: "https://catalogue.example.org",
  KORVANE_APP_STORE_URL: "https://apps.apple.com/app/id1234567890",
  KORVANE_APPLE_TEAM_ID: TEAM,
  KORVANE_BUILD_NUMBER: "42",
};
// Set while generating, to prove that the upload key lands in no generated file.
const UPLOAD_KEY = {
  KORVANE_UPLOAD_STORE_FILE: "keys/upload-7d1f.jks",
  KORVANE_UPLOAD_STORE_PASSWORD: "store-secret-5150",
  KORVANE_UPLOAD_KEY_ALIAS: "upload-alias-2600",
  KORVANE_UPLOAD_KEY_PASSWORD: "key-secret-8086",
};

/**
 * Removal waits for the end of the whole run, because the tests of the release block share one
 * generated project.
 */
const projects: TempExpoProject[] = [];
afterAll(() => projects.forEach((project) => project.remove()));

/**
 * Does not judge the exit code, since some callers expect a failure; each caller checks code
 * itself before it relies on read, which throws for a file that was not generated.
 */
async function prebuild(platform: "all" | "android" | "ios", env: Record<string, string>) {
  const project = makeTempExpoProject();
  // Listed before the CLI runs, so the project is removed even when the run throws.
  projects.push(project);
  const run = await project.expo(["prebuild", "--no-install", "--platform", platform], env);
  const read = (path: string) => readFileSync(join(project.dir, path), "utf8");
  return { ...run, dir: project.dir, read };
}

/**
 * Walks the tree depth first and returns paths that start with dir; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Finds only a string value that directly follows its key; a missing key or a value of another
 * type gives undefined. The key goes into the pattern unescaped, and the value comes back as raw
 * XML text, with entities left as written.
 */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Takes x and y as fractions from 0 to 1 of the width and height and returns red, green, blue and
 * alpha. In a 1024 by 1024 image, (1, 1) is row 1023, column 1023, so pixel 1048575 and byte
 * 4194300, the last four bytes of the data. Row and column are rounded separately; rounding only
 * the sum would let a fractional row shift the column.
 */
function pixel(png: PNG, x: number, y: number): number[] {
  const i = (Math.round(y * (png.height - 1)) * png.width + Math.round(x * (png.width - 1))) * 4;
  return [...png.data.subarray(i, i + 4)];
}

/** The logo's marks in white: the play triangle's middle is inked, the ring's hole left of it and the corner are clear. */
function expectLogoOnTransparent(file: string) {
  const png = PNG.sync.read(readFileSync(file));
  // The loop covers alpha as well, so the middle has to be nearly opaque and not just nearly
  // white.
  for (const channel of pixel(png, 0.5, 0.5)) expect(channel).toBeGreaterThanOrEqual(250);
  // Index 3 is alpha; the colour under a fully clear pixel does not matter.
  expect(pixel(png, 0.37, 0.5)[3]).toBe(0);
  expect(pixel(png, 0.02, 0.98)[3]).toBe(0);
}

/**
 * Turns the first colour of an asset catalogue entry into #RRGGBB. The components are read as
 * fractions of 1: 0.5 gives 127.5, rounded to 128, so "80", and 0.02 gives 5, padded to "05". The
 * result is upper case, so what it is compared with must be too.
 */
function colorsetHex(json: string): string {
  const { components } = JSON.parse(json).colors[0].color;
  const byte = (name: string) =>
    Math.round(Number(components[name]) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${byte("red")}${byte("green")}${byte("blue")}`.toUpperCase();
}

/**
 * The two fields the target lookup needs; buildConfigurationList is the id under which the project
 * file keeps the target's list of configurations.
 */
type NativeTarget = { readonly name: string; readonly buildConfigurationList: string };

type Generated = Awaited<ReturnType<typeof prebuild>>;

describe("expo prebuild of a release", () => {
  let release: Generated;
  // A failed prebuild stops the block here with the CLI's output, instead of showing up as many
  // missing files. The upload key is set on purpose, so that the last test of the block can look
  // for leaks.
  beforeAll(async () => {
    release = await prebuild("all", { ...RELEASE, ...UPLOAD_KEY });
    if (release.code !== 0) throw new Error(`prebuild failed:\n${release.output}`);
  }, COLD_PREBUILD);

  describe("Android", () => {
    it("removes the permissions the app never uses and keeps the ones it does", () => {
      const manifest = release.read("android/app/src/main/AndroidManifest.xml");
      for (const name of ["SYSTEM_ALERT_WINDOW", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"]) {
        // The manifest merger obeys tools:node="remove" by dropping the permission even when a
        // library's manifest declares it; merely leaving the line out would not do that.
        expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}" tools:node="remove"/>`));
      }
      expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
    });

    it("draws the adaptive icon from the logo on the app's orange", () => {
      const icon = release.read("android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml");
      expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(release.read("android/app/src/main/res/values/colors.xml")).toContain(`<color name="iconBackground">${colors.accent}</color>`);
      // Expo writes PNG data under the .webp name.
      expectLogoOnTransparent(join(release.dir, "android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp"));
    });

    it("shows the logo on the app's orange while starting, in the light style", () => {
      expect(release.read("android/app/src/main/res/values/colors.xml")).toContain(
        `<color name="splashscreen_background">${colors.accent}</color>`,
      );
      for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
        expectLogoOnTransparent(join(release.dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`));
      }
      expect(release.read("android/app/src/main/res/values/strings.xml")).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      );
    });

    it("numbers the version from the build number and signs releases with the upload key only", () => {
      const gradle = release.read("android/app/build.gradle");
      // The line break in the pattern keeps a number such as 420 from passing as 42.
      expect(gradle).toMatch(/versionCode 42\n/);
      // The signingConfigs block has debug and release entries of its own, so the search starts at
      // the build types. In what follows, signingConfigs.debug may appear once, for the debug
      // type; a second mention would mean another use of the debug key.
      const buildTypes = gradle.slice(gradle.indexOf("buildTypes {"));
      expect(buildTypes).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
      expect(buildTypes).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
      expect(buildTypes.match(/signingConfigs\.debug/g)).toHaveLength(1);
      // The variables' names belong in the Gradle file, which looks their values up while
      // building; the values themselves must not be there.
      for (const variable of Object.keys(UPLOAD_KEY)) expect(gradle).toContain(variable);
    });

    it("carries the ad SDK's key and the consent form's library", () => {
      const manifest = release.read("android/app/src/main/AndroidManifest.xml");
      expect(manifest).toContain(`<meta-data android:name="applovin.sdk.key" android:value="${AD_SDK_KEY}"/>`);
      // Takes what follows the line that opens the top-level dependencies block, so a mention of
      // the library further up would not count.
      const dependencies = release.read("android/app/build.gradle").split(/^dependencies \{$/m)[1];
      expect(dependencies).toContain(UMP_GRADLE_DEPENDENCY);
    });
  });

  describe("iOS", () => {
    // Functions rather than values, because release is filled in by beforeAll, after this describe
    // body has already run.
    const nseSettings = () => buildSettingsOf("OneSignalNotificationServiceExtension");
    const appSettings = () => buildSettingsOf("Korvane");
    // Follows the ids in the Xcode project file: from the target to its configuration list, and
    // from there to each configuration's build settings. The result has one entry per
    // configuration.
    function buildSettingsOf(targetName: string): Record<string, string>[] {
      const project = IOSConfig.XcodeUtils.getPbxproj(release.dir);
      // Names written by the push plugin carry quotes.
      const targets = Object.values(project.pbxNativeTargetSection() as Record<string, NativeTarget | string>);
      // The section mixes target objects with plain comment strings, which the typeof check skips
      // before the name is read.
      const target = targets.find(
        (entry): entry is NativeTarget => typeof entry === "object" && entry.name.replace(/"/g, "") === targetName,
      );
      if (!target) throw new Error(`no target ${targetName}`);
      const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
      const configs = project.pbxXCBuildConfigurationSection();
      return list.buildConfigurations.map(({ value }: { value: string }) => configs[value].buildSettings);
    }

    it("uses the production push environment", () => {
      expect(plistValue(release.read("ios/Korvane/Korvane.entitlements"), "aps-environment")).toBe("production");
    });

    it("signs the app and the push extension with the Apple team", () => {
      const settings = [...appSettings(), ...nseSettings()];
      // Two targets with two configurations each. Without this count, a lookup that found nothing
      // would let the loop below pass.
      expect(settings).toHaveLength(4);
      for (const config of settings) expect(config.DEVELOPMENT_TEAM).toBe(TEAM);
    });

    it("builds the push extension for the app's own deployment target", () => {
      const appTargets = new Set(appSettings().map((config) => config.IPHONEOS_DEPLOYMENT_TARGET));
      // The app's configurations must agree on one version, or the comparison below could accept
      // an extension that matches only some of them.
      expect(appTargets.size).toBe(1);
      for (const config of nseSettings()) expect(appTargets).toContain(config.IPHONEOS_DEPLOYMENT_TARGET);
    });

    it("gives the app and the extension the build number", () => {
      expect(plistValue(release.read("ios/Korvane/Info.plist"), "CFBundleVersion")).toBe("42");
      const extensionPlist = "ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist";
      expect(plistValue(release.read(extensionPlist), "CFBundleVersion")).toBe("42");
    });

    it("carries the ad SDK's key, the ad networks, the tracking usage text and the consent form's pod", () => {
      const plist = release.read("ios/Korvane/Info.plist");
      expect(plistValue(plist, "AppLovinSdkKey")).toBe(AD_SDK_KEY);
      expect(plistValue(plist, "NSUserTrackingUsageDescription")).toBe(TRACKING_USAGE);
      // Stops at the first closing array tag, which is enough while the network entries hold no
      // arrays. If the key is missing, the empty text yields no ids and the next check fails.
      const networks = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
      const listed = [...networks.matchAll(/<string>([^<]*)<\/string>/g)].map(([, id]) => id);
      // Other networks may be listed besides the app's own; the size comparison then rules out
      // duplicates among them all.
      expect(listed).toEqual(expect.arrayContaining([...AD_NETWORK_IDS]));
      expect(new Set(listed).size).toBe(listed.length);
      // Cuts the Podfile at each line that starts with "target ", so the pod has to stand in the
      // app's block and would not count in a separate block of the extension.
      const appTarget = release
        .read("ios/Podfile")
        .split(/^target /m)
        .find((block) => block.startsWith("'Korvane' do"));
      expect(appTarget).toContain(UMP_POD);
    });

    it("has an opaque icon and the logo on the app's orange while starting", () => {
      const icon = PNG.sync.read(
        readFileSync(join(release.dir, "ios/Korvane/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png")),
      );
      // Opaque by design: the corners are the icon's orange, not transparency flattened onto white.
      for (const [x, y] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [, green, blue, alpha] = pixel(icon, x, y);
        // Only alpha is really tested here; green and blue are in the object so that a failure
        // shows the colour found.
        expect({ green, blue, alpha }).toEqual({ green: expect.any(Number), blue: expect.any(Number), alpha: 255 });
        // White has 255 in both channels, so these limits reject a white corner without fixing the
        // exact orange.
        expect(blue).toBeLessThan(100);
        expect(green).toBeLessThan(200);
      }
      const splash = "ios/Korvane/Images.xcassets";
      expect(colorsetHex(release.read(`${splash}/SplashScreenBackground.colorset/Contents.json`))).toBe(colors.accent);
      expectLogoOnTransparent(join(release.dir, `${splash}/SplashScreenLogo.imageset/image@3x.png`));
    });
  });

  // Covers the store file's path and the alias as well as the two passwords, in every file below
  // android and ios.
  it("writes the upload key into no generated file", () => {
    const secrets = Object.values(UPLOAD_KEY);
    for (const file of filesUnder(join(release.dir, "android")).concat(filesUnder(join(release.dir, "ios")))) {
      // latin1 maps each byte to one character, so images and other binary files can be searched
      // like text and plain ASCII values are still found.
      const text = readFileSync(file, "latin1");
      // Comparing objects puts the file's path into the failure message, while the secret itself
      // stays out of it.
      for (const secret of secrets) expect({ file, found: text.includes(secret) }).toEqual({ file, found: false });
    }
  });
});

describe("expo prebuild", () => {
  it(
    "uses the development push environment outside a release",
    async () => {
      const development = await prebuild("ios", {});
      expect(development.code).toBe(0);
      expect(plistValue(development.read("ios/Korvane/Korvane.entitlements"), "aps-environment")).toBe("development");
    },
    COLD_PREBUILD,
  );

  it(
    "writes no ad SDK key on either platform in a build without one",
    async () => {
      const development = await prebuild("all", {});
      expect(development.code).toBe(0);
      // Looks for the entry's name, so an entry with an empty value would fail too.
      expect(development.read("android/app/src/main/AndroidManifest.xml")).not.toContain("applovin.sdk.key");
      expect(plistValue(development.read("ios/Korvane/Info.plist"), "AppLovinSdkKey")).toBeUndefined();
    },
    COLD_PREBUILD,
  );

  it.each(["android", "ios"] as const)(
    "on %s, refuses a release without the ad SDK key and names it",
    async (platform) => {
      // Leaves the rest of the release complete, so the ad SDK key is the only setting that can be
      // missing. Each platform is generated alone to show that both refuse.
      const { KORVANE_AD_SDK_KEY: _, ...withoutKey } = RELEASE;
      const run = await prebuild(platform, withoutKey);
      expect(run.code).not.toBe(0);
      expect(run.output).toContain("KORVANE_AD_SDK_KEY must be set for a release build");
    },
    COLD_PREBUILD,
  );

  // The number is the expected outcome, 1 for a failed run and 0 for a good one. The iOS release
  // check hangs on the Info.plist step, which an Android-only prebuild does not take.
  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)(
    "on %s, a release without the App Store address exits %i",
    async (platform, failed) => {
      const { KORVANE_APP_STORE_URL: _, ...withoutAppStore } = RELEASE;
      const run = await prebuild(platform, withoutAppStore);
      // Any non-zero exit code counts as 1, so the test does not depend on which one the CLI uses.
      expect(run.code === 0 ? 0 : 1).toBe(failed);
      if (failed) expect(run.output).toContain("KORVANE_APP_STORE_URL");
    },
    COLD_PREBUILD,
  );
});
