/*
 * Checks how a title's JSON becomes a frozen record: which keys have defaults, which values are
 * kept raw, and which inputs are refused with the key named. Many cases start from one full title
 * and replace or drop only the keys under test. The replacements are raw JSON text, because text
 * can tell 9.0 from 9 while a JavaScript number cannot. Recorded answers then run the same reading
 * on complete data, and the last group covers the record used before any title is read.
 */
import { AnimeModel } from "@/models/anime-model";
import { JsonInteger, JsonReal } from "@/platform/net/json";

import { jsonObject, referenceAnswer } from "../../test/reference-answers";

const int = (digits: string) => new JsonInteger(digits);

/**
 * trailer_url, status and duration have no field in the record; they are here because the reader
 * still checks their type.
 */
const base = {
  mal_id: 457,
  url: "https://example.org/anime/457",
  image_url: "https://example.org/457.jpg",
  trailer_url: null,
  title: "Mushishi",
  title_english: "Mushi-Shi",
  synopsis: "A wanderer.",
  status: "Finished Airing",
  episodes: 26,
  duration: "25 min per ep",
  rating: "PG-13 - Teens 13 or older",
  score: 8.71,
  rank: 42,
  aired: { from: "2005-10-23", string: "Oct 23, 2005 to Jun 19, 2006" },
  genres: [
    { mal_id: 2, name: "Adventure" },
    { mal_id: 36, name: "Slice of Life" },
  ],
};

