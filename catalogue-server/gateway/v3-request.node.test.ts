/*
 * Sends paths with their query strings through parseV3Request and checks what comes back: a typed
 * request with defaults filled in and search text normalised, or a reply with a refusal status. A
 * path off the four shapes gets 404, while a known shape holding a bad value gets 400. The last
 * test passes parsed requests on to requestKey, so it covers parser and key together.
 */
import { isV3Request, parseV3Request, requestKey, type V3Request } from "./v3-request";
import type { Reply } from "../http/reply";

/**
 * The host only makes the URL absolute; parsing reads the pathname and the query.
 */
const parse = (path: string) => parseV3Request(new URL(`http://gateway${path}`));

describe("v3 requests", () => {
  // `a%26b%3Dc` is decoded after the query is split, so its `&` and `=` stay in the text.
  // `cafe%CC%81` is an e plus a combining accent, which NFC joins into one letter.
  it.each<[string, V3Request]>([
    ["/v3/top/anime/1/airing", { kind: "top", category: "airing", page: 1 }],
    ["/v3/top/anime/2/special/", { kind: "top", category: "special", page: 2 }],
    ["/v3/search/anime?q=naruto&page=1&limit=12", { kind: "search", q: "naruto", page: 1, limit: 12 }],
    ["/v3/search/anime?q=a%26b%3Dc", { kind: "search", q: "a&b=c", page: 1, limit: 25 }],
    ["/v3/search/anime?q=%20Naruto%20", { kind: "search", q: "naruto", page: 1, limit: 25 }],
    ["/v3/search/anime?q=cafe%CC%81", { kind: "search", q: "caf\u00e9", page: 1, limit: 25 }],
    [`/v3/search/anime?q=${"x".repeat(100)}&limit=25`, { kind: "search", q: "x".repeat(100), page: 1, limit: 25 }],
    ["/v3/anime/457", { kind: "anime", id: 457 }],
    ["/v3/genre/anime/1/1", { kind: "genre", id: 1, page: 1 }],
  ])("%s", (path, request) => {
    expect(parse(path)).toEqual(request);
  });

  // `caf%E9` would pass the length and control checks, because URLSearchParams decodes it without
  // throwing; isUtf8Query is what refuses it. That check reads the whole query, so `x=%FF` fails
  // beside a good `q`.
  it.each([
    ["an id that is not a positive integer", "/v3/anime/0", 400],
    ["a real id", "/v3/anime/5.0", 400],
    ["a negative id", "/v3/anime/-1", 400],
    ["an id past nine digits", "/v3/anime/1234567890", 400],
    ["an unknown category", "/v3/top/anime/1/music", 400],
    ["a category in capitals", "/v3/top/anime/1/TV", 400],
    ["a page 0", "/v3/genre/anime/1/0", 400],
    ["a genre id that is text", "/v3/genre/anime/action/1", 400],
    ["no search text", "/v3/search/anime?page=1", 400],
    ["a search text of spaces", "/v3/search/anime?q=%20%20", 400],
    ["a search text of 101 characters", `/v3/search/anime?q=${"x".repeat(101)}`, 400],
    ["a limit of 26", "/v3/search/anime?q=a&limit=26", 400],
    ["a search text with a control character", "/v3/search/anime?q=a%00b", 400],
    ["a search text with a line break", "/v3/search/anime?q=a%0Ab", 400],
    ["a search text with a C1 control", "/v3/search/anime?q=a%C2%85b", 400],
    ["a search text that is not UTF-8", "/v3/search/anime?q=caf%E9", 400],
    ["another query value that is not UTF-8", "/v3/search/anime?q=a&x=%FF", 400],
    ["a limit of 0", "/v3/search/anime?q=a&limit=0", 400],
    ["another version", "/v4/anime/1", 404],
    ["the fixture source's pictures", "/images/anime/1.svg", 404],
    ["a fifth path", "/v3/manga/1", 404],
    ["a top list without its page", "/v3/top/anime/tv", 404],
    ["the root", "/", 404],
  ])("refuses %s with %i", (_, path, status) => {
    const answer = parse(path);
    expect(isV3Request(answer)).toBe(false);
    expect((answer as Reply).status).toBe(status);
  });

  it("counts a search text's length in characters, not UTF-16 units", () => {
    // Each emoji is two UTF-16 units: `length` would give 200, but spreading the string counts 100
    // code points, just at the limit.
    expect(isV3Request(parse(`/v3/search/anime?q=${encodeURIComponent("😀".repeat(100))}`))).toBe(true);
  });

  it("gives each distinct answer its own key", () => {
    // The search text comes last in its key, so the slash in `a%2F1` gives `search/1/12/a/1` and
    // cannot pass for a page or limit.
    const keys = [
      "/v3/top/anime/1/tv",
      "/v3/top/anime/1/movie",
      "/v3/search/anime?q=a&page=1&limit=12",
      "/v3/search/anime?q=a&page=1&limit=11",
      "/v3/search/anime?q=a%2F1&page=1&limit=12",
      "/v3/anime/1",
      "/v3/genre/anime/1/1",
    ].map((path) => requestKey(parse(path) as V3Request));
    expect(new Set(keys).size).toBe(keys.length);
    // Parameter order and an omitted page leave the key unchanged: both forms give
    // `search/1/12/a`.
    expect(requestKey(parse("/v3/search/anime?limit=12&q=a") as V3Request)).toBe(keys[2]);
  });
});
