// The service's GET paths over the fixture catalogue.
import { envelope, genreEntry, genreHeader, searchEntry, titleObject, topEntry } from "./answers";
import { genreTitles, topList } from "./catalogue";
import { isCategory } from "./categories";
import { badRequest, notFound, unknownEndpoint } from "./error-bodies";
import { genreById } from "./fixtures/genres";
import { titleById } from "./fixtures/titles";
import { posterSvg } from "./posters";
import { integerParameter, positiveInteger } from "./query-values";
import { jsonReply, type Reply } from "./reply";
import { queryWords, searchTitles } from "./search";

/**
 * Serves as both the default page size and its ceiling, so a limit of 100 gives pages of 50.
 */
const SEARCH_LIMIT_MAX = 50;

/**
 * Form is checked before existence: a malformed page or unknown category is a 400, while a
 * well-formed page other than 1 is a 404, because the whole list is on page 1.
 */
function topAnswer(page: string, category: string, origin: string, key: string): Reply {
  const pageNumber = positiveInteger(page);
  if (pageNumber === null || !isCategory(category)) return badRequest();
  if (pageNumber !== 1) return notFound();
  const top = topList(category).map((title, index) => topEntry(title, index + 1, origin));
  return jsonReply(200, { ...envelope("top", key), last_page: 1, top });
}

// Like the service, an empty search text is refused as an incomplete request; a text
// that matches nothing is an ordinary empty page.
function searchAnswer(query: URLSearchParams, origin: string, key: string): Reply {
  const words = queryWords(query.get("q") ?? "");
  const page = integerParameter(query, "page", 1);
  const limit = integerParameter(query, "limit", SEARCH_LIMIT_MAX);
  if (words.length === 0 || page === null || limit === null) return badRequest();
  const pageSize = Math.min(limit, SEARCH_LIMIT_MAX);
  const found = searchTitles(words);
  // Page 2 with a limit of 3 takes indexes 3 to 5. A page past the end slices to an empty list and
  // is still a 200.
  const results = found.slice((page - 1) * pageSize, page * pageSize).map((title) => searchEntry(title, origin));
  // At least 1 even when nothing matched, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(found.length / pageSize));
  return jsonReply(200, { ...envelope("search", key), last_page: lastPage, results });
}

function titleAnswer(id: string, origin: string, key: string): Reply {
  const malId = positiveInteger(id);
  if (malId === null) return badRequest();
  const title = titleById(malId);
  return title === undefined ? notFound() : jsonReply(200, { ...envelope("anime", key), ...titleObject(title, origin) });
}

/**
 * Id and page must both be well formed before the genre is looked up, so a bad page on an unknown
 * genre is a 400, not a 404.
 */
function genreAnswer(id: string, page: string, origin: string, key: string): Reply {
  const genreId = positiveInteger(id);
  const pageNumber = positiveInteger(page);
  if (genreId === null || pageNumber === null) return badRequest();
  const genre = genreById(genreId);
  if (genre === undefined || pageNumber !== 1) return notFound();
  const anime = genreTitles(genreId).map((title) => genreEntry(title, origin));
  return jsonReply(200, {
    ...envelope("genre", key),
    last_page: 1,
    mal_url: genreHeader(genre),
    item_count: anime.length,
    anime,
  });
}

/**
 * Unlike the JSON paths, a malformed file name is a 404 here too, and leading zeros pass, so
 * 007.svg looks up title 7. The reply carries no value, so withHugeList and withLargeBody return
 * it unchanged.
 */
function posterAnswer(file: string): Reply {
  const match = /^(\d+)\.svg$/.exec(file);
  const title = match === null ? undefined : titleById(Number(match[1]));
  return title === undefined ? notFound() : { status: 200, contentType: "image/svg+xml", body: posterSvg(title) };
}

/**
 * The answer to a GET of `url`; picture addresses in it start with `origin`.
 * One trailing slash is ignored ("/v3/anime/1/" is "/v3/anime/1").
 */
export function route(url: URL, origin: string): Reply {
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, "") : url.pathname;
  // The key keeps the query as written, so the same parameters in another order hash differently,
  // while one trailing slash on the path makes no difference.
  const key = path + url.search;
  const parts = path.split("/").slice(1);
  const [root, kind, ...rest] = parts;
  if (root === "images" && kind === "anime" && rest.length === 1) return posterAnswer(rest[0]);
  if (root !== "v3") return unknownEndpoint();
  // For /v3/top/anime/1/tv, kind is top and rest is anime, 1, tv. The exact length tests send a
  // path with missing or extra parts on to unknownEndpoint.
  if (kind === "top" && rest.length === 3 && rest[0] === "anime") return topAnswer(rest[1], rest[2], origin, key);
  if (kind === "search" && rest.length === 1 && rest[0] === "anime") return searchAnswer(url.searchParams, origin, key);
  if (kind === "anime" && rest.length === 1) return titleAnswer(rest[0], origin, key);
  if (kind === "genre" && rest.length === 3 && rest[0] === "anime") return genreAnswer(rest[1], rest[2], origin, key);
  return unknownEndpoint();
}
