// The web bundle, gzipped, against Expo's blank app exported in the same run; and what
// the bytes beyond the blank app are.
import { readFileSync } from "node:fs";

import { beyondBaseline, breakdownLines, bundleFiles, gzipByPackage, gzipBytes } from "../bundle-breakdown";
import { verdict, type Figure } from "../figure";

/**
 * The most the app may weigh, as a multiple of the blank app.
 */
const TARGET = 1.8;
const BREAKDOWN_ROWS = 14;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function gzipOfBuild(buildDir: string): number {
  // Files are compressed one by one and then added up, so nothing is gained from text that two
  // files share.
  return bundleFiles(buildDir).reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0);
}

export const bundleSize: Figure = {
  name: "bundle",
  async measure({ app, blank, blankTreeShakenDir }) {
    const ours = gzipOfBuild(app.dir);
    const baseline = gzipOfBuild(blank.dir);
    // Goes into the notes only; the verdict rests on the plain blank export.
    const shakenBlank = gzipOfBuild(blankTreeShakenDir);
    const beyond = beyondBaseline(gzipByPackage(app.dir), gzipByPackage(blank.dir));
    const notes = [
      `The blank app exported as the app is (tree shaken): ${kb(shakenBlank)}; the app is ${(ours / shakenBlank).toFixed(2)}x that.`,
      "Web bundle beyond the blank app, by package (each compressed on its own, so the parts add up to more than the whole):",
      ...breakdownLines(beyond, BREAKDOWN_ROWS, kb),
    ];
    // The verdict compares the unrounded ratio: 540 KB against 300 KB is 1.8 and met, while 1.804
    // is missed although the table shows it as 1.80x.
    return {
      rows: [
        {
          figure: "web bundle, gzip",
          measured: kb(ours),
          baseline: `blank Expo app ${kb(baseline)}`,
          against: `${(ours / baseline).toFixed(2)}x`,
          target: `≤ ${TARGET}x`,
          verdict: verdict(ours / baseline <= TARGET),
        },
      ],
      notes,
    };
  },
};
