import type { GridLayout } from "@/platform/ui/staggered-grid.shared";

type CardWidths = { readonly minCardWidth: number; readonly maxCardWidth: number };

/**
 * How many columns a grid of `width` takes: the layout's own count on a phone; more on a wide
 * window, the fewest that keep each card at most `maxCardWidth`; one where the layout's count
 * would make cards narrower than `minCardWidth`.
 */
export function gridColumns(width: number, layout: GridLayout, { minCardWidth, maxCardWidth }: CardWidths): number {
  const inner = width - 2 * layout.paddingHorizontal;
  const cardWidth = (columns: number) => (inner - (columns - 1) * layout.crossAxisSpacing) / columns;
  if (cardWidth(layout.columns) < minCardWidth) return 1;
  return Math.max(layout.columns, Math.ceil((inner + layout.crossAxisSpacing) / (maxCardWidth + layout.crossAxisSpacing)));
}
