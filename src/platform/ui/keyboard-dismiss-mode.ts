import { createContext, useContext } from "react";

export type KeyboardDismissMode = "none" | "on-drag";

// A container whose body should hide the keyboard on scroll (the search bar) provides
// "on-drag"; scrollables in that body read it.
export const KeyboardDismissModeContext = createContext<KeyboardDismissMode>("none");

export function useKeyboardDismissMode(): KeyboardDismissMode {
  return useContext(KeyboardDismissModeContext);
}
