/*
 * Checks `gridColumns` against the theme's real layout values, on both sides of the step from two
 * columns (535) to more (536).
 */
import { gridColumns } from "@/platform/ui/grid-columns";
import { gridLayout, wideLayout } from "@/theme";

/**
 * A row of n cards has n - 1 gaps, besides the padding at both sides.
 */
const cardWidth = (width: number, columns: number) =>
  (width - 2 * gridLayout.paddingHorizontal - (columns - 1) * gridLayout.crossAxisSpacing) / columns;

describe("gridColumns", () => {
  it.each([
    ["a phone at 200 % zoom", 180, 1],
    ["the narrowest phone", 320, 2],
    ["a small phone", 360, 2],
    ["a large phone", 430, 2],
    ["the widest window of two columns", 535, 2],
  ])("gives %s (%i wide) %i column(s)", (_case, width, columns) => {
    expect(gridColumns(width, gridLayout, wideLayout)).toBe(columns);
  });

  it.each([536, 768, 1024, 1280, 1440, 1920, 2560])(
    "at %i wide takes the fewest columns that keep cards at most the widest card",
    (width) => {
      const columns = gridColumns(width, gridLayout, wideLayout);
      expect(columns).toBeGreaterThan(2);
      expect(cardWidth(width, columns)).toBeLessThanOrEqual(wideLayout.maxCardWidth);
      // One column fewer would make the cards too wide, so the count is the smallest that fits.
      expect(cardWidth(width, columns - 1)).toBeGreaterThan(wideLayout.maxCardWidth);
    },
  );
});
