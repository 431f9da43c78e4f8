import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useFocusTrap } from "@/platform/ui/focus-trap";
import { useSystemBack } from "@/platform/ui/use-system-back";
import { colors, sizes } from "@/theme";

type SideDrawerProps = {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
};

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== "web";

/**
 * A panel that slides in from the left over a scrim, clear of the system bars.
 * A tap on the scrim, the system back gesture or Escape closes it. While it is open, keyboard
 * focus stays in it: its entries first, then the scrim's close control.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const insets = useSafeAreaInsets();
  const width = Math.min(sizes.drawerWidth, useWindowDimensions().width - sizes.drawerScrimMin);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted while the closing slide runs.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
  }, [open, progress]);

  useSystemBack(open, onClose);
  const layer = useRef<View>(null);
  useFocusTrap(open, layer);

  if (!mounted) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  // The panel comes first, so focus reaches its entries before the scrim's close control;
  // it is drawn over the scrim all the same.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer]}>
      <View ref={layer} role="dialog" aria-modal aria-label="Menu" style={StyleSheet.absoluteFill}>
        <Animated.View style={[styles.panel, { width, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX }] }]}>
          {children}
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable role="button" aria-label="Close menu" onPress={onClose} style={styles.scrim} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  scrim: { flex: 1, backgroundColor: colors.scrim },
  panel: {
    position: "absolute",
    zIndex: 1,
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
  },
});
