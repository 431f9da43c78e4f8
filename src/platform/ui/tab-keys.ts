import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * The keys of a strip of tabs: arrows move between them, Home and End go to the ends, Space
 * selects as Enter does. Android and iOS have no such keys to handle; the web twin does it.
 */
export function useTabKeys(_tabs: readonly RefObject<View | null>[], _onSelect: (index: number) => void): void {}
