/*
 * Checks the files that a real prebuild writes, once with an ad SDK key and once without. Each run
 * gets its own subfolder of one temporary folder, which is deleted at the end, so the names passed
 * to prebuild must differ. The tests compare the text of the generated files with the constants
 * the plugin exports.
 */
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { runExpoCli } from "../../test/run-expo-cli";

import { AD_NETWORK_IDS } from "./ad-network-ids";
import { TRACKING_USAGE, UMP_GRADLE_DEPENDENCY, UMP_POD } from "./with-ad-sdk";

// Prebuilds the app's Android and iOS projects offline from a copy of what the app config
// reads, in a folder of this run's own, and reads what the ad SDK's plugin wrote there.
const projectRoot = join(__dirname, "..", "..");
const KEY = "Zq8-_" + "a1".repeat(40) + "b";

let workDir: string;
beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), "korvane-prebuild-"));
});
afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/**
 * Returns the folder of the generated projects. Anything else the app config comes to import from
 * the app's own sources has to be added to the copies made here, or the CLI will not find it.
 */
async function prebuild(name: string, settings: Record<string, string>): Promise<string> {
  const dir = join(workDir, name);
  await mkdir(join(dir, "src"), { recursive: true });
  for (const part of ["app.config.ts", "package.json", "assets", "plugins"]) await cp(join(projectRoot, part), join(dir, part), { recursive: true });
  await cp(join(projectRoot, "src", "build-settings.ts"), join(dir, "src", "build-settings.ts"));
  // The installed packages are linked rather than copied, so they are shared with the real project
  // and must not be changed by a run.
  await symlink(join(projectRoot, "node_modules"), join(dir, "node_modules"), "dir");

  // Only the settings this test names: none leaks in from the environment running it.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", CI: "1" };
  // Has to come before the test's own settings are merged in, or it would delete those as well.
  // env is a copy, so process.env keeps its values.
  for (const variable of Object.keys(env)) if (variable.startsWith("KORVANE_")) delete env[variable];
  await runExpoCli(["prebuild", "--no-install", "--platform", "all"], dir, { ...env, ...settings });
  return dir;
}

const read = (dir: string, path: string) => readFile(join(dir, path), "utf8");

describe("a prebuild with an ad SDK key", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await prebuild("with-key", { KORVANE_AD_SDK_KEY: KEY });
  }, 180_000);

  it("puts the key into the Android manifest and the consent form's library into the app's dependencies", async () => {
    expect(await read(dir, "android/app/src/main/AndroidManifest.xml")).toContain(`<meta-data android:name="applovin.sdk.key" android:value="${KEY}"/>`);
    expect(await read(dir, "android/app/build.gradle")).toContain(UMP_GRADLE_DEPENDENCY);
  });

  it("puts the key, the ad networks and the tracking usage text into Info.plist, and the consent form's pod into the Podfile", async () => {
    const plist = await read(dir, "ios/Korvane/Info.plist");
    // The match includes the line break and indentation, so it depends on how the plist is laid
    // out: four spaces at the top level, eight inside a network's entry.
    expect(plist).toContain(`<key>AppLovinSdkKey</key>\n    <string>${KEY}</string>`);
    expect(plist).toContain(`<key>NSUserTrackingUsageDescription</key>\n    <string>${TRACKING_USAGE}</string>`);
    for (const id of AD_NETWORK_IDS) expect(plist).toContain(`<key>SKAdNetworkIdentifier</key>\n        <string>${id}</string>`);
    // The pod must be the line directly below the opening of the app's target; elsewhere in the
    // Podfile it would not count.
    expect(await read(dir, "ios/Podfile")).toMatch(new RegExp(`target 'Korvane' do\\n  ${UMP_POD}\\n`));
  });
});

describe("a prebuild without an ad SDK key", () => {
  it("carries no key on either platform", async () => {
    const dir = await prebuild("without-key", {});

    expect(await read(dir, "android/app/src/main/AndroidManifest.xml")).not.toContain("applovin.sdk.key");
    // Searches for the key's name, so an entry left with an empty value would fail as well.
    expect(await read(dir, "ios/Korvane/Info.plist")).not.toContain("AppLovinSdkKey");
  }, 180_000);
});
