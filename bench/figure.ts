// What each figure file exports, and the row it adds to the table.
import type { BenchSetting } from "./setting";

export type Verdict = "met" | "missed" | "reported";

export type Row = {
  readonly figure: string;
  readonly measured: string;
  readonly baseline: string;
  /** The figure against its baseline, in the target's terms. */
  readonly against: string;
  readonly target: string;
  readonly verdict: Verdict;
};

/** The rows of a figure, and lines that say more than a row can (printed under the table). */
export type Measured = { readonly rows: readonly Row[]; readonly notes?: readonly string[] };

export type Figure = {
  readonly name: string;
  measure(setting: BenchSetting): Promise<Measured>;
};

export const verdict = (met: boolean): Verdict => (met ? "met" : "missed");

/** One frame at 60 frames a second. */
export const FRAME_MS = 1000 / 60;
