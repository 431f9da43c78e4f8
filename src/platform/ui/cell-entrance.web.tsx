import { useState, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { ENTRANCE_RISE, type CellEntrance, type EntranceCellProps } from "@/platform/ui/cell-entrance.shared";

type Phase = "hidden" | "playing" | "shown";

/**
 * On the web the entrance is a CSS animation, which the browser runs off the main thread. A
 * cell holds its animation from its first render, paused before it begins until its turn comes,
 * and keeps it once it is over; it re-renders only when its entrance starts.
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
    this.moveTo("playing");
  }

  finish(): void {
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

/** A linear entrance over `durationMs`, or a cell already shown. */
export function createCellEntrance(durationMs: number, shown: boolean): WebCellEntrance {
  return new WebCellEntrance(durationMs, shown);
}

/** A cell that fades in while it slides down a tenth of its height into place. */
export function EntranceCell({ entrance, width, height, children }: EntranceCellProps<WebCellEntrance>) {
  const phase = useSyncExternalStore(entrance.subscribe, entrance.current);
  const [mountedAt] = useState(() => performance.now());
  const duration = { animationDuration: `${entrance.durationMs}ms` };
  // A playing entrance starts a frame in, so its first frame already shows the cell; one given
  // a delay waits it out hidden. A view made again while its entrance waits or runs (recycled
  // while scrolling) picks it up where it is.
  const delay = { animationDelay: `${Math.round(entrance.startedAt - Math.max(mountedAt, entrance.playedAt) - FRAME_MS)}ms` };
  return (
    <View
      style={[
        styles.cell,
        { width, height },
        phase === "hidden" && [styles.entering, duration, styles.held],
        phase === "playing" && [styles.entering, duration, delay],
      ]}
    >
      {children}
    </View>
  );
}

const FRAME_MS = 1000 / 60;

// Each cell keeps a layer of its own, and its animation from its first render on: the browser
// then takes an entrance's start as new values for that layer alone. A cell given its layer or
// its animation only as the entrance starts had the browser paint it again and sort the whole
// page into layers anew, in the frame in which its row came into view.
// Strings: react-native-web writes keyframes as they are, without turning transform lists into CSS.
const styles = StyleSheet.create({
  cell: { willChange: "transform, opacity" },
  entering: {
    animationKeyframes: [
      { from: { opacity: 0, transform: `translateY(${-100 * ENTRANCE_RISE}%)` }, to: { opacity: 1, transform: "translateY(0)" } },
    ],
    animationTimingFunction: "linear",
    // Hidden until it starts, and shown once it is over.
    animationFillMode: "both",
  },
  // Waiting its turn: held before the animation begins, where it draws nothing (it does not
  // fill backwards), so the cell is plainly transparent in its own place rather than risen
  // over the row above, where it would take the taps meant for that row.
  held: { opacity: 0, animationPlayState: "paused", animationDelay: "1ms", animationFillMode: "forwards" },
});
