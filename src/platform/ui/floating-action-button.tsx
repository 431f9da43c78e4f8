/*
 * Draws a round button pinned to the bottom right of its parent, with an optional tooltip above
 * it. A long press or a hovering pointer sets `tipShown`, the only state, and releasing the press
 * or moving the pointer away clears it. The tooltip is mounted only while that flag is set, but
 * its text is also the button's accessible name, so screen readers have it either way.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, detail, interaction } from "@/theme";

type FloatingActionButtonProps = {
  /** Read by screen readers, and shown as a tooltip on long press or hover. */
  tooltip: string;
  onPress: () => void;
  children: ReactNode;
};

/** A round button at the bottom end of the page, over its content. */
export function FloatingActionButton({ tooltip, onPress, children }: FloatingActionButtonProps) {
  const insets = useSafeAreaInsets();
  const [tipShown, setTipShown] = useState(false);
  // The insets add to the margin: with a margin of 16 and a bottom inset of 34, the button sits 50
  // above the edge.
  const place = { right: detail.fabMargin + insets.right, bottom: detail.fabMargin + insets.bottom };
  // A long tip makes this wrapper wider than the button; `box-none` lets touches on the empty part
  // reach the content underneath.
  return (
    <View style={[styles.place, place]} pointerEvents="box-none">
      {tipShown && (
        <View style={styles.tip} pointerEvents="none">
          <Text style={styles.tipText} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      )}
      <Pressable
        role="button"
        aria-label={tooltip}
        onPress={onPress}
        onLongPress={() => setTipShown(true)}
        onPressOut={() => setTipShown(false)}
        onHoverIn={() => setTipShown(true)}
        onHoverOut={() => setTipShown(false)}
        android_ripple={{ color: colors.accentRipple, borderless: true }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute", alignItems: "flex-end" },
  button: {
    width: detail.fabSize,
    height: detail.fabSize,
    borderRadius: detail.fabSize / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accent,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: colors.shadow }],
  },
  pressed: { opacity: interaction.pressedOpacity },
  tip: {
    marginBottom: detail.tooltipGap,
    paddingHorizontal: detail.tooltipPaddingHorizontal,
    paddingVertical: detail.tooltipPaddingVertical,
    borderRadius: detail.tooltipRadius,
    backgroundColor: colors.tooltip,
  },
  tipText: { color: colors.onTooltip, fontSize: detail.tooltipTextSize },
});
