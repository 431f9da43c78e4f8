// The Android bundle as the app ships it (Hermes bytecode) against Expo's blank app's, both
// exported in this run; and what the JavaScript beyond the blank app's is, before Hermes
// compiles it, by package, with the packages the web build has none of marked. Both bundles
// are compiled with a source map, as a release build's are (hermesc -O -output-source-map),
// which keeps the debug information out of the bytecode.
import { statSync } from "node:fs";
import { join } from "node:path";

import { exportAndroid } from "../../harness/export-web-build";
import { projectRoot } from "../../harness/project-root";
import { beyondBaseline, breakdownLines, bundleFiles, bytesByPackage, gzipByPackage } from "../bundle-breakdown";
import { verdict, type Figure } from "../figure";
import { benchBuildDir, blankProject } from "../setting";

const TARGET = 1.3;
const BREAKDOWN_ROWS = 16;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const hermesBytes = (buildDir: string) => bundleFiles(buildDir, "android", ".hbc").reduce((sum, file) => sum + statSync(file).size, 0);

/** Both projects exported at once, each project one export at a time. */
async function exportBoth(kind: string, bytecode: boolean): Promise<{ app: string; blank: string }> {
  const app = join(benchBuildDir, `android-${kind}`);
  const blank = join(benchBuildDir, `blank-android-${kind}`);
  await Promise.all([
    exportAndroid({ projectDir: projectRoot, outputDir: app, bytecode, sourceMaps: true }),
    exportAndroid({ projectDir: blankProject, outputDir: blank, bytecode, sourceMaps: true }),
  ]);
  return { app, blank };
}

export const androidBundle: Figure = {
  name: "android bundle",
  async measure({ app: web }) {
    const hermes = await exportBoth("hermes", true);
    const javascript = await exportBoth("javascript", false);
    const ours = hermesBytes(hermes.app);
    const baseline = hermesBytes(hermes.blank);
    const raw = (text: string) => Buffer.byteLength(text);
    const beyond = beyondBaseline(bytesByPackage(javascript.app, "android", raw), bytesByPackage(javascript.blank, "android", raw));
    const onWeb = gzipByPackage(web.dir);
    const nativeOnly = beyond.filter(([name]) => !onWeb.has(name)).reduce((sum, [, bytes]) => sum + bytes, 0);
    const notes = [
      `Android JavaScript beyond the blank app's, by package, minified, before Hermes compiles it (${kb(nativeOnly)} of it in packages the web build has none of, marked *):`,
      ...breakdownLines(beyond, BREAKDOWN_ROWS, kb, (name) => (onWeb.has(name) ? name : `${name} *`)),
    ];
    return {
      rows: [
        {
          figure: "Android bundle, Hermes bytecode",
          measured: mb(ours),
          baseline: `blank Expo app ${mb(baseline)}`,
          against: `${(ours / baseline).toFixed(2)}x`,
          target: `≤ ${TARGET}x`,
          verdict: verdict(ours / baseline <= TARGET),
        },
      ],
      notes,
    };
  },
};
