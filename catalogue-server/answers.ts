// Titles in the shapes of the v3 answers, key order and nulls included.
import { createHash } from "node:crypto";

import { isoDate, monthYear, type CalendarDate } from "./calendar-date";
import { genreById, type Genre } from "./fixtures/genres";
import { titleById, type Company, type Title } from "./fixtures/titles";
import { real, type JsonObject, type JsonValue } from "./json-text";

const SITE = "https://myanimelist.net";
const SEARCH_SYNOPSIS_LENGTH = 150;

/** The site's path form of a name: "Gintama': Enchousen" -> "Gintama__Enchousen". */
function slug(name: string): string {
  return name
    .replace(/['".!?,]/g, "")
    .replace(/[^A-Za-z0-9-]/g, "_")
    .replace(/^_+|_+$/g, "");
}

function titlePageUrl(title: Title): string {
  return `${SITE}/anime/${title.malId}/${slug(title.title)}`;
}

function posterPath(malId: number): string {
  return `/images/anime/${malId}.svg`;
}

/** "request:<kind>:<sha1 of the request>", stable per request. */
export function requestHash(kind: string, requestKey: string): string {
  return `request:${kind}:${createHash("sha1").update(requestKey).digest("hex")}`;
}

/** The cache fields every success carries. */
export function envelope(kind: string, requestKey: string): JsonObject {
  return { request_hash: requestHash(kind, requestKey), request_cached: false, request_cache_expiry: 0 };
}

function score(title: Title): JsonValue {
  return title.score === null ? null : real(title.score);
}

function datePart(date: CalendarDate | null): JsonObject {
  return { day: date?.day ?? null, month: date?.month ?? null, year: date?.year ?? null };
}

function company(entry: Company): JsonObject {
  return { mal_id: entry.malId, type: "anime", name: entry.name, url: `${SITE}/anime/producer/${entry.malId}/${slug(entry.name)}` };
}

function genreTag(genre: Genre): JsonObject {
  return { mal_id: genre.malId, type: "anime", name: genre.name, url: `${SITE}/anime/genre/${genre.malId}/${slug(genre.name)}` };
}

function genreTags(title: Title): JsonValue[] {
  return title.genres.flatMap((id) => {
    const genre = genreById(id);
    return genre === undefined ? [] : [genreTag(genre)];
  });
}

function relatedEntries(title: Title): JsonObject {
  return Object.fromEntries(
    Object.entries(title.related).map(([relation, ids]) => [
      relation,
      ids.flatMap((id) => {
        const other = titleById(id);
        return other === undefined ? [] : [{ mal_id: id, type: "anime", name: other.title, url: titlePageUrl(other) }];
      }),
    ]),
  );
}

/** One entry of "/v3/top/anime/1/<category>"; `rank` is the place in that list. */
export function topEntry(title: Title, rank: number, origin: string): JsonObject {
  return {
    mal_id: title.malId,
    rank,
    title: title.title,
    url: titlePageUrl(title),
    image_url: origin + posterPath(title.malId),
    type: title.type,
    episodes: title.episodes,
    start_date: monthYear(title.start),
    end_date: monthYear(title.end),
    members: title.members,
    score: score(title),
  };
}

/** One entry of "/v3/search/anime": a shortened synopsis, "end_date" only once known. */
export function searchEntry(title: Title, origin: string): JsonObject {
  const synopsis =
    title.synopsis.length > SEARCH_SYNOPSIS_LENGTH ? `${title.synopsis.slice(0, SEARCH_SYNOPSIS_LENGTH)}...` : title.synopsis;
  return {
    mal_id: title.malId,
    url: titlePageUrl(title),
    image_url: origin + posterPath(title.malId),
    title: title.title,
    type: title.type,
    episodes: title.episodes,
    airing: title.airing,
    score: score(title),
    members: title.members,
    synopsis,
    start_date: isoDate(title.start),
    end_date: isoDate(title.end) ?? undefined,
    rated: title.rating,
  };
}

/** One entry of "/v3/genre/anime/<id>/1"; "airing_start" is left out until a start date is known. */
export function genreEntry(title: Title, origin: string): JsonObject {
  return {
    mal_id: title.malId,
    url: titlePageUrl(title),
    title: title.title,
    image_url: origin + posterPath(title.malId),
    synopsis: title.synopsis,
    type: title.type,
    airing_start: isoDate(title.start, "15:00:00") ?? undefined,
    episodes: title.episodes,
    members: title.members,
    genres: genreTags(title),
    source: title.source,
    producers: title.producers.map(company),
    score: score(title),
    licensors: title.licensors.map((entry) => entry.name),
    r18: false,
    kids: title.rating === "G - All Ages" || title.rating === "PG - Children",
  };
}

export function genreHeader(genre: Genre): JsonObject {
  return { mal_id: genre.malId, type: "anime", name: `${genre.name} Anime`, url: `${SITE}/anime/genre/${genre.malId}/${slug(genre.name)}` };
}

/** The whole title, as "/v3/anime/<id>" answers it (without the envelope). */
export function titleObject(title: Title, origin: string): JsonObject {
  return {
    mal_id: title.malId,
    url: titlePageUrl(title),
    image_url: origin + posterPath(title.malId),
    trailer_url: null,
    title: title.title,
    title_english: title.titleEnglish,
    title_japanese: title.titleJapanese,
    title_synonyms: title.titleSynonyms,
    type: title.type,
    source: title.source,
    episodes: title.episodes,
    status: title.status,
    airing: title.airing,
    aired: {
      from: isoDate(title.start),
      to: isoDate(title.end),
      prop: { from: datePart(title.start), to: datePart(title.end) },
      string: title.airedString,
    },
    duration: title.duration,
    rating: title.rating,
    score: score(title),
    scored_by: title.scoredBy,
    rank: title.rank,
    popularity: title.popularity,
    members: title.members,
    favorites: title.favorites,
    synopsis: title.synopsis,
    background: title.background,
    premiered: title.premiered,
    broadcast: title.broadcast,
    related: relatedEntries(title),
    producers: title.producers.map(company),
    licensors: title.licensors.map(company),
    studios: title.studios.map(company),
    genres: genreTags(title),
    opening_themes: title.openingThemes,
    ending_themes: title.endingThemes,
  };
}
