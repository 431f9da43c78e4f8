/** The home screen's category strip: each button's label and the category key it asks for. */
export const homeCategories = [
  { label: "Top", category: "airing" },
  { label: "Upcoming", category: "upcoming" },
  { label: "Series", category: "tv" },
  { label: "Movies", category: "movie" },
  { label: "OVA", category: "ova" },
  { label: "Special Release", category: "special" },
] as const;
