import type { ReactNode } from "react";

import { colors, detailHeader } from "@/theme";

const { ringSize: SIZE, ringStroke: STROKE } = detailHeader;
const CENTRE = SIZE / 2;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ring's square box. */
export const RING_SIZE = SIZE;

// The same attributes on native (react-native-svg) and on the web (the browser's SVG).
const circle = { cx: CENTRE, cy: CENTRE, r: RADIUS, strokeWidth: STROKE, fill: "none" } as const;

/** The full circle under the arc. */
export const track = { ...circle, stroke: colors.ringTrack } as const;

/** The arc for a fill of `fraction` (0..1), from the top, clockwise. */
export const arc = (fraction: number) =>
  ({
    ...circle,
    stroke: colors.accent,
    strokeDasharray: `${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`,
    transform: `rotate(-90 ${CENTRE} ${CENTRE})`,
  }) as const;

/** What both halves export. */
export type ScoreRingDrawingTwin = {
  /** The ring's track and, when `fraction` > 0, its arc, filling the ring's box. */
  ScoreRingDrawing(props: { fraction: number }): ReactNode;
};
