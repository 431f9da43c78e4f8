import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

// The web answers at once; elsewhere the system's answer comes in a moment.
const answeredAtOnce = (): boolean | undefined => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

/**
 * Whether the user asked the system for less motion, or undefined until the system has
 * said; follows changes while mounted.
 */
export function useReduceMotion(): boolean | undefined {
  const [reduceMotion, setReduceMotion] = useState(answeredAtOnce);
  useEffect(() => {
    let mounted = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (mounted) setReduceMotion(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", setReduceMotion);
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
