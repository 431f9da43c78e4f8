import type { ReactNode } from "react";

/** One cell's fade-and-slide entrance, held per cell position so it outlives the cell's view. */
export type CellEntrance = {
  /** Starts the entrance now. */
  play(): void;
  /** Shows the cell at once, stopping a running entrance. */
  finish(): void;
};

export type EntranceCellProps<Entrance extends CellEntrance> = {
  entrance: Entrance;
  width: number;
  height: number;
  children: ReactNode;
};
