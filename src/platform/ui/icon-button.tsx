/*
 * Wraps a single icon in a pressable circle and gives the press feedback that suits the platform:
 * a ripple on Android, a background shade elsewhere.
 */
import type { ReactNode, Ref } from "react";
import { Platform, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from "react-native";

import { colors, sizes } from "@/theme";

type IconButtonProps = {
  /**
   * Not drawn: it is the accessible name of a button that shows only an icon.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
  rippleRadius?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the pressable itself, so a caller can move focus to the button.
   */
  ref?: Ref<View>;
};

// Android draws its own ripple; elsewhere a shade marks the press.
const showsPressedShade = Platform.OS !== "android";

/** A round 48-point touch target around one icon, with a borderless ripple. */
export function IconButton({ label, onPress, children, rippleRadius = sizes.iconRippleRadius, style, ref }: IconButtonProps) {
  // The caller's `style` comes last and so overrides both the base look and the pressed shade.
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: colors.accentRipple, borderless: true, radius: rippleRadius }}
      style={({ pressed }) => [styles.button, pressed && showsPressedShade && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.iconButton,
    height: sizes.iconButton,
    borderRadius: sizes.iconButton / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: colors.accentRipple },
});
