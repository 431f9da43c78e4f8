// The one table `npm run bench` prints, as Markdown so that README can hold it as it is.
import type { Row } from "./figure";

const COLUMNS: readonly (readonly [keyof Row, string])[] = [
  ["figure", "figure"],
  ["measured", "measured: median (min–max)"],
  ["baseline", "baseline, same run"],
  ["against", "against the baseline"],
  ["target", "target"],
  ["verdict", "verdict"],
];

export function markdownTable(rows: readonly Row[]): string {
  const cells = (values: readonly string[]) => `| ${values.map((value) => value.replaceAll("|", "\\|")).join(" | ")} |`;
  return [
    cells(COLUMNS.map(([, title]) => title)),
    cells(COLUMNS.map(() => "---")),
    ...rows.map((row) => cells(COLUMNS.map(([key]) => row[key]))),
  ].join("\n");
}
