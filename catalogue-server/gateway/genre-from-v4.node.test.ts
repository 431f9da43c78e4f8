/*
 * Checks the mapping from v4 list pages and the v4 genre table to a v3 genre page, with no server
 * or network involved. Recorded v4 answers cover the normal shapes, and small hand-changed entries
 * cover the edge cases. Output is compared partly as objects and partly as written JSON text,
 * since some v3 details exist only in the text. Input that lacks a required part must throw
 * MalformedAnswer.
 */
import { genreAnswer, genreCall, genreTable, type Genre } from "./genre-from-v4";
import { toJsonText } from "../http/json-text";
import { listPage, recordedObject, V4 } from "./test-support/recorded-v4";
import { v4Entry, v4Page } from "./test-support/v4-entry";
import { MalformedAnswer } from "./v4-reading";

const action: Genre = { malId: 1, name: "Action", url: "https://myanimelist.net/anime/genre/1/Action", count: 4462 };

describe("genre mapping", () => {
  it("asks for the genre's titles, most followed first, 25 a page", () => {
    expect(genreCall(1, 2)).toEqual({
      path: "/anime",
      query: { genres: "1", order_by: "members", sort: "desc", page: "2", limit: "25" },
    });
  });

  it("reads the recorded genre table, themes and demographics included", () => {
    const table = genreTable(recordedObject(V4.genres));
    expect(table).toHaveLength(76);
    expect(table[0]).toEqual(action);
    expect(table.map((genre) => genre.name)).toEqual(expect.arrayContaining(["Historical", "Seinen", "Iyashikei"]));
  });

  it("makes one v3 page of 50 with the genre header and count", () => {
    const answer = genreAnswer(action, [listPage(1, 3), listPage(2, 3)]);
    // Three upstream pages of 25 fill one v3 page of 50 and half of a second, so the last v3 page
    // is 2.
    expect(answer.last_page).toBe(2);
    expect(answer.mal_url).toEqual({ mal_id: 1, type: "anime", name: "Action Anime", url: action.url });
    expect(answer.item_count).toBe(4462);
    expect(answer.anime).toHaveLength(50);
  });

  it.each([
    ["licensors by name only", {}, '"licensors":["Funimation"]}'],
    ["the start of airing", {}, '"airing_start":"2005-10-23T00:00:00+00:00",'],
    ["no start of airing as null", { aired: null }, '"airing_start":null,'],
    ["a whole score as a real", { score: 7 }, '"score":7.0,'],
    [
      "genres with the demographic",
      {},
      '"genres":[{"mal_id":2,"type":"anime","name":"Adventure","url":"https://myanimelist.net/anime/genre/2/Adventure"},{"mal_id":42,',
    ],
  ])("writes %s", (_, changes, written) => {
    // Compares text because parsing would hide the difference between 7 and 7.0. The fragments
    // include neighbouring punctuation, so they also pin where a value ends: the licensors
    // fragment closes with the entry's own brace.
    expect(toJsonText(genreAnswer(action, [v4Page(v4Entry(changes))]))).toContain(written);
  });

  it.each([
    ["an entry without an id", () => genreAnswer(action, [v4Page(v4Entry({ mal_id: null }))])],
    ["a genre table entry without a name", () => genreTable({ data: [{ mal_id: 1, url: "u" }] })],
    ["a genre table that is not a list", () => genreTable({ data: {} })],
  ])("refuses %s", (_, map) => {
    // `map` is passed uncalled, so that the throw happens inside the expectation.
    expect(map).toThrow(MalformedAnswer);
  });
});
