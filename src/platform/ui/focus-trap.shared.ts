import type { RefObject } from "react";
import type { View } from "react-native";

/** What both halves export. */
export type FocusTrapTwin = {
  /** While `active`, keyboard focus stays inside `layer`. */
  useFocusTrap(active: boolean, layer: RefObject<View | null>): void;
};