/** The base title as JSON text, with some keys replaced (raw JSON text) or dropped. */
function title(raw: Record<string, string> = {}, drop: string[] = []): string {
  // A replaced key is left out here and added below, so it occurs once in the text. It moves to
  // the end, which does no harm because the reader looks keys up by name.
  const parts = Object.entries(base)
    .filter(([key]) => !drop.includes(key) && !(key in raw))
    .map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`);
  // The text goes in unquoted and must be valid JSON by itself: '5.0' gives a real, '"457"' gives
  // a string.
  for (const [key, text] of Object.entries(raw)) parts.push(`${JSON.stringify(key)}: ${text}`);
  return `{${parts.join(", ")}}`;
}

const read = (text: string) => AnimeModel.fromJson(jsonObject(text));

describe("AnimeModel.fromJson", () => {
  it("reads every field of a full title", () => {
    // The spread copies the record's own fields into a plain object, so an unexpected extra field
    // with a value fails the comparison too.
    expect({ ...read(title()) }).toEqual({
      malId: 457,
      url: "https://example.org/anime/457",
      imageUrl: "https://example.org/457.jpg",
      title: "Mushishi",
      titleEnglish: "Mushi-Shi",
      synopsis: "A wanderer.",
      episodes: int("26"),
      rating: "PG-13 - Teens 13 or older",
      score: new JsonReal(8.71),
      rank: int("42"),
      airingDate: "Oct 23, 2005 to Jun 19, 2006",
      genres: ["Adventure", "Slice of Life"],
      genreId: int("2"),
    });
  });

  it("gives defaults for a title that has only aired and genres", () => {
    // The two keys without a default are present, and genres needs at least one entry. That entry
    // has no name, hence [null], while its mal_id supplies genreId.
    expect({ ...read('{"aired": {}, "genres": [{"mal_id": 1}]}') }).toEqual({
      malId: 0,
      url: "",
      imageUrl: "",
      title: "",
      titleEnglish: "TBA",
      synopsis: "",
      episodes: int("0"),
      rating: "",
      score: int("0"),
      rank: int("0"),
      airingDate: "",
      genres: [null],
      genreId: int("1"),
    });
  });

  // toMatchObject compares only the fields listed in a row. Note that genreId comes from the first
  // genre alone: when that one lacks mal_id the result is null, even if the second has 5.
  it.each<[string, Record<string, string>, Partial<Record<keyof AnimeModel, unknown>>]>([
    ["a null title_english", { title_english: "null" }, { titleEnglish: "TBA" }],
    [
      "null episodes, score and rank",
      { episodes: "null", score: "null", rank: "null" },
      { episodes: int("0"), score: int("0"), rank: int("0") },
    ],
    ["an integer score", { score: "7" }, { score: int("7") }],
    ["a real score", { score: "7.5" }, { score: new JsonReal(7.5) }],
    ["a real written 9.0", { score: "9.0", episodes: "12.0" }, { score: new JsonReal(9), episodes: new JsonReal(12) }],
    ["raw values of any kind", { rank: '"#3"', episodes: "[1]" }, { rank: "#3", episodes: [int("1")] }],
    ["a null airing text", { aired: '{"string": null}' }, { airingDate: "" }],
    ["a genre without name", { genres: '[{"mal_id": 4}, {"mal_id": 5, "name": "Drama"}]' }, { genres: [null, "Drama"], genreId: int("4") }],
    ["a first genre without mal_id", { genres: '[{"name": "Drama"}, {"mal_id": 5}]' }, { genres: ["Drama", null], genreId: null }],
    ["a first genre with a real mal_id", { genres: '[{"mal_id": 1.0}]' }, { genreId: new JsonReal(1) }],
  ])("reads %s", (_case, raw, fields) => {
    expect(read(title(raw))).toMatchObject(fields);
  });

  // Each row gives the replaced keys, the dropped keys and the text expected in the message. The
  // quotes are part of that text, so a failure on "title_english" cannot pass for one on "title".
  it.each<[string, Record<string, string>, string[], string]>([
    ["a real mal_id", { mal_id: "5.0" }, [], '"mal_id"'],
    ["a text mal_id", { mal_id: '"457"' }, [], '"mal_id"'],
    ["no aired", {}, ["aired"], '"aired"'],
    ["a text aired", { aired: '"2005"' }, [], '"aired"'],
    ["a numeric airing text", { aired: '{"string": 2005}' }, [], '"string"'],
    ["an empty genres list", { genres: "[]" }, [], '"genres"'],
    ["no genres", {}, ["genres"], '"genres"'],
    ["a genre that is not an object", { genres: '[{"mal_id": 1}, "Drama"]' }, [], '"genres[1]"'],
    ["a numeric title", { title: "5" }, [], '"title"'],
    ["a numeric title_english", { title_english: "5" }, [], '"title_english"'],
    ["a numeric trailer_url", { trailer_url: "5" }, [], '"trailer_url"'],
    ["a truth-valued status", { status: "true" }, [], '"status"'],
    ["a numeric duration", { duration: "25" }, [], '"duration"'],
    ["a numeric rating", { rating: "13" }, [], '"rating"'],
    // Reading order: genres come first, the empty-list check comes after aired.
    ["no genres and a real mal_id", { mal_id: "5.0" }, ["genres"], '"genres"'],
    ["an empty genres list and no aired", { genres: "[]" }, ["aired"], '"aired"'],
  ])("fails on %s, naming the key", (_case, raw, drop, key) => {
    // Two separate reads, because one toThrow checks either the error class or a part of the
    // message.
    expect(() => read(title(raw, drop))).toThrow(TypeError);
    expect(() => read(title(raw, drop))).toThrow(key);
  });

  it("is immutable, genres included", () => {
    const record = read(title());
    expect(Object.isFrozen(record)).toBe(true);
    // Object.freeze is shallow, so the list needs a check of its own.
    expect(Object.isFrozen(record.genres)).toBe(true);
  });

  // The two recordings of the same title differ in score, rank and image address; the other
  // expected values are shared.
  it.each([
    ["anime-457.2018-09-04.json", new JsonReal(8.74), int("39"), "https://myanimelist.cdn-dena.com/images/anime/2/73862.jpg"],
    ["anime-457.2020-06-10.json", new JsonReal(8.71), int("42"), "https://cdn.myanimelist.net/images/anime/2/73862.jpg"],
  ])("reads the recorded title %s", (file, score, rank, imageUrl) => {
    expect({ ...AnimeModel.fromJson(referenceAnswer(file)) }).toEqual({
      malId: 457,
      url: "https://myanimelist.net/anime/457/Mushishi",
      imageUrl,
      title: "Mushishi",
      titleEnglish: "Mushi-Shi",
      synopsis: "(synopsis omitted)",
      episodes: int("26"),
      rating: "PG-13 - Teens 13 or older",
      score,
      rank,
      airingDate: "Oct 23, 2005 to Jun 19, 2006",
      genres: ["Adventure", "Slice of Life", "Mystery", "Historical", "Supernatural", "Fantasy", "Seinen"],
      genreId: int("2"),
    });
  });
});

describe("AnimeModel.empty", () => {
  it("holds the values the store starts with", () => {
    // Not the same as reading a sparse title: titleEnglish is empty here instead of "TBA", and the
    // genres list may be empty, which fromJson refuses.
    expect({ ...AnimeModel.empty }).toEqual({
      malId: 0,
      url: "",
      imageUrl: "",
      title: "",
      titleEnglish: "",
      synopsis: "",
      episodes: int("0"),
      rating: "",
      score: int("0"),
      rank: int("0"),
      airingDate: "",
      genres: [],
      genreId: int("1"),
    });
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(AnimeModel.empty)).toBe(true);
    // The cast only lifts the compile-time readonly; the frozen array itself throws at run time.
    expect(() => (AnimeModel.empty.genres as string[]).push("Action")).toThrow(TypeError);
  });
});
