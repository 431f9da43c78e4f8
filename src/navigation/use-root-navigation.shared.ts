import type { EffectCallback } from "react";

import type { RootNavigation } from "@/navigation/routes";

/** What a control needs to know of its page: whether it is on top, and when that changes. */
export type ScreenFocus = Pick<RootNavigation, "isFocused" | "addListener">;

/** What both halves export. */
export type UseRootNavigationTwin = {
  /** The root stack's navigation, as the caller's page moves through it. */
  useRootNavigation(): RootNavigation;
  /** The caller's page's focus, or null outside the stack. */
  useScreenFocus(): ScreenFocus | null;
  /** Runs `effect` each time the caller's page comes on top, and its clean-up as the page leaves the top. */
  useFocusEffect(effect: EffectCallback): void;
};
