// Fields that every v4 title carries, in their v3 form.
import {
  integer,
  integerOrNull,
  list,
  listOrEmpty,
  numberOrNull,
  object,
  objectOrEmpty,
  text,
  textOrNull,
  webAddress,
  webAddressOrNull,
  type V4Object,
} from "./v4-reading";
import { real, type JsonObject, type Real } from "../http/json-text";

/** The title(s) of an answer: `data`, an object for one title and a list for a page. */
export function dataObject(body: unknown): V4Object {
  return object(object(body, "the answer").data, "data");
}

export function pageEntries(body: unknown): V4Object[] {
  return list(object(body, "the answer"), "data").map((entry) => object(entry, "an entry of data"));
}

function pagination(body: unknown): V4Object {
  return objectOrEmpty(object(body, "the answer"), "pagination");
}

export function lastVisiblePage(body: unknown): number {
  return integerOrNull(pagination(body), "last_visible_page") ?? 1;
}

export function hasNextPage(body: unknown): boolean {
  return pagination(body).has_next_page === true;
}

export function pictureUrl(entry: V4Object): string | null {
  return webAddress(object(objectOrEmpty(entry, "images").jpg, "images.jpg"), "image_url");
}

/** v3 gave the embeddable player's address. */
export function trailerUrl(entry: V4Object): string | null {
  return webAddressOrNull(objectOrEmpty(entry, "trailer"), "embed_url");
}

/** Scores are reals however they are written: 9 goes out as 9.0. */
export function score(entry: V4Object): Real | null {
  const value = numberOrNull(entry, "score");
  return value === null ? null : real(value);
}

export function airedFrom(entry: V4Object): string | null {
  return textOrNull(objectOrEmpty(entry, "aired"), "from");
}

export function airedTo(entry: V4Object): string | null {
  return textOrNull(objectOrEmpty(entry, "aired"), "to");
}

/** A genre, studio, producer or related title: the same four keys in both interfaces. */
export function namedEntry(value: unknown): JsonObject {
  const entry = object(value, "a named entry");
  return { mal_id: integer(entry, "mal_id"), type: text(entry, "type"), name: text(entry, "name"), url: webAddress(entry, "url") };
}

export function namedEntries(entry: V4Object, key: string): JsonObject[] {
  return listOrEmpty(entry, key).map(namedEntry);
}

// v4 split v3's genres into four lists; v3 had them in one (Mushishi's "Seinen" and
// "Historical" were genres there, a demographic and a theme here).
const GENRE_LISTS = ["genres", "explicit_genres", "themes", "demographics"];

export function genreTags(entry: V4Object): JsonObject[] {
  return GENRE_LISTS.flatMap((key) => namedEntries(entry, key));
}

/** The entry keys the app reads from every list: id, page address, picture and title. */
export function listedTitle(entry: V4Object): JsonObject {
  return { mal_id: integer(entry, "mal_id"), url: webAddress(entry, "url"), image_url: pictureUrl(entry), title: text(entry, "title") };
}
