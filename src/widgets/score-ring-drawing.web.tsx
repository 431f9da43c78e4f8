import { StyleSheet } from "react-native";

import { arc, RING_SIZE, track } from "@/widgets/score-ring-drawing.shared";

// The browser draws SVG itself: the same two circles as on native, as DOM elements,
// so the web bundle carries no react-native-svg.
export function ScoreRingDrawing({ fraction }: { fraction: number }) {
  return (
    <svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill} aria-hidden>
      <circle {...track} />
      {fraction > 0 && <circle data-testid="score-arc" {...arc(fraction)} />}
    </svg>
  );
}
