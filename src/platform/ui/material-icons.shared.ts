import type { JSXElementConstructor } from "react";
import type { ColorValue } from "react-native";

// The Material Icons the app draws. The package's own MaterialIcons carries the map of
// every glyph of the font (about 16 KB of the web bundle, gzipped); our sets name only
// these, over the same font and family, so the font is loaded once either way.

/** Code points in the Material Icons font. */
export const MATERIAL_GLYPHS = {
  menu: 0xe5d2,
  "arrow-back": 0xe5c4,
  search: 0xe8b6,
  clear: 0xe14c,
  album: 0xe019,
  "bookmark-border": 0xe867,
  "privacy-tip": 0xf0dc,
  "star-rate": 0xf0ec,
  "error-outline": 0xe001,
  "open-in-browser": 0xe89d,
  "open-in-new": 0xe89e,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** The font family the icons are drawn in. */
export const MATERIAL_FAMILY = "material";

export type MaterialIconProps = { name: MaterialIconName; size: number; color: ColorValue };

/** What both halves export. */
export type MaterialIconsTwin = {
  /** One of the app's icons, drawn in the Material Icons font. */
  MaterialIcons: JSXElementConstructor<MaterialIconProps>;
};
