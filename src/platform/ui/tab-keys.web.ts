import { useEffect, useEffectEvent, type RefObject } from "react";
import type { View } from "react-native";

/**
 * The keys of a strip of tabs: arrows move focus between them (round the ends), Home and End
 * go to the first and the last, Space selects the focused tab (Enter already presses it).
 */
export function useTabKeys(tabs: readonly RefObject<View | null>[], onSelect: (index: number) => void): void {
  const select = useEffectEvent(onSelect);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // On the web a view's instance is its element.
      const elements = tabs.map((tab) => tab.current as unknown as HTMLElement | null);
      const at = elements.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      const last = elements.length - 1;
      const moves: Record<string, number> = {
        ArrowRight: at === last ? 0 : at + 1,
        ArrowLeft: at === 0 ? last : at - 1,
        Home: 0,
        End: last,
      };
      if (event.key in moves) {
        event.preventDefault();
        elements[moves[event.key]]?.focus();
      } else if (event.key === " ") {
        event.preventDefault();
        select(at);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [tabs]);
}
