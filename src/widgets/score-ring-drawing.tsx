import { StyleSheet } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { arc, RING_SIZE, track } from "@/widgets/score-ring-drawing.shared";

/** The ring's track and, when `fraction` > 0, its arc, filling the ring's box. */
export function ScoreRingDrawing({ fraction }: { fraction: number }) {
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill} aria-hidden>
      <Circle {...track} />
      {fraction > 0 && <Circle testID="score-arc" {...arc(fraction)} />}
    </Svg>
  );
}
