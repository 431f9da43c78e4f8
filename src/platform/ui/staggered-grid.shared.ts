import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from "react";

import { EntranceTracker } from "@/platform/ui/entrance-tracker";
import { useReduceMotion } from "@/platform/ui/reduce-motion";

export type GridLayout = {
  readonly columns: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Cell width divided by cell height. */
  readonly childAspectRatio: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
};

export type EntranceAnimation = {
  readonly intervalMs: number;
  readonly durationMs: number;
  /** Share of a cell, in percent, that must be on screen before it comes in. */
  readonly visiblePercent: number;
};

export type StaggeredGridProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  layout: GridLayout;
  animation: EntranceAnimation;
  /** Pull-to-refresh, where the platform has the gesture; its indicator spins until this settles. */
  onRefresh: () => Promise<void>;
  refreshColor: string;
};

/** What both halves export. */
export type StaggeredGridTwin = {
  /** A grid whose cells fade and slide in, one after another, as they first become visible. */
  StaggeredGrid<T>(props: StaggeredGridProps<T>): ReactNode;
};

export type CellSize = { readonly width: number; readonly height: number };

/** The columns share what the sides and the gaps leave of `width`; a cell is `childAspectRatio` as wide as high. */
export function cellSize(width: number, layout: GridLayout): CellSize {
  const { columns, crossAxisSpacing, paddingHorizontal, childAspectRatio } = layout;
  const cellWidth = Math.max(0, (width - 2 * paddingHorizontal - (columns - 1) * crossAxisSpacing) / columns);
  return { width: cellWidth, height: cellWidth / childAspectRatio };
}

/** How many rows of cells `height` holds, a row cut by its edge counted (at least one). */
export function rowsInHeight(height: number, cell: CellSize, layout: GridLayout): number {
  return Math.max(1, Math.ceil(height / (cell.height + layout.mainAxisSpacing)));
}

/**
 * The entrances of a grid's cells, remembered by position while the grid is mounted. The first
 * `enteringAtMount` cells start before the grid's first render where the motion answer is
 * there at once (so they come in playing, without a second commit to start them); each later
 * answer, a changed one or a longer first row starts them from a layout effect.
 */
export function useGridEntrances(animation: EntranceAnimation, enteringAtMount: number): EntranceTracker {
  const reduceMotion = useReduceMotion();
  const [tracker] = useState(() => {
    const created = new EntranceTracker(animation.durationMs, animation.intervalMs);
    if (reduceMotion !== undefined) startEntrances(created, reduceMotion, enteringAtMount);
    return created;
  });
  useLayoutEffect(() => {
    if (reduceMotion !== undefined) startEntrances(tracker, reduceMotion, enteringAtMount);
  }, [tracker, reduceMotion, enteringAtMount]);
  useEffect(() => () => tracker.stop(), [tracker]);
  return tracker;
}

function startEntrances(tracker: EntranceTracker, reduceMotion: boolean, enteringAtMount: number): void {
  tracker.setReduceMotion(reduceMotion);
  tracker.enter(Array.from({ length: enteringAtMount }, (_, index) => index));
}
