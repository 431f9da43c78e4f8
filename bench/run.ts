// npm run bench [-- --runs N] [--only NAME,NAME]: builds the web app and Expo's blank app, measures every
// figure beside its baseline in this same run, and prints one table (Markdown, as README
// holds it) with the figures' notes below it.
import { availableParallelism } from "node:os";

import type { Figure, Row } from "./figure";
import { androidBundle } from "./figures/android-bundle";
import { answerToGrid } from "./figures/answer-to-grid";
import { bundleSize } from "./figures/bundle-size";
import { coldStart } from "./figures/cold-start";
import { decode } from "./figures/decode";
import { detailMemory } from "./figures/detail-memory";
import { detailOpen } from "./figures/detail-open";
import { gateway } from "./figures/gateway";
import { requestsPerAction } from "./figures/requests-per-action";
import { scrolling } from "./figures/scrolling";
import { prepareSetting } from "./setting";
import { markdownTable } from "./table";

/**
 * This order is both the order of measuring and the order of the table's rows.
 */
const FIGURES: readonly Figure[] = [
  decode,
  bundleSize,
  androidBundle,
  coldStart,
  answerToGrid,
  scrolling,
  detailOpen,
  detailMemory,
  requestsPerAction,
  gateway,
];
const DEFAULT_RUNS = 5;

function runsAsked(args: readonly string[]): number {
  const at = args.indexOf("--runs");
  if (at === -1) return DEFAULT_RUNS;
  // A missing value becomes NaN and an empty one 0, so both are refused along with 2.5 and -1.
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new RangeError(`--runs takes a whole number of at least 1, not ${args[at + 1]}`);
  return runs;
}

/** `--only scrolling,answer to grid` measures just those figures. */
function figuresAsked(args: readonly string[]): readonly Figure[] {
  const at = args.indexOf("--only");
  if (at === -1) return FIGURES;
  // With nothing after --only the list is one empty name, which matches no figure and so throws
  // below instead of measuring nothing. Names contain spaces, so the shell needs quotes around
  // them.
  const names = (args[at + 1] ?? "").split(",").map((name) => name.trim());
  const unknown = names.filter((name) => !FIGURES.some((figure) => figure.name === name));
  if (unknown.length > 0) {
    throw new RangeError(`--only takes figure names (${FIGURES.map((figure) => figure.name).join(", ")}), not ${unknown.join(", ")}`);
  }
  // Filtering FIGURES, not the names, keeps the table's order whatever order was asked for, and a
  // name given twice is measured once.
  return FIGURES.filter((figure) => names.includes(figure.name));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Both options are checked before prepareSetting, so a mistyped one fails before the builds
  // start.
  const runs = runsAsked(args);
  const figures = figuresAsked(args);
  // Progress goes to stderr, which leaves stdout with just the machine line, the table and the
  // notes when it is redirected.
  process.stderr.write(`Building the app and the blank app, then ${runs} runs of each figure...\n`);
  const setting = await prepareSetting(runs);
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    // Figures run one after another on the same browser and catalogue server. If one throws, the
    // setting is still closed but no table is printed, not even for the figures already measured.
    for (const figure of figures) {
      process.stderr.write(`  ${figure.name}\n`);
      const measured = await figure.measure(setting);
      rows.push(...measured.rows);
      notes.push(...(measured.notes ?? []));
    }
    // The browser is asked for its version here, before the finally block closes it.
    console.log(
      `Machine: ${availableParallelism()} cores, Node ${process.version}, Chromium ${setting.browser.version()}; ${runs} runs a figure.\n`,
    );
  } finally {
    await setting.close();
  }
  console.log(markdownTable(rows));
  if (notes.length > 0) console.log(`\n${notes.join("\n")}`);
}

main().catch((error: unknown) => {
  // Prints the whole error with its stack; setting exitCode, not calling process.exit, lets
  // pending output drain first.
  console.error(error);
  process.exitCode = 1;
});
