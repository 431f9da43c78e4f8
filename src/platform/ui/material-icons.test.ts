import { MATERIAL_GLYPHS } from "@/platform/ui/material-icons.shared";

// The package's map of every glyph of the same font.
const fontGlyphs: Record<
  string,
  number
> = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json");

describe("MATERIAL_GLYPHS", () => {
  it.each(Object.entries(MATERIAL_GLYPHS))("%s is the font's own code point", (name, codePoint) => {
    expect(codePoint).toBe(fontGlyphs[name]);
  });
});
