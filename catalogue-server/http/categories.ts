// The six top-list kinds the app asks for.
export const categories = ["airing", "upcoming", "tv", "movie", "ova", "special"] as const;
export type Category = (typeof categories)[number];

export function isCategory(value: string): value is Category {
  return (categories as readonly string[]).includes(value);
}
