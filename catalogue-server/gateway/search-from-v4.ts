// "/v3/search/anime?q&page&limit" from "/anime?q&page&limit", page for page.
import type { UpstreamCall } from "./upstream-call";
import { airedFrom, airedTo, lastVisiblePage, listedTitle, pageEntries, score } from "./v4-fields";
import { booleanOrNull, integerOrNull, longTextOrNull, textOrNull, type V4Object } from "./v4-reading";
import type { JsonObject } from "../http/json-text";

/**
 * The text is passed on as it is, because upstreamUrl does the escaping; page 2 with limit 12
 * becomes "2" and "12".
 */
export function searchCall(q: string, page: number, limit: number): UpstreamCall {
  return { path: "/anime", query: { q, page: String(page), limit: String(limit) } };
}

/**
 * The answer's `rated` is read from the entry's `rating`. An entry without a page address throws
 * MalformedAnswer instead of giving a null url.
 */
function searchEntry(entry: V4Object): JsonObject {
  const { mal_id, url, image_url, title } = listedTitle(entry);
  return {
    mal_id,
    url,
    image_url,
    title,
    airing: booleanOrNull(entry, "airing"),
    synopsis: longTextOrNull(entry, "synopsis"),
    type: textOrNull(entry, "type"),
    episodes: integerOrNull(entry, "episodes"),
    score: score(entry),
    start_date: airedFrom(entry),
    end_date: airedTo(entry),
    members: integerOrNull(entry, "members"),
    rated: textOrNull(entry, "rating"),
  };
}

/**
 * A throw from one entry leaves through map, so a single malformed entry refuses the whole page
 * rather than silently shortening it.
 */
export function searchAnswer(body: unknown): JsonObject {
  return { last_page: lastVisiblePage(body), results: pageEntries(body).map(searchEntry) };
}
