/*
 * Checks both directions of the search mapping without a network. The call from searchCall is
 * turned into an address by upstreamUrl and read back, while searchAnswer is given recorded pages,
 * pages built by v4Page and broken bodies. Results are compared as objects where the fields matter
 * and as JSON text where the written form does.
 */
import { searchAnswer, searchCall } from "./search-from-v4";
import { toJsonText } from "../http/json-text";
import { recordedObject, V4 } from "./test-support/recorded-v4";
import { v4Entry, v4Page } from "./test-support/v4-entry";
import { upstreamUrl } from "./upstream";
import { MalformedAnswer } from "./v4-reading";

describe("search mapping", () => {
  it("passes q, page and limit through, the text as one query value", () => {
    // Sent unescaped, "&" would split the query and "#" would start a fragment. searchParams
    // decodes what it reads, so getting the same text back shows that it travelled as one value.
    const text = "tom & jerry #1 = best?";
    const url = upstreamUrl(new URL("https://v4.example/v4/"), searchCall(text, 2, 12));
    expect(url.pathname).toBe("/v4/anime");
    expect([...url.searchParams]).toEqual([
      ["q", text],
      ["page", "2"],
      ["limit", "12"],
    ]);
  });

  it("maps the recorded search page entry for entry", () => {
    const answer = searchAnswer(recordedObject(V4.searchNaruto));
    const results = answer.results as Record<string, unknown>[];
    expect(answer.last_page).toBe(3);
    expect(results.map((entry) => entry.mal_id)).toEqual([53240, 20, 32365, 10686, 10659, 53236, 1735, 10075, 28755, 16870]);
    expect(results[0]).toEqual({
      mal_id: 53240,
      url: "https://myanimelist.net/anime/53240/Naruto__Road_of_Naruto",
      image_url: "https://cdn.myanimelist.net/images/anime/1207/128768.jpg",
      title: "Naruto: Road of Naruto",
      airing: false,
      synopsis: null,
      type: "Special",
      episodes: 1,
      score: null,
      start_date: "2022-10-03T00:00:00+00:00",
      end_date: null,
      members: 0,
      rated: "PG-13 - Teens 13 or older",
    });
  });

  it.each([
    ["a whole score stays a real", { score: 8 }, '"score":8.0,'],
    ["the age rating is the v3 rated", {}, '"rated":"PG-13 - Teens 13 or older"}'],
    ["no rating is null", { rating: null }, '"rated":null}'],
    ["an airing title says so", { airing: true }, '"airing":true,'],
  ])("%s", (_, changes, written) => {
    // 8 and 8.0 are the same number in JavaScript, so only the written text can tell them apart.
    // The closing brace in two of the cases also pins `rated` as the entry's last field.
    expect(toJsonText(searchAnswer(v4Page(v4Entry(changes))))).toContain(written);
  });

  it.each([
    ["an entry without a page address", v4Page(v4Entry({ url: null }))],
    ["an entry that is not an object", { data: [42] }],
    ["an error body with status 200", recordedObject(V4.notFound)],
  ])("refuses %s", (_, body) => {
    expect(() => searchAnswer(body)).toThrow(MalformedAnswer);
  });
});
