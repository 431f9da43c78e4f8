// "/v3/genre/anime/{id}/{page}" from "/anime?genres={id}&order_by=members&sort=desc" (two
// upstream pages per v3 page), with the genre's name and count from "/genres/anime".
import { UPSTREAM_PAGE_SIZE, v3LastPage, type UpstreamCall } from "./upstream-call";
import { airedFrom, genreTags, lastVisiblePage, listedTitle, namedEntries, pageEntries, score } from "./v4-fields";
import { integer, integerOrNull, list, longTextOrNull, object, text, textOrNull, webAddress, type V4Object } from "./v4-reading";
import type { JsonObject } from "../http/json-text";

export type Genre = { readonly malId: number; readonly name: string; readonly url: string | null; readonly count: number };

export const GENRE_TABLE_CALL: UpstreamCall = { path: "/genres/anime", query: {} };

/**
 * `upstreamPage` counts pages of 25, not v3 pages: v3 page 2 needs calls for upstream pages 3 and
 * 4. Sort order and page size must be the same in both calls, or the joined halves would overlap
 * or leave gaps.
 */
export function genreCall(id: number, upstreamPage: number): UpstreamCall {
  return {
    path: "/anime",
    query: { genres: String(id), order_by: "members", sort: "desc", page: String(upstreamPage), limit: String(UPSTREAM_PAGE_SIZE) },
  };
}

/** Every genre, theme and demographic the upstream knows (v3 had them all as genres). */
export function genreTable(body: unknown): Genre[] {
  // One malformed entry fails the whole table, because the readers throw instead of skipping it.
  // Only the count may be null, and it then becomes 0.
  return list(object(body, "the answer"), "data").map((value) => {
    const genre = object(value, "a genre");
    return {
      malId: integer(genre, "mal_id"),
      name: text(genre, "name"),
      url: webAddress(genre, "url"),
      count: integerOrNull(genre, "count") ?? 0,
    };
  });
}

/**
 * The fields are written in the order given here, and those read with an `OrNull` reader stay
 * present as null when the upstream has no value.
 */
function genreEntry(entry: V4Object): JsonObject {
  const { mal_id, url, title, image_url } = listedTitle(entry);
  return {
    mal_id,
    url,
    title,
    image_url,
    synopsis: longTextOrNull(entry, "synopsis"),
    type: textOrNull(entry, "type"),
    airing_start: airedFrom(entry),
    episodes: integerOrNull(entry, "episodes"),
    members: integerOrNull(entry, "members"),
    genres: genreTags(entry),
    source: textOrNull(entry, "source"),
    producers: namedEntries(entry, "producers"),
    score: score(entry),
    // v3 listed licensors here by name only.
    licensors: namedEntries(entry, "licensors").map((licensor) => licensor.name ?? null),
  };
}

/**
 * `pages` holds the upstream pages of one v3 page, in order, since their entries are joined as
 * they come. The first must be there: its last visible page gives `last_page`, for example 3
 * upstream pages become 2.
 */
export function genreAnswer(genre: Genre, pages: readonly unknown[]): JsonObject {
  return {
    last_page: v3LastPage(lastVisiblePage(pages[0])),
    mal_url: { mal_id: genre.malId, type: "anime", name: `${genre.name} Anime`, url: genre.url },
    item_count: genre.count,
    anime: pages.flatMap(pageEntries).map(genreEntry),
  };
}
