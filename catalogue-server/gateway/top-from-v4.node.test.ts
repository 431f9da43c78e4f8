/*
 * Checks how top list requests are built and how upstream pages become one v3 page. The first
 * table pins the query for each category; a recorded page joined with a generated second one then
 * shows the order, count and page total of a full v3 page. Single-entry pages cover the edge
 * cases, first those written out as null, zero or a real, then those that refuse the whole page.
 */
import { toJsonText } from "../http/json-text";
import { listPage, recordedObject, V4 } from "./test-support/recorded-v4";
import { v4Entry, v4Page } from "./test-support/v4-entry";
import { topAnswer, topCall } from "./top-from-v4";
import { MalformedAnswer } from "./v4-reading";

describe("top list mapping", () => {
  it.each([
    ["airing", { filter: "airing" }],
    ["upcoming", { filter: "upcoming" }],
    ["tv", { type: "tv" }],
    ["movie", { type: "movie" }],
    ["ova", { type: "ova" }],
    ["special", { type: "special" }],
  ] as const)("asks for %s with %j, 25 a page", (category, query) => {
    // The 2 is an upstream page, not a v3 one, and both numbers are sent as text because query
    // values are strings.
    expect(topCall(category, 2)).toEqual({ path: "/top/anime", query: { ...query, page: "2", limit: "25" } });
  });

  it("makes one v3 page of 50 from two recorded upstream pages", () => {
    // The page total is read from the first page: 290 upstream pages of 25 make 145 pages of 50.
    const answer = topAnswer([recordedObject(V4.topTv), listPage(2, 290)]);
    const top = answer.top as Record<string, unknown>[];
    expect(answer.last_page).toBe(145);
    expect(top).toHaveLength(50);
    // listPage adds 200,000 to the ids of page 2, so using one page twice would leave 25 distinct
    // ids here instead of 50.
    expect(new Set(top.map((entry) => entry.mal_id)).size).toBe(50);
    expect(top[0]).toEqual({
      mal_id: 5114,
      rank: 1,
      title: "Fullmetal Alchemist: Brotherhood",
      url: "https://myanimelist.net/anime/5114/Fullmetal_Alchemist__Brotherhood",
      image_url: "https://cdn.myanimelist.net/images/anime/1208/94745.jpg",
      type: "TV",
      episodes: 64,
      start_date: "2009-04-05T00:00:00+00:00",
      end_date: "2010-07-04T00:00:00+00:00",
      members: 3032586,
      score: expect.objectContaining({ value: 9.11 }),
    });
  });

  // The score fragments end in a brace because score is the last key of an entry. Rank 0 must stay
  // 0 and not turn into null, and the end date row needs no change since the base entry has none.
  it.each([
    ["a whole score stays a real", { score: 9 }, '"score":9.0}'],
    ["no score is null", { score: null }, '"score":null}'],
    ["unknown episodes are null", { episodes: null }, '"episodes":null,'],
    ["an unranked entry keeps rank 0", { rank: 0 }, '"rank":0,'],
    ["no end date is null", {}, '"end_date":null,'],
    ["no type is null", { type: null }, '"type":null,'],
  ])("%s", (_, changes, written) => {
    expect(toJsonText(topAnswer([v4Page(v4Entry(changes))]))).toContain(written);
  });

  it.each([
    ["without a picture", { images: { webp: { image_url: "https://cdn.example/7.webp" } } }],
    ["with a text id", { mal_id: "7" }],
    ["without a title", { title: null }],
    ["with a text score", { score: "8.5" }],
  ])("refuses a page with an entry %s", (_, changes) => {
    // One bad entry refuses the page; it is not skipped.
    expect(() => topAnswer([v4Page(v4Entry(changes))])).toThrow(MalformedAnswer);
  });

  it("refuses an answer without a data list", () => {
    expect(() => topAnswer([{ data: null }])).toThrow(MalformedAnswer);
    // A body that is not an object at all must give the same error as one with null data.
    expect(() => topAnswer(["<html>"])).toThrow(MalformedAnswer);
  });
});
