/*
 * Runs the catalogue server on a local port and checks its answers over real HTTP, from status and
 * headers to key order and exact error bodies. One server is started before the first test and
 * shared by the whole file, so its request log grows from test to test. getJson fetches a path and
 * parses the body whatever the status; the Host header test uses node:http directly, and the
 * public address test starts a second server. Expected ids such as 1342 or 5054 rely on the
 * fixture titles.
 */
import { request } from "node:http";

import { startCatalogueServer, type CatalogueServer } from "./server";

let server: CatalogueServer;

beforeAll(async () => {
  // No port is given, so the server listens on port 0 and the system picks a free one; tests must
  // build addresses from server.url.
  server = await startCatalogueServer();
});

afterAll(() => server.close());

type JsonObject = Record<string, unknown>;

/**
 * Reads the body as text and parses that, because a response body can be consumed once and some
 * checks need the raw text. A body that is not JSON makes the call reject.
 */
async function getJson(path: string): Promise<{ status: number; body: JsonObject; text: string; response: Response }> {
  const response = await fetch(server.url + path);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as JsonObject, text, response };
}

/**
 * The cast checks nothing: a missing list comes back as undefined and fails where the caller uses
 * it.
 */
function entries(body: JsonObject, key: string): JsonObject[] {
  return body[key] as JsonObject[];
}

// Keys as the recorded v3 answers have them.
const TITLE_KEYS = [
  "request_hash", "request_cached", "request_cache_expiry", "mal_id", "url", "image_url", "trailer_url", "title",
  "title_english", "title_japanese", "title_synonyms", "type", "source", "episodes", "status", "airing", "aired",
  "duration", "rating", "score", "scored_by", "rank", "popularity", "members", "favorites", "synopsis", "background",
  "premiered", "broadcast", "related", "producers", "licensors", "studios", "genres", "opening_themes", "ending_themes",
];
/**
 * Object.keys is compared with toEqual, so the order of these names counts as well as their
 * presence.
 */
const TOP_ENTRY_KEYS = ["mal_id", "rank", "title", "url", "image_url", "type", "episodes", "start_date", "end_date", "members", "score"];

