import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from "react";
import { BackHandler, Platform } from "react-native";

import { useScreenFocus } from "@/navigation/use-root-navigation";

/** Whether the caller's screen is the one on top of its stack; true outside a navigator. */
function useScreenOnTop(): boolean {
  const navigation = useScreenFocus();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener("focus", onChange);
      const offBlur = navigation.addListener("blur", onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const onTop = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/**
 * While `active`, the system back gesture (Android back, Escape on the web) calls `onBack`
 * instead of leaving the screen. A page pushed on top keeps the gesture for itself.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const handleBack = useEffectEvent(onBack);
  const listening = useScreenOnTop() && active;
  useEffect(() => {
    if (!listening) return;
    if (Platform.OS === "web") {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === "Escape") handleBack();
      };
      // Captured: the web text field stops its key events from bubbling up to the document.
      document.addEventListener("keydown", onKeyDown, true);
      return () => document.removeEventListener("keydown", onKeyDown, true);
    }
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [listening]);
}
