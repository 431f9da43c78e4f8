import { useWindowDimensions } from "react-native";

import { wideLayout } from "@/theme";

/**
 * The width a page's content is laid out in: the window's on a phone, and on a wide window
 * the width of a centred column, so everything sized from it stays phone-shaped.
 */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, wideLayout.maxContentWidth);
}

/** `contentWidth` of the current window, following its resizes. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}