describe("answers", () => {
  it.each([
    ["/v3/top/anime/1/airing", "top", "top"],
    ["/v3/search/anime?q=kishi&page=1&limit=12", "search", "results"],
    ["/v3/genre/anime/1/1", "genre", "anime"],
  ])("%s has the envelope and a list under its key", async (path, kind, listKey) => {
    const { status, body, response } = await getJson(path);
    expect(status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(body.request_hash).toMatch(new RegExp(`^request:${kind}:[0-9a-f]{40}$`));
    expect(typeof body.request_cached).toBe("boolean");
    expect(Number.isInteger(body.request_cache_expiry)).toBe(true);
    expect(Number.isInteger(body.last_page)).toBe(true);
    expect(entries(body, listKey).length).toBeGreaterThan(0);
  });

  it("gives top-list entries the recorded keys, with pictures on this server and pages on the catalogue site", async () => {
    const { body } = await getJson("/v3/top/anime/1/tv");
    const top = entries(body, "top");
    expect(top.map((entry) => entry.rank)).toEqual(top.map((_, index) => index + 1));
    for (const entry of top) {
      expect(Object.keys(entry)).toEqual(TOP_ENTRY_KEYS);
      expect(entry.url).toMatch(new RegExp(`^https://myanimelist\\.net/anime/${entry.mal_id}/[A-Za-z0-9_-]+$`));
      expect(entry.image_url).toBe(`${server.url}/images/anime/${entry.mal_id}.svg`);
      expect(entry.type).toBe("TV");
    }
  });

  it("answers a title whole, with the recorded keys, nulls and a whole score written as a real", async () => {
    const { body, text } = await getJson("/v3/anime/1342");
    expect(Object.keys(body)).toEqual(TITLE_KEYS);
    // Only the raw text can show this, since JSON.parse turns 8.0 into the number 8; the comma
    // rules out further digits.
    expect(text).toContain('"score":8.0,');
    expect(body).toMatchObject({ mal_id: 1342, title_english: "The Clockwork Witch", trailer_url: null });
    expect(Number.isInteger(body.members) && Number.isInteger(body.rank)).toBe(true);
    expect(Object.keys(body.aired as JsonObject)).toEqual(["from", "to", "prop", "string"]);
    expect((body.genres as JsonObject[])[0]).toEqual({
      mal_id: 10,
      type: "anime",
      name: "Fantasy",
      url: "https://myanimelist.net/anime/genre/10/Fantasy",
    });

    const unscored = await getJson("/v3/anime/4419");
    // toMatchObject needs these keys to be present with null, so leaving one out of the answer
    // would fail.
    expect(unscored.body).toMatchObject({ score: null, rank: null, scored_by: null, airing: true });
    expect((await getJson("/v3/anime/4215")).body.title_english).toBeNull();
    expect((await getJson("/v3/anime/4021")).body.episodes).toBeNull();
    expect(((await getJson("/v3/anime/2208")).body.aired as JsonObject).string).toBeNull();
  });

  it("lists a genre's titles with the genre header and count", async () => {
    const { body } = await getJson("/v3/genre/anime/19/1");
    expect(body.mal_url).toEqual({ mal_id: 19, type: "anime", name: "Music Anime", url: "https://myanimelist.net/anime/genre/19/Music" });
    const anime = entries(body, "anime");
    expect(body.item_count).toBe(anime.length);
    for (const entry of anime) {
      expect((entry.genres as JsonObject[]).map((genre) => genre.mal_id)).toContain(19);
      expect(typeof entry.r18).toBe("boolean");
      // Licensors are plain names in a genre entry, not objects like the genres beside them.
      expect((entry.licensors as unknown[]).every((name) => typeof name === "string")).toBe(true);
    }
  });

  it('leaves "airing_start" out of a genre entry whose title has no start date yet', async () => {
    const anime = entries((await getJson("/v3/genre/anime/18/1")).body, "anime");
    const undated = 5054;
    // Without this the loop could pass with no undated title in the list, leaving the absent key
    // untested.
    expect(anime.map((entry) => entry.mal_id)).toContain(undated);
    // Tests for the key itself, since a key holding null would still count as present.
    for (const entry of anime) expect("airing_start" in entry).toBe(entry.mal_id !== undated);
  });

  it.each([
    ["a foreign name", "evil.example"],
    ["another port on this host", "127.0.0.1:1"],
  ])("never builds picture addresses from the Host header (%s)", async (_, host) => {
    const body = await new Promise<string>((resolve, reject) => {
      // The connection still goes to server.url; only the Host header names another place, which
      // the headers option of node:http allows.
      const req = request(`${server.url}/v3/anime/1`, { headers: { host } }, (res) => {
        let text = "";
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => resolve(text));
      });
      req.on("error", reject);
      req.end();
    });
    expect(body).not.toContain(host);
    expect(JSON.parse(body).image_url).toBe(`${server.url}/images/anime/1.svg`);
  });

  it("puts picture addresses on the public address when one is set", async () => {
    // The trailing slash is there to be removed: the picture address below has a single slash
    // after korvane. Requests still go to the listening address, which url reports.
    const behindProxy = await startCatalogueServer({ publicUrl: "https://catalogue.example.org/korvane/" });
    try {
      const answer = await (await fetch(`${behindProxy.url}/v3/top/anime/1/tv`)).json();
      expect(answer.top[0].image_url).toBe(`https://catalogue.example.org/korvane/images/anime/${answer.top[0].mal_id}.svg`);
    } finally {
      // Closes the second server even when an expectation throws, since afterAll closes just the
      // shared one.
      await behindProxy.close();
    }
  });
});

