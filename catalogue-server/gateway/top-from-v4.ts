// "/v3/top/anime/{page}/{category}" from "/top/anime", two upstream pages per v3 page.
import { UPSTREAM_PAGE_SIZE, v3LastPage, type UpstreamCall } from "./upstream-call";
import { airedFrom, airedTo, lastVisiblePage, listedTitle, pageEntries, score } from "./v4-fields";
import { integerOrNull, textOrNull, type V4Object } from "./v4-reading";
import type { Category } from "../http/categories";
import type { JsonObject } from "../http/json-text";

// Airing and upcoming are filters upstream; the others are title types.
const CATEGORY_QUERY: Readonly<Record<Category, Readonly<Record<string, string>>>> = {
  airing: { filter: "airing" },
  upcoming: { filter: "upcoming" },
  tv: { type: "tv" },
  movie: { type: "movie" },
  ova: { type: "ova" },
  special: { type: "special" },
};

export function topCall(category: Category, upstreamPage: number): UpstreamCall {
  return { path: "/top/anime", query: { ...CATEGORY_QUERY[category], page: String(upstreamPage), limit: String(UPSTREAM_PAGE_SIZE) } };
}

function topEntry(entry: V4Object): JsonObject {
  const { mal_id, url, image_url, title } = listedTitle(entry);
  return {
    mal_id,
    rank: integerOrNull(entry, "rank"),
    title,
    url,
    image_url,
    type: textOrNull(entry, "type"),
    episodes: integerOrNull(entry, "episodes"),
    start_date: airedFrom(entry),
    end_date: airedTo(entry),
    members: integerOrNull(entry, "members"),
    score: score(entry),
  };
}

/** The v3 answer without its envelope, from the upstream pages of one v3 page (one or two). */
export function topAnswer(pages: readonly unknown[]): JsonObject {
  return { last_page: v3LastPage(lastVisiblePage(pages[0])), top: pages.flatMap(pageEntries).map(topEntry) };
}
