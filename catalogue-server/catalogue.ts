// The lists the service offers over the fixture titles.
import type { Category } from "./categories";
import { titles, type Title } from "./fixtures/titles";

const TOP_PAGE_SIZE = 50;

const byScore = (a: Title, b: Title) => (b.score ?? -1) - (a.score ?? -1) || b.members - a.members;
const byMembers = (a: Title, b: Title) => b.members - a.members;

function inCategory(title: Title, category: Category): boolean {
  switch (category) {
    case "airing":
      return title.status === "Currently Airing";
    case "upcoming":
      return title.status === "Not yet aired";
    default:
      return title.status !== "Not yet aired" && title.type.toLowerCase() === category;
  }
}

/** First page of a top list: best scored first, or most followed first for titles not aired yet. */
export function topList(category: Category): readonly Title[] {
  const order = category === "upcoming" ? byMembers : byScore;
  return titles
    .filter((title) => inCategory(title, category))
    .sort(order)
    .slice(0, TOP_PAGE_SIZE);
}

/** Every title of a genre, most followed first. */
export function genreTitles(genreId: number): readonly Title[] {
  return titles.filter((title) => title.genres.includes(genreId)).sort(byMembers);
}
