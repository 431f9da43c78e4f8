/*
 * Puts a score label in the middle of a drawn ring and presents both to assistive technology as
 * one image. The hidden label keeps the score from being announced twice.
 */
import { StyleSheet, Text, View } from "react-native";

import { colors, fontWeights } from "@/theme";
import { ScoreRingDrawing } from "@/widgets/score-ring-drawing";
import { RING_SIZE } from "@/widgets/score-ring-drawing.shared";

/** A determinate ring filled to `fraction` (0..1) from the top, clockwise, with `label` at its centre. */
export function ScoreRing({ fraction, label, accessibleLabel }: { fraction: number; label: string; accessibleLabel: string }) {
  return (
    <View style={styles.box} accessible role="img" aria-label={accessibleLabel}>
      <ScoreRingDrawing fraction={fraction} />
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/**
 * The drawing is positioned absolutely over this box, so the label is the only child in the flow
 * and gets centred.
 */
const styles = StyleSheet.create({
  box: { width: RING_SIZE, height: RING_SIZE, alignItems: "center", justifyContent: "center" },
  label: { fontWeight: fontWeights.heavy, color: colors.text },
});
