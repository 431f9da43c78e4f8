import { titles, type Title } from "./fixtures/titles";

/** The words of a search text, lower-cased; empty when it holds nothing but spaces. */
export function queryWords(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter((word) => word.length > 0);
}

// A title matches when each query word occurs in its main or English title, ignoring case
// and order; a word may be part of a title word ("kaizo dawn" finds "Akatsuki no Kaizoku",
// whose English title is "Pirates of the Dawn").
function matches(title: Title, words: readonly string[]): boolean {
  const haystack = `${title.title} ${title.titleEnglish ?? ""}`.toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** All matching titles, most followed first. */
export function searchTitles(words: readonly string[]): Title[] {
  return titles.filter((title) => matches(title, words)).sort((a, b) => b.members - a.members);
}