describe("search", () => {
  const ids = async (query: string) =>
    entries((await getJson(`/v3/search/anime?${query}`)).body, "results").map((entry) => entry.mal_id);

  it("matches every word, in the main or English title, ignoring case and order", async () => {
    // kaizo is part of kaizoku, and both queries must find the same titles in the same order.
    expect(await ids("q=kaizo%20DAWN")).toEqual(await ids("q=Dawn%20KAIZOKU"));
    expect(await ids("q=kaizo%20DAWN")).toEqual(expect.arrayContaining([1, 3125, 7102]));
    expect(await ids("q=kaizoku%20nonsuch")).toEqual([]);
  });

  it("pages with page and limit, and caps limit at 50 like the service", async () => {
    const firstPage = await ids("q=a");
    const secondPage = await ids("q=a&page=2");
    // The text "a" must match more than 50 fixture titles, or the second page would be empty and
    // the comparisons below would prove little.
    expect(firstPage).toHaveLength(50);
    expect(secondPage.length).toBeGreaterThan(0);
    const all = [...firstPage, ...secondPage];
    expect(await ids("q=a&limit=100")).toEqual(firstPage);
    // Page 2 of size 3 skips three titles, giving positions 3 to 5 of the full order.
    expect(await ids("q=a&page=2&limit=3")).toEqual(all.slice(3, 6));
    const lastPage = (await getJson("/v3/search/anime?q=a&page=1&limit=12")).body.last_page as number;
    expect((await ids(`q=a&page=${lastPage}&limit=12`)).length).toBeGreaterThan(0);
    expect(await ids(`q=a&page=${lastPage + 1}&limit=12`)).toEqual([]);
  });

  it("takes a text with spaces, &, # and = as the one value of q", async () => {
    const text = "tom & jerry #1 = best?";
    // The log is shared and may already hold earlier requests, so its length now marks where this
    // test's entry begins.
    const before = server.requests.length;
    // Unencoded, & would end the value and # would cut off the rest of the address.
    await getJson(`/v3/search/anime?q=${encodeURIComponent(text)}&page=1&limit=12`);
    expect(server.requests.slice(before)).toEqual([
      { method: "GET", path: "/v3/search/anime", query: { q: [text], page: ["1"], limit: ["12"] } },
    ]);
  });
});

describe("errors", () => {
  const incomplete = {
    status: 400,
    type: "HttpException",
    message: "Invalid or incomplete request. Please double check the request documentation",
    error: null,
  };
  const missing = { status: 404, type: "BadResponseException", message: "Resource does not exist", error: "Something Happened" };

  // Malformed input gets a 400 and a well-formed request for something absent a 404; a path
  // outside the known set gets the shorter form with just an error member.
  it.each([
    ["an unknown title", "/v3/anime/999999", 404, missing],
    ["an unknown genre", "/v3/genre/anime/999/1", 404, missing],
    ["a second genre page", "/v3/genre/anime/1/2", 404, missing],
    ["a title id that is not a positive integer", "/v3/anime/5.0", 400, incomplete],
    ["an unknown category", "/v3/top/anime/1/music", 400, incomplete],
    ["an empty search text", "/v3/search/anime?q=&page=1&limit=12", 400, incomplete],
    ["a search page that is not a number", "/v3/search/anime?q=blue&page=x", 400, incomplete],
    ["an unknown path", "/v3/manga/1", 404, { error: "Invalid or incomplete endpoint" }],
  ])("%s gets the service's error body", async (_, path, status, body) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    expect(answer.response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("answers a CORS preflight, and other methods find no endpoint", async () => {
    const preflight = await fetch(`${server.url}/v3/anime/1`, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("GET");
    const post = await fetch(`${server.url}/v3/anime/1`, { method: "POST" });
    // The method is refused before routing, so a path that exists for GET gives the same 404 as an
    // unknown one.
    expect(post.status).toBe(404);
    expect(await post.json()).toEqual({ error: "Invalid or incomplete endpoint" });
  });
});
