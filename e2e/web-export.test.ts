import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";

import { buildDir } from "./run-env";
import { projectRoot } from "../harness/project-root";

// Texts from the vendor's ad SDK package that a bundle holding any of its JS carries.
const adSdkSource = join(projectRoot, "node_modules", "react-native-applovin-max", "src");
const AD_SDK_MARKS = [
  { file: "specs/AppLovinMAXAdViewNativeComponent.ts", mark: "AppLovinMAXAdView" },
  { file: "InterstitialAd.ts", mark: "ON_INTERSTITIAL_LOADED_EVENT" },
  { file: "AdView.tsx", mark: "was mounted before the AppLovin MAX React Native module was initialized" },
];

async function scripts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith(".js")).map((entry) => join(entry.parentPath, entry.name));
}

describe("the web export", () => {
  it("leaves the ad SDK's package out (it has no web build, and its JS throws without its native module)", async () => {
    for (const { file, mark } of AD_SDK_MARKS) expect(await readFile(join(adSdkSource, file), "utf8")).toContain(mark);
    const files = await scripts(buildDir());
    expect(files.length).toBeGreaterThan(0);

    const found: string[] = [];
    for (const script of files) {
      const text = await readFile(script, "utf8");
      for (const { mark } of AD_SDK_MARKS) if (text.includes(mark)) found.push(`${script}: ${mark}`);
    }
    expect(found).toEqual([]);
  });
});
