import type { ReactNode } from "react";

/** How far above its place a cell starts its entrance, as a share of its height. */
export const ENTRANCE_RISE = 0.1;

/** One cell's fade-and-slide entrance, held per cell position so it outlives the cell's view. */
export type CellEntrance = {
  /** Starts the entrance `delayMs` from now, hidden until then. */
  play(delayMs: number): void;
  /** Shows the cell at once, stopping a running entrance. */
  finish(): void;
};

export type EntranceCellProps<Entrance extends CellEntrance> = {
  entrance: Entrance;
  width: number;
  height: number;
  children: ReactNode;
};

/** What both halves export; each half's entrance type goes only to its own cells. */
export type CellEntranceTwin<Entrance extends CellEntrance> = {
  /** A linear entrance over `durationMs`, or a cell already shown. */
  createCellEntrance(durationMs: number, shown: boolean): Entrance;
  /** A cell that fades in while it slides down a tenth of its height into place. */
  EntranceCell(props: EntranceCellProps<Entrance>): ReactNode;
};
