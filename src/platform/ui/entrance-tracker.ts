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

  constructor(private readonly durationMs: number, intervalMs: number) {
    this.scheduler = new StaggerScheduler(intervalMs, (index) => this.entranceFor(index).play());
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
    for (const token of changed) {
      if (!token.isViewable || token.index === null || this.entered.has(token.index)) continue;
      this.entered.add(token.index);
      if (this.reduceMotion) this.entranceFor(token.index).finish();
      else this.scheduler.enqueue(token.index);
    }
  };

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
