import { useState, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { ENTRANCE_RISE, type CellEntrance, type EntranceCellProps } from "@/platform/ui/cell-entrance.shared";

type Phase = "hidden" | "playing" | "shown";

/**
 * On the web the entrance is a CSS animation, which the browser runs off the main thread;
 * a cell re-renders when its entrance starts, and once more when a later start lets it go.
 */
class WebCellEntrance implements CellEntrance {
  private phase: Phase;
  private readonly listeners = new Set<() => void>();
  /** When `play` was called, and when the entrance starts (later, when it was given a delay). */
  playedAt = 0;
  startedAt = 0;

  constructor(
    readonly durationMs: number,
    shown: boolean,
  ) {
    this.phase = shown ? "shown" : "hidden";
  }

  play(delayMs: number): void {
    this.playedAt = performance.now();
    this.startedAt = this.playedAt + delayMs;
    // Entrances that are over let go of their animation in the commit that starts this one:
    // an animation held past its end still costs the browser work in later frames, and letting
    // each go on its own would be a style change and a layer update of its own.
    for (const other of unsettled) if (other.startedAt + other.durationMs <= this.playedAt) other.finish();
    unsettled.add(this);
    this.moveTo("playing");
  }

  finish(): void {
    unsettled.delete(this);
    this.moveTo("shown");
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Phase => this.phase;

  private moveTo(phase: Phase): void {
    this.phase = phase;
    for (const listener of this.listeners) listener();
  }
}

/** Entrances started and still animated: waiting their turn, running, or over but not let go. */
const unsettled = new Set<WebCellEntrance>();

/** A linear entrance over `durationMs`, or a cell already shown. */
export function createCellEntrance(durationMs: number, shown: boolean): WebCellEntrance {
  return new WebCellEntrance(durationMs, shown);
}

/** A cell that fades in while it slides down a tenth of its height into place. */
export function EntranceCell({ entrance, width, height, children }: EntranceCellProps<WebCellEntrance>) {
  const phase = useSyncExternalStore(entrance.subscribe, entrance.current);
  const [mountedAt] = useState(() => performance.now());
  // A playing entrance starts a frame in, so its first frame already shows the cell; one given
  // a delay waits it out hidden. A view made again while its entrance waits or runs (recycled
  // while scrolling) picks it up where it is.
  const timing = {
    animationDuration: `${entrance.durationMs}ms`,
    animationDelay: `${Math.round(entrance.startedAt - Math.max(mountedAt, entrance.playedAt) - FRAME_MS)}ms`,
  };
  return (
    <View style={[styles.cell, { width, height }, phase === "hidden" && styles.waiting, phase === "playing" && [styles.entering, timing]]}>
      {children}
    </View>
  );
}

const FRAME_MS = 1000 / 60;

// Strings: react-native-web writes keyframes as they are, without turning transform lists into CSS.
const styles = StyleSheet.create({
  // Each cell keeps a layer of its own, hidden, entering or shown: an entrance starting or
  // ending then leaves the cell's paint as it is, where a layer made for the entrance alone
  // had the browser paint the cell again at each start and end.
  cell: { willChange: "transform, opacity" },
  // No animation until the entrance starts: a waiting cell is plainly transparent.
  waiting: { opacity: 0 },
  entering: {
    animationKeyframes: [
      { from: { opacity: 0, transform: `translateY(${-100 * ENTRANCE_RISE}%)` }, to: { opacity: 1, transform: "translateY(0)" } },
    ],
    animationTimingFunction: "linear",
    // Shown once it is over.
    animationFillMode: "both",
  },
});
