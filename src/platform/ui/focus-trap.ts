import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * While `active`, keyboard focus stays inside `layer`. Android and iOS keep a modal's focus
 * inside it themselves; the web twin does it for the browser.
 */
export function useFocusTrap(_active: boolean, _layer: RefObject<View | null>): void {}
