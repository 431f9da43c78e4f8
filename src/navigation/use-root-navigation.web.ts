import { useContext, useEffect, type EffectCallback } from "react";

import type { RootNavigation } from "@/navigation/routes";
import type { ScreenFocus } from "@/navigation/use-root-navigation.shared";
import { WebScreenContext } from "@/navigation/web-screen-context";

/** The root stack's navigation, as the caller's page moves through it. */
export function useRootNavigation(): RootNavigation {
  const screen = useContext(WebScreenContext);
  if (screen === null) throw new Error("useRootNavigation is used outside a page of the root stack");
  return screen.navigation;
}

/** The caller's page's focus, or null outside the stack. */
export function useScreenFocus(): ScreenFocus | null {
  return useContext(WebScreenContext)?.navigation ?? null;
}

/** Runs `effect` each time the caller's page comes on top, and its clean-up as the page leaves the top. */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(WebScreenContext)?.focused ?? false;
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
