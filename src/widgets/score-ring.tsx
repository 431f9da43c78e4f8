import { StyleSheet, Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { colors, detailHeader } from "@/theme";

const { ringSize: SIZE, ringStroke: STROKE } = detailHeader;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A determinate ring filled to `fraction` (0..1) from the top, clockwise, with `label` at its centre. */
export function ScoreRing({ fraction, label, accessibleLabel }: { fraction: number; label: string; accessibleLabel: string }) {
  return (
    <View style={styles.box} accessible role="img" aria-label={accessibleLabel}>
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} aria-hidden>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={colors.ringTrack} strokeWidth={STROKE} fill="none" />
        {fraction > 0 && (
          <Circle
            testID="score-arc"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={colors.accent}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </Svg>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
  label: { fontWeight: "900", color: colors.black },
});
