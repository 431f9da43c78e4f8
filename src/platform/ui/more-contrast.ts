import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

type ContrastEvent = "boldTextChanged" | "darkerSystemColorsChanged" | "highTextContrastChanged";

// The system settings that ask for stronger text: iOS's bold text and increased contrast,
// Android's high-contrast text. Each resolves false where the platform lacks it.
const settings: readonly [ContrastEvent, () => Promise<boolean>][] = [
  ["boldTextChanged", () => AccessibilityInfo.isBoldTextEnabled()],
  ["darkerSystemColorsChanged", () => AccessibilityInfo.isDarkerSystemColorsEnabled()],
  ["highTextContrastChanged", () => AccessibilityInfo.isHighTextContrastEnabled()],
];

/** Whether the user asked the system for more contrast; follows changes while mounted. */
export function useSystemMoreContrast(): boolean {
  const [enabled, setEnabled] = useState<readonly boolean[]>(() => settings.map(() => false));
  useEffect(() => {
    let mounted = true;
    const update = (index: number, value: boolean) => {
      if (mounted) setEnabled((old) => old.map((previous, at) => (at === index ? value : previous)));
    };
    const subscriptions = settings.map(([event, read], index) => {
      void read().then(
        (value) => update(index, value),
        () => update(index, false),
      );
      return AccessibilityInfo.addEventListener(event, (value: boolean) => update(index, value));
    });
    return () => {
      mounted = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return enabled.some(Boolean);
}
