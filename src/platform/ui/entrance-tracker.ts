import type { ViewToken } from "react-native";

import { createCellEntrance } from "@/platform/ui/cell-entrance";
import { StaggerScheduler } from "@/platform/ui/stagger-scheduler";

export type GridCellEntrance = ReturnType<typeof createCellEntrance>;

/**
 * Remembers, per cell position, how far its entrance has come, so that a cell shown
 * once stays shown while the grid is mounted, even after it was scrolled away and
 * its view recycled.
 */
export class EntranceTracker {
  private readonly entrances = new Map<number, GridCellEntrance>();
  private readonly entered = new Set<number>();
  private readonly scheduler: StaggerScheduler;
  private reduceMotion = false;

  constructor(
    private readonly durationMs: number,
    intervalMs: number,
  ) {
    this.scheduler = new StaggerScheduler(intervalMs, (index, delayMs) => this.entranceFor(index).play(delayMs));
  }

  entranceFor(index: number): GridCellEntrance {
    let entrance = this.entrances.get(index);
    if (!entrance) {
      entrance = createCellEntrance(this.durationMs, this.reduceMotion);
      this.entrances.set(index, entrance);
    }
    return entrance;
  }

  readonly onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    this.enter(changed.flatMap(({ isViewable, index }) => (isViewable && index !== null ? [index] : [])));
  };

  /** The cells at these positions are on screen: each not yet entered comes in, in turn. */
  enter(indices: readonly number[]): void {
    for (const index of indices) {
      if (this.entered.has(index)) continue;
      this.entered.add(index);
      if (this.reduceMotion) this.entranceFor(index).finish();
      else this.scheduler.enqueue(index);
    }
  }

  setReduceMotion(reduceMotion: boolean): void {
    this.reduceMotion = reduceMotion;
    if (!reduceMotion) return;
    this.scheduler.cancel();
    for (const entrance of this.entrances.values()) entrance.finish();
  }

  stop(): void {
    this.scheduler.cancel();
  }
}
