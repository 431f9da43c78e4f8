// "/v3/anime/{id}" from "/anime/{id}/full".
import type { UpstreamCall } from "./upstream-call";
import { airedFrom, airedTo, dataObject, genreTags, namedEntries, namedEntry, pictureUrl, score, trailerUrl } from "./v4-fields";
import {
  booleanOrNull,
  integer,
  integerOrNull,
  listOrEmpty,
  longTextOrNull,
  object,
  objectOrEmpty,
  text,
  textList,
  textOrNull,
  webAddress,
  type V4Object,
} from "./v4-reading";
import type { JsonObject, JsonValue } from "../http/json-text";

/**
 * The full variant is needed because the relations and themes that titleAnswer reads are not in
 * the plain title answer.
 */
export function titleCall(id: number): UpstreamCall {
  return { path: `/anime/${id}/full`, query: {} };
}

function datePart(aired: V4Object, key: "from" | "to"): JsonObject {
  // Each level may be missing: without prop, or without the from or to inside it, the result still
  // has day, month and year, all null.
  const part = objectOrEmpty(objectOrEmpty(aired, "prop"), key);
  return { day: integerOrNull(part, "day"), month: integerOrNull(part, "month"), year: integerOrNull(part, "year") };
}

function aired(entry: V4Object): JsonObject {
  // datePart works on this inner object, while airedFrom and airedTo take the whole entry. With
  // aired null, the answer keeps its full shape with null in every leaf, so a v3 client can read
  // aired.prop.from without a check.
  const value = objectOrEmpty(entry, "aired");
  return {
    from: airedFrom(entry),
    to: airedTo(entry),
    prop: { from: datePart(value, "from"), to: datePart(value, "to") },
    string: textOrNull(value, "string"),
  };
}

/** v3's "Fall 2005" from v4's season "fall" and year 2005. */
function premiered(entry: V4Object): string | null {
  const season = textOrNull(entry, "season");
  const year = integerOrNull(entry, "year");
  // Both parts are required: "spring" and 2009 give "Spring 2009", but a year alone gives null.
  // The empty string is ruled out first because season[0] would then be undefined and toUpperCase
  // would throw.
  return season === null || season === "" || year === null ? null : `${season[0].toUpperCase()}${season.slice(1)} ${year}`;
}

/** v3 grouped related titles by relation: {"Sequel": [...]}; v4 lists the groups. */
function related(entry: V4Object): JsonObject {
  const groups: Record<string, JsonValue[]> = {};
  for (const value of listOrEmpty(entry, "relations")) {
    const group = object(value, "a relation");
    // Appends to a group that already exists, so two v4 groups both called "Sequel" end up in one
    // list, in upstream order, where a plain assignment would keep only the second.
    (groups[text(group, "relation")] ??= []).push(...listOrEmpty(group, "entry").map(namedEntry));
  }
  return groups;
}

/**
 * Fields are read in two strengths. The id and title must be present and of the right type, or the
 * whole answer is refused; the OrNull readers let null through as null but still refuse, for
 * instance, a text past its cap. Synopsis and background go through the long-text reader, as the
 * cap on short texts does not suit them.
 */
export function titleAnswer(body: unknown): JsonObject {
  const entry = dataObject(body);
  // Falls back to an empty object, so a title without themes is still mapped.
  const theme = objectOrEmpty(entry, "theme");
  return {
    mal_id: integer(entry, "mal_id"),
    url: webAddress(entry, "url"),
    image_url: pictureUrl(entry),
    trailer_url: trailerUrl(entry),
    title: text(entry, "title"),
    title_english: textOrNull(entry, "title_english"),
    title_japanese: textOrNull(entry, "title_japanese"),
    title_synonyms: textList(entry, "title_synonyms"),
    type: textOrNull(entry, "type"),
    source: textOrNull(entry, "source"),
    episodes: integerOrNull(entry, "episodes"),
    status: textOrNull(entry, "status"),
    airing: booleanOrNull(entry, "airing"),
    aired: aired(entry),
    duration: textOrNull(entry, "duration"),
    rating: textOrNull(entry, "rating"),
    score: score(entry),
    scored_by: integerOrNull(entry, "scored_by"),
    rank: integerOrNull(entry, "rank"),
    popularity: integerOrNull(entry, "popularity"),
    members: integerOrNull(entry, "members"),
    favorites: integerOrNull(entry, "favorites"),
    synopsis: longTextOrNull(entry, "synopsis"),
    background: longTextOrNull(entry, "background"),
    premiered: premiered(entry),
    broadcast: textOrNull(objectOrEmpty(entry, "broadcast"), "string"),
    related: related(entry),
    producers: namedEntries(entry, "producers"),
    licensors: namedEntries(entry, "licensors"),
    studios: namedEntries(entry, "studios"),
    genres: genreTags(entry),
    opening_themes: textList(theme, "openings"),
    ending_themes: textList(theme, "endings"),
  };
}
