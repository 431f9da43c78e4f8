import { useMemo } from "react";
import { Animated, Easing } from "react-native";

import { ENTRANCE_RISE, type CellEntrance, type EntranceCellProps } from "@/platform/ui/cell-entrance.shared";

/** On the devices the entrance runs on the native driver, off the JS thread. */
class NativeCellEntrance implements CellEntrance {
  readonly progress: Animated.Value;

  constructor(
    private readonly durationMs: number,
    shown: boolean,
  ) {
    this.progress = new Animated.Value(shown ? 1 : 0);
  }

  play(delayMs: number): void {
    Animated.timing(this.progress, {
      toValue: 1,
      duration: this.durationMs,
      delay: delayMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }

  finish(): void {
    this.progress.stopAnimation();
    this.progress.setValue(1);
  }
}

/** A linear entrance over `durationMs`, or a cell already shown. */
export function createCellEntrance(durationMs: number, shown: boolean): NativeCellEntrance {
  return new NativeCellEntrance(durationMs, shown);
}

/** A cell that fades in while it slides down a tenth of its height into place. */
export function EntranceCell({ entrance: { progress }, width, height, children }: EntranceCellProps<NativeCellEntrance>) {
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-height * ENTRANCE_RISE, 0] }),
    [progress, height],
  );
  return <Animated.View style={{ width, height, opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
