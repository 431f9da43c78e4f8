import type { RefObject } from "react";
import type { View } from "react-native";

/** What both halves export. */
export type TabKeysTwin = {
  /** The keys of a strip of tabs: arrows, Home and End move between them, Space selects. */
  useTabKeys(tabs: readonly RefObject<View | null>[], onSelect: (index: number) => void): void;
};
