// The four v3 paths the gateway answers, checked before anything is asked upstream.
import { isCategory, type Category } from "../http/categories";
import { integerParameter, positiveInteger } from "../http/query-values";
import type { Reply } from "../http/reply";
import { badRequest, unknownEndpoint } from "../http/v3-errors";

export type V3Request =
  | { readonly kind: "top"; readonly category: Category; readonly page: number }
  | { readonly kind: "search"; readonly q: string; readonly page: number; readonly limit: number }
  | { readonly kind: "anime"; readonly id: number }
  | { readonly kind: "genre"; readonly id: number; readonly page: number };

const QUERY_MAX_CHARACTERS = 100;
export const SEARCH_LIMIT_MAX = 25;

function topRequest(page: string, category: string): V3Request | Reply {
  const pageNumber = positiveInteger(page);
  return pageNumber === null || !isCategory(category) ? badRequest() : { kind: "top", category, page: pageNumber };
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether every part of a query string decodes as UTF-8 (URLSearchParams would put U+FFFD in). */
function isUtf8Query(search: string): boolean {
  return search
    .replace(/^\?/, "")
    .split("&")
    .every((part) => {
      try {
        decodeURIComponent(part.replace(/\+/g, " "));
        return true;
      } catch {
        return false;
      }
    });
}

/** One form per search however it was typed: case, outer spaces and composed or decomposed letters. */
export function searchText(q: string): string {
  return q.normalize("NFC").trim().toLowerCase();
}

// Like the v3 service, a search without text is an incomplete request.
function searchRequest(url: URL): V3Request | Reply {
  const query = url.searchParams;
  const raw = query.get("q") ?? "";
  if (!isUtf8Query(url.search) || CONTROL_CHARACTERS.test(raw)) return badRequest();
  const q = searchText(raw);
  const page = integerParameter(query, "page", 1);
  const limit = integerParameter(query, "limit", SEARCH_LIMIT_MAX);
  const valid = q !== "" && [...q].length <= QUERY_MAX_CHARACTERS && page !== null && limit !== null && limit <= SEARCH_LIMIT_MAX;
  return valid ? { kind: "search", q, page, limit } : badRequest();
}

function animeRequest(id: string): V3Request | Reply {
  const malId = positiveInteger(id);
  return malId === null ? badRequest() : { kind: "anime", id: malId };
}

function genreRequest(id: string, page: string): V3Request | Reply {
  const genreId = positiveInteger(id);
  const pageNumber = positiveInteger(page);
  return genreId === null || pageNumber === null ? badRequest() : { kind: "genre", id: genreId, page: pageNumber };
}

/** The request a GET of `url` makes, or the refusal to answer (400, or 404 off the four paths). */
export function parseV3Request(url: URL): V3Request | Reply {
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, "") : url.pathname;
  const [root, version, kind, ...rest] = path.split("/");
  if (root !== "" || version !== "v3") return unknownEndpoint();
  if (kind === "top" && rest.length === 3 && rest[0] === "anime") return topRequest(rest[1], rest[2]);
  if (kind === "search" && rest.length === 1 && rest[0] === "anime") return searchRequest(url);
  if (kind === "anime" && rest.length === 1) return animeRequest(rest[0]);
  if (kind === "genre" && rest.length === 3 && rest[0] === "anime") return genreRequest(rest[1], rest[2]);
  return unknownEndpoint();
}

export function isV3Request(value: V3Request | Reply): value is V3Request {
  return "kind" in value;
}

/** One key per distinct answer: the cache key and what the request hash is made from. */
export function requestKey(request: V3Request): string {
  switch (request.kind) {
    case "top":
      return `top/${request.category}/${request.page}`;
    case "search":
      return `search/${request.page}/${request.limit}/${request.q}`;
    case "anime":
      return `anime/${request.id}`;
    case "genre":
      return `genre/${request.id}/${request.page}`;
  }
}
