/*
 * Runs DataProvider against local HTTP servers and checks which requests it sends, which fields it
 * writes, what it prints and when it notifies. The fixture catalogue gives ordinary answers and
 * can be told to misbehave through addFault, while a second server returns the bodies registered
 * in shapes. A typical test works out the expected entries, starts watch, calls a store method,
 * then compares the store's fields, the captured console output and the flag snapshots. The
 * servers live for the whole run; faults, shapes, recorded targets and the console spy are reset
 * around each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { AnimeModel } from "@/models/anime-model";
import { HomeCardModel } from "@/models/home-card-model";
import { HttpClient, HttpClientError } from "@/platform/net/http-client";
import { JsonInteger, parseJson, rawText, type JsonObject } from "@/platform/net/json";
import { DataProvider } from "@/providers/data-provider";

import { startCatalogueServer, type CatalogueServer, type Fault } from "../../catalogue-server/fixtures/server";
import { referenceText } from "../../test/reference-answers";

/**
 * Compared as exact text. Expected for error statuses and for answers that cannot be parsed or
 * have the wrong structure.
 */
const BAD_ANSWER = "An Error Has Occured Please Try Again";
/**
 * Expected for a stall before the headers, even though the server has accepted the connection;
 * RECEIVE_TIMED_OUT belongs to a body that stops midway.
 */
const CONNECT_TIMED_OUT = "Your Connection has Timed Out";
const RECEIVE_TIMED_OUT = "Unable to Connect to the Server";
/**
 * Expected for a refused connection; the line break is part of the message.
 */
const NO_CONNECTION = "Something Went Wrong\nPlease Check Your Connection";

// Shapes the fixture catalogue does not have, served by a second tiny server: request
// target (path and query) -> answer.
type Shape = { body: string; status?: number; delayMs?: number };
/**
 * A key must equal the raw request target, parameter order and percent-encoding included, for
 * example /v3/search/anime?q=x&page=1&limit=12.
 */
const shapes = new Map<string, Shape>();
/**
 * Targets in order of arrival, so that a test can prove a request was not made.
 */
const shapeRequests: string[] = [];

let catalogue: CatalogueServer;
let shapeServer: Server;
let shapeUrl: string;

beforeAll(async () => {
  catalogue = await startCatalogueServer();
  shapeServer = createServer((req, res) => {
    shapeRequests.push(req.url ?? "");
    const shape = shapes.get(req.url ?? "");
    const send = () => {
      // An explicit status wins; otherwise a registered shape is answered with 200 and an unknown
      // target with 404.
      res.writeHead(shape?.status ?? (shape ? 200 : 404), { "content-type": "application/json" });
      res.end(shape?.body ?? '{"error": "Not Found"}');
    };
    // The shape was looked up when the request arrived, so clearing the map in the meantime does
    // not alter a delayed answer.
    if (shape?.delayMs) setTimeout(send, shape.delayMs);
    else send();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => shapeServer.listen(0, "127.0.0.1", resolve));
  shapeUrl = `http://127.0.0.1:${(shapeServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await catalogue.close();
  // Connections still open, such as kept-alive ones, can hold close back, so they are ended first.
  shapeServer.closeAllConnections();
  await new Promise((resolve) => shapeServer.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its calls; printed therefore shows what was logged since this
  // point or since a test's last mockClear.
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Faults and shapes are shared by all tests here, so one left behind would change the answers of
  // the next test.
  catalogue.clearFaults();
  shapes.clear();
  // Emptied in place, because the server's callback keeps pushing into this same array.
  shapeRequests.length = 0;
});

/**
 * Gives one string per console.log call. String turns a logged error into "Name: message", which
 * the patterns below match, and a logged count of 50 into "50".
 */
const printed = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(" "));

/**
 * The 300 ms limits make a stalled answer time out quickly; the tests with very large bodies build
 * their own store with wider limits.
 */
function storeAt(baseUrl: string = catalogue.url): DataProvider {
  return new DataProvider({ baseUrl, newHttpClient: () => new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 }) });
}

type Seen = { isLoading: boolean; hasError: boolean; errorMessage: string; animeId: number; related: number };

/** The store's flags as each notification found them. */
function watch(store: DataProvider): Seen[] {
  // Each notification adds a new object with the values of that moment. Reading the store after
  // the call would show only its final state, not the order in which the flags changed.
  const seen: Seen[] = [];
  store.addListener(() =>
    seen.push({
      isLoading: store.isLoading,
      hasError: store.hasError,
      errorMessage: store.errorMessage,
      animeId: store.animeData.malId,
      related: store.recommendationData.length,
    }),
  );
  return seen;
}

/**
 * Copies each record's own fields into a plain object, so that the comparison with cardsOf is
 * about values; the class is checked separately with instanceof.
 */
const plain = (records: readonly object[]) => records.map((record) => ({ ...record }));

// Expected values come from the catalogue's answers read with the platform's own JSON reader.
type RawCard = { mal_id: number; image_url: string; title: string };
type RawTitle = RawCard & { genres: { mal_id: number }[] };

/**
 * Asks the same catalogue as the store does, so tests read their expected values before they add a
 * fault or mark the request log.
 */
async function raw<T>(path: string): Promise<T> {
  const response = await fetch(`${catalogue.url}${path}`);
  return (await response.json()) as T;
}

/**
 * The mapping expected of the store: mal_id becomes malId, image_url becomes imageUrl, title is
 * kept, other fields are dropped and the order stays.
 */
const cardsOf = (entries: RawCard[]) => entries.map((entry) => ({ malId: entry.mal_id, imageUrl: entry.image_url, title: entry.title }));

function requestsDuring(): { paths: () => string[] } {
  // The request log is not emptied between tests, so its current length is remembered and paths
  // returns what has arrived since. The slice is taken at each call, not when the helper is set
  // up.
  const mark = catalogue.requests.length;
  return { paths: () => catalogue.requests.slice(mark).map((request) => request.path) };
}

/**
 * Opens a server just to learn a free port and closes it again, so that nothing listens at the
 * returned address and a connection to it is refused.
 */
async function refusedBaseUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * A null title leaves the key out altogether instead of sending null: card(1) has "Title 1", while
 * card(2, null) is an entry without title.
 */
const card = (malId: number, title: string | null = `Title ${malId}`) => ({
  mal_id: malId,
  url: `https://example.org/anime/${malId}`,
  image_url: `https://example.org/${malId}.jpg`,
  ...(title === null ? {} : { title }),
});

describe("getHomeData", () => {
  it.each(["airing", "upcoming", "tv", "movie", "ova", "special"])(
    "keeps the %s top list, prints its size and notifies once",
    async (category) => {
      const expected = await raw<{ top: RawCard[] }>(`/v3/top/anime/1/${category}`);
      const store = storeAt();
      const seen = watch(store);
      const during = requestsDuring();
      await store.getHomeData({ category });
      expect(during.paths()).toEqual([`/v3/top/anime/1/${category}`]);
      expect(plain(store.homeData)).toEqual(cardsOf(expected.top));
      expect(store.homeData.every((entry) => entry instanceof HomeCardModel)).toBe(true);
      expect(printed()).toEqual([String(expected.top.length)]);
      // The array is compared whole, so a second notification, or one sent while isLoading was
      // still raised, would fail the test.
      expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false, errorMessage: "" })]);
    },
  );

  it("asks for airing by default", async () => {
    const during = requestsDuring();
    await storeAt().getHomeData();
    expect(during.paths()).toEqual(["/v3/top/anime/1/airing"]);
  });

  it("raises isLoading and lowers hasError before any notification, keeping the old message and list", async () => {
    const store = storeAt();
    await store.getHomeData({ category: "tv" });
    const earlier = store.homeData;
    // With times set to 1 the fault is spent on the movie request, and the ova request after it
    // succeeds.
    catalogue.addFault({ path: "/v3/top/", fault: { kind: "status", status: 500 }, times: 1 });
    await store.getHomeData({ category: "movie" });
    expect(store.hasError).toBe(true);

    const seen = watch(store);
    // Deliberately not awaited: the flags must have changed by the time the call returns, before
    // an answer can arrive.
    const pending = store.getHomeData({ category: "ova" });
    expect({ isLoading: store.isLoading, hasError: store.hasError, errorMessage: store.errorMessage }).toEqual({
      isLoading: true,
      hasError: false,
      errorMessage: BAD_ANSWER,
    });
    // Compares identity: starting a request neither clears nor replaces the list on show.
    expect(store.homeData).toBe(earlier);
    expect(seen).toHaveLength(0);
    await pending;
    // A success lowers both flags but leaves the message of the earlier failure, so hasError, and
    // not the text, tells whether the last request failed.
    expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false, errorMessage: BAD_ANSWER })]);
  });

  it("never changes a list it has published", async () => {
    const store = storeAt();
    await store.getHomeData({ category: "tv" });
    const first = store.homeData;
    // Keeps the old entries apart from the array itself, so that a later change made in place
    // would show as a difference. Holders of an earlier list rely on this, since new results
    // arrive in a new array.
    const copy = [...first];
    await store.getHomeData({ category: "movie" });
    expect(store.homeData).not.toBe(first);
    expect(first).toEqual(copy);
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe("searchData", () => {
  it("keeps the results in order, prints nothing and notifies once", async () => {
    const expected = await raw<{ results: RawCard[] }>("/v3/search/anime?q=kaizo%20dawn&page=1&limit=12");
    // With no results in the fixture the comparison below would pass without testing anything.
    expect(expected.results.length).toBeGreaterThan(0);
    const store = storeAt();
    const seen = watch(store);
    await store.searchData("kaizo dawn");
    expect(plain(store.homeData)).toEqual(cardsOf(expected.results));
    expect(printed()).toEqual([]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false })]);
  });

  // Texts that go wrong when escaping is incomplete: & would start a new parameter, # would cut
  // the query off, + and % have a meaning of their own in a query, and outer or double spaces must
  // not be trimmed or merged.
  it.each(["kaizo dawn", "a&b=c#d", "  two  spaces ", "100% ?/+", "é 暁", ""])(
    "sends %p unchanged as the single value of q",
    async (text) => {
      const mark = catalogue.requests.length;
      await storeAt().searchData(text);
      const [request] = catalogue.requests.slice(mark);
      expect(request.path).toBe("/v3/search/anime");
      expect(request.query).toEqual({ q: [text], page: ["1"], limit: ["12"] });
      // toEqual ignores the order of keys, so the order of the parameters is checked separately.
      expect(Object.keys(request.query)).toEqual(["q", "page", "limit"]);
    },
  );

  it("sends a lone surrogate, which has no UTF-8 form, as U+FFFD instead of failing", async () => {
    const mark = catalogue.requests.length;
    await storeAt().searchData("kaizo \uD800 \u{1F38C}");
    expect(catalogue.requests.slice(mark).map((request) => request.query.q)).toEqual([["kaizo \uFFFD \u{1F38C}"]]);
  });
});

describe("getAnimeData", () => {
  // Walks the same chain as getAnimeData, from a title to its first genre to the first page of
  // that genre, and so works out what the store must end up with. It starts from the first entry
  // of the category's top list.
  async function titleWithGenre(category: string) {
    const [first] = (await raw<{ top: RawCard[] }>(`/v3/top/anime/1/${category}`)).top;
    const title = await raw<RawTitle>(`/v3/anime/${first.mal_id}`);
    const genreId = title.genres[0].mal_id;
    const related = (await raw<{ anime: RawCard[] }>(`/v3/genre/anime/${genreId}/1`)).anime;
    return { title, genreId, related };
  }

  it("holds the title and its first five related titles, printing them, with two notifications", async () => {
    const { title, genreId, related } = await titleWithGenre("tv");
    // With five entries or fewer, the cut to five would go untested.
    expect(related.length).toBeGreaterThan(5);
    const store = storeAt();
    const seen = watch(store);
    const during = requestsDuring();
    await store.getAnimeData(title.mal_id);

    // The order is fixed, because the genre id for the second request is known only from the first
    // answer.
    expect(during.paths()).toEqual([`/v3/anime/${title.mal_id}`, `/v3/genre/anime/${genreId}/1`]);
    expect(store.animeData).toBeInstanceOf(AnimeModel);
    // malId is a plain number, whereas genreId stays a JsonInteger, built here from the number's
    // text for the comparison.
    expect(store.animeData).toMatchObject({ malId: title.mal_id, title: title.title, genreId: new JsonInteger(String(genreId)) });
    expect(plain(store.recommendationData)).toEqual(cardsOf(related.slice(0, 5)));
    expect(printed()).toEqual(related.slice(0, 5).map((entry) => entry.title));
    const done = { isLoading: false, hasError: false, animeId: title.mal_id, related: 5 };
    // Both snapshots show the finished state. The first notification comes when the related titles
    // land and the second when the title request ends; none is sent between the two requests.
    expect(seen).toEqual([expect.objectContaining(done), expect.objectContaining(done)]);
  });

  it.each<[string, Fault, string]>([
    ["answered 500", { kind: "status", status: 500 }, BAD_ANSWER],
    ["cut off mid-body", { kind: "stallMidBody" }, RECEIVE_TIMED_OUT],
  ])(
    "keeps the new title when its related titles are %s: hasError, isLoading lowered, two notifications",
    async (_case, fault, message) => {
      const first = await titleWithGenre("tv");
      const second = await titleWithGenre("movie");
      const store = storeAt();
      // A first complete load fills the related titles, so that the second one can show what a
      // failure leaves in place.
      await store.getAnimeData(first.title.mal_id);
      const earlierRelated = store.recommendationData;
      log.mockClear();

      catalogue.addFault({ path: "/v3/genre/", fault });
      const seen = watch(store);
      await store.getAnimeData(second.title.mal_id);
      expect(store.animeData.malId).toBe(second.title.mal_id);
      // The array is still the one loaded for the first title, although animeData already holds
      // the second; hasError is the sign that the two do not belong together.
      expect(store.recommendationData).toBe(earlierRelated);
      expect(printed()).toEqual([]);
      // The first snapshot reports the failure with isLoading still raised. The second comes when
      // the title request ends: it lowers isLoading but lets hasError and the message stand.
      expect(seen).toEqual([
        expect.objectContaining({ isLoading: true, hasError: true, errorMessage: message, animeId: second.title.mal_id }),
        expect.objectContaining({ isLoading: false, hasError: true, errorMessage: message, animeId: second.title.mal_id }),
      ]);
    },
  );

  it("treats a malformed related-titles answer like a bad status, after printing it", async () => {
    const { title } = await titleWithGenre("tv");
    catalogue.addFault({ path: "/v3/genre/", fault: { kind: "malformed" } });
    const store = storeAt();
    const seen = watch(store);
    await store.getAnimeData(title.mal_id);
    expect(store.animeData.malId).toBe(title.mal_id);
    // An answer that cannot be parsed is printed, unlike a bad status or a timeout, which leave
    // the console empty.
    expect(printed()).toEqual([expect.stringMatching(/^SyntaxError: /)]);
    expect(seen).toEqual([
      expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER }),
      expect.objectContaining({ isLoading: false, hasError: true, errorMessage: BAD_ANSWER }),
    ]);
  });

  it("keeps the new title when its related titles end in a failure that is only printed: one notification, no error", async () => {
    const { title } = await titleWithGenre("tv");
    const failure = new HttpClientError("sendTimeout", `${catalogue.url}/v3/genre/anime/1/1`, "gave up");
    // Counts the clients handed out: the first, for the title, is real, and later ones reject.
    // This relies on the store asking for a new client for each request.
    let made = 0;
    const store = new DataProvider({
      baseUrl: catalogue.url,
      newHttpClient: () => (made++ === 0 ? new HttpClient() : { get: () => Promise.reject(failure) }),
    });
    const seen = watch(store);
    await store.getAnimeData(title.mal_id);
    expect(store.animeData.malId).toBe(title.mal_id);
    expect(store.recommendationData).toEqual([]);
    expect(printed()).toEqual([String(failure)]);
    // The single notification comes from the end of the title request. The rejected request raises
    // no flag, so the related titles stay as they were, here an empty list, with no error shown.
    expect(seen).toEqual([{ isLoading: false, hasError: false, errorMessage: "", animeId: title.mal_id, related: 0 }]);
  });

  it("leaves the empty title and asks for no related titles when the title is not found", async () => {
    const store = storeAt();
    const seen = watch(store);
    const during = requestsDuring();
    await store.getAnimeData(999999);
    // Without a title there is no genre id, so the chain stops after the first request.
    expect(during.paths()).toEqual(["/v3/anime/999999"]);
    // Compares identity with the shared empty model, whose malId of 0 appears as animeId in the
    // snapshot.
    expect(store.animeData).toBe(AnimeModel.empty);
    expect(seen).toEqual([{ isLoading: true, hasError: true, errorMessage: BAD_ANSWER, animeId: 0, related: 0 }]);
  });
});

describe("titleRequest: how the latest title request ended", () => {
  type Ending = { state: string; errorMessage: string };
  const sendTimeout = new HttpClientError("sendTimeout", "https://catalogue.test/", "gave up");

  /** The title request as each notification found it, and the shared error flag beside it. */
  function watchTitle(store: DataProvider) {
    // hasError is recorded beside the state because the two can disagree: when only the related
    // titles fail, the state becomes "loaded" while hasError is true.
    const seen: (Ending & { hasError: boolean })[] = [];
    store.addListener(() =>
      seen.push({ state: store.titleRequest.state, errorMessage: store.titleRequest.errorMessage, hasError: store.hasError }),
    );
    return seen;
  }

  async function firstTitle() {
    const [first] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    return first.mal_id;
  }

  // [case, the failing path and how (or null), what each notification saw]
  it.each<[string, { path: "/v3/anime/" | "/v3/genre/"; fault: Fault | "sendTimeout" } | null, (Ending & { hasError: boolean })[]]>([
    [
      "title and related titles in",
      null,
      [
        { state: "loading", errorMessage: "", hasError: false },
        { state: "loaded", errorMessage: "", hasError: false },
      ],
    ],
    [
      "related titles answered 500",
      { path: "/v3/genre/", fault: { kind: "status", status: 500 } },
      [
        { state: "loading", errorMessage: "", hasError: true },
        { state: "loaded", errorMessage: "", hasError: true },
      ],
    ],
    [
      "title answered 404",
      { path: "/v3/anime/", fault: { kind: "status", status: 404 } },
      [{ state: "failed", errorMessage: BAD_ANSWER, hasError: true }],
    ],
    [
      "title stalled before its headers",
      { path: "/v3/anime/", fault: { kind: "stallBeforeHeaders" } },
      [{ state: "failed", errorMessage: CONNECT_TIMED_OUT, hasError: true }],
    ],
    [
      "title malformed",
      { path: "/v3/anime/", fault: { kind: "malformed" } },
      [{ state: "failed", errorMessage: BAD_ANSWER, hasError: true }],
    ],
    // Only printed, so the shared flags stay; the page still learns its title failed.
    [
      "title failing in a way that is only printed",
      { path: "/v3/anime/", fault: "sendTimeout" },
      [{ state: "failed", errorMessage: BAD_ANSWER, hasError: false }],
    ],
  ])("%s", async (_case, failing, expected) => {
    const malId = await firstTitle();
    let newHttpClient: (() => HttpClient | { get: () => Promise<never> }) | undefined;
    // The send timeout comes from a client that rejects every request and not from a catalogue
    // fault, so the path given in that row is not used.
    if (failing?.fault === "sendTimeout") newHttpClient = () => ({ get: () => Promise.reject(sendTimeout) });
    else if (failing) catalogue.addFault({ path: failing.path, fault: failing.fault });
    const store = newHttpClient ? new DataProvider({ baseUrl: catalogue.url, newHttpClient }) : storeAt();
    const seen = watchTitle(store);

    const fetching = store.getAnimeData(malId);
    // The ticket can be read from the returned value before it is awaited, which lets a caller
    // match its own request with titleRequest.id.
    expect(fetching.ticket).toBe(1);
    // Checked before awaiting, because the call itself must already have replaced the title
    // request with a loading one.
    expect(store.titleRequest).toEqual({ id: 1, malId, state: "loading", errorMessage: "" });
    await fetching;
    expect(seen).toEqual(expected);
    expect(store.titleRequest).toMatchObject({ id: 1, malId });
  });

  it("numbers each request, and a superseded one changes nothing when it ends", async () => {
    const [a, b] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    // The first request to a title path is the superseded one.
    catalogue.addFault({ path: "/v3/anime/", fault: { kind: "status", status: 500 }, times: 1 });
    const store = storeAt();
    // The second call is made while the first is still in flight, and that is what supersedes the
    // first.
    const first = store.getAnimeData(a.mal_id);
    const second = store.getAnimeData(b.mal_id);
    // Each call hands back its own request's ticket, the id the title request carries.
    expect([first.ticket, second.ticket]).toEqual([1, 2]);
    // A superseded request must still settle, and without rejecting, or this line would hang or
    // throw.
    await Promise.all([first, second]);
    expect(store.titleRequest).toEqual({ id: 2, malId: b.mal_id, state: "loaded", errorMessage: "" });
    // The first request ended with status 500, so the flag would be raised here if that failure
    // had been allowed to write.
    expect(store.hasError).toBe(false);
  });
});

describe("failures the client reports", () => {
  it.each<[string, Fault, string]>([
    ["status 404", { kind: "status", status: 404 }, BAD_ANSWER],
    ["status 500", { kind: "status", status: 500 }, BAD_ANSWER],
    ["status 429 with an HTML page", { kind: "status", status: 429 }, BAD_ANSWER],
    ["a stall before the headers", { kind: "stallBeforeHeaders" }, CONNECT_TIMED_OUT],
    ["a stall in the middle of the body", { kind: "stallMidBody" }, RECEIVE_TIMED_OUT],
  ])(
    "%s: message, hasError, isLoading still raised, earlier list kept, one notification, nothing printed",
    async (_case, fault, message) => {
      const store = storeAt();
      // A successful load gives the failure a list to leave untouched; the count it prints is
      // cleared below, so that the check for no output sees the failing request alone.
      await store.getHomeData({ category: "tv" });
      const earlier = store.homeData;
      log.mockClear();
      catalogue.addFault({ path: "/v3/top/anime/1/movie", fault });
      const seen = watch(store);
      await store.getHomeData({ category: "movie" });
      expect(store.homeData).toBe(earlier);
      expect(printed()).toEqual([]);
      // A failed list request leaves isLoading raised. That differs from getAnimeData with failing
      // related titles, where the end of the title request lowers the flag.
      expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: message })]);
    },
  );

  it("a refused connection gives the two-line message", async () => {
    const store = storeAt(await refusedBaseUrl());
    const seen = watch(store);
    await store.searchData("kaizo");
    expect(printed()).toEqual([]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: NO_CONNECTION })]);
  });

  // The const assertion keeps the two kinds as literal types, as the error's constructor takes a
  // fixed set of names and not an arbitrary string.
  it.each(["sendTimeout", "cancelled"] as const)("a %s failure is only printed: no flag, no message, no notification", async (kind) => {
    const failure = new HttpClientError(kind, "https://catalogue.test/v3/top/anime/1/airing", "gave up");
    const store = new DataProvider({ baseUrl: "https://catalogue.test", newHttpClient: () => ({ get: () => Promise.reject(failure) }) });
    const seen = watch(store);
    await store.getHomeData();
    expect(printed()).toEqual([String(failure)]);
    // Read straight from the store, since no notification took a snapshot. isLoading is still
    // raised because the start of the request set it and this kind of failure changes no flag.
    expect({ isLoading: store.isLoading, hasError: store.hasError, errorMessage: store.errorMessage }).toEqual({
      isLoading: true,
      hasError: false,
      errorMessage: "",
    });
    expect(seen).toEqual([]);
  });

  it("uses a new client for every request", async () => {
    const made: HttpClient[] = [];
    const store = new DataProvider({
      baseUrl: catalogue.url,
      newHttpClient: () => {
        const client = new HttpClient();
        made.push(client);
        return client;
      },
    });
    const [first] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    await store.getHomeData();
    await store.getAnimeData(first.mal_id);
    // One client for the list, one for the title and one for its related titles make three.
    expect(made).toHaveLength(3);
    expect(new Set(made).size).toBe(3);
  });
});

describe("malformed answers: printed, then shown like a bad status", () => {
  // Each row gives a name, the request target, the body and a pattern for the printed line;
  // patterns that start with ^ also fix the error's class. The row with 5.0 depends on a reader
  // that tells 5.0 from 5, which JSON.parse does not.
  it.each<[string, string, string, RegExp]>([
    ["a top list without top", "/v3/top/anime/1/tv", '{"request_hash": "x"}', /^TypeError: .*"top" must be a list, got null/],
    ["a top that is not a list", "/v3/top/anime/1/tv", '{"top": {"0": 1}}', /"top" must be a list/],
    ["an answer that is a list", "/v3/top/anime/1/tv", "[]", /^TypeError: The answer must be an object/],
    ["an entry that is not an object", "/v3/top/anime/1/tv", '{"top": [1]}', /"top\[0\]" must be an object/],
    [
      "an entry without title",
      "/v3/top/anime/1/tv",
      JSON.stringify({ top: [card(1), card(2, null)] }),
      /HomeCardModel: "title" must be text/,
    ],
    [
      "an entry with a real mal_id",
      "/v3/top/anime/1/tv",
      '{"top": [{"mal_id": 5.0, "url": "u", "image_url": "i", "title": "t"}]}',
      /"mal_id" must be an integer, got real 5.0/,
    ],
    ["a search without results", "/v3/search/anime?q=x&page=1&limit=12", '{"top": []}', /"results" must be a list/],
  ])("%s keeps the earlier list", async (_case, target, body, line) => {
    shapes.set(target, { body });
    const store = storeAt(shapeUrl);
    const earlier = [HomeCardModel.fromJson({ mal_id: new JsonInteger("7"), url: "u", image_url: "i", title: "Earlier" })];
    // Assigned directly, so that an earlier list exists without a request that would print its
    // size.
    store.homeData = earlier;
    const seen = watch(store);
    // The arguments must lead to the very target registered above: "x" gives q=x and "tv" the top
    // list path. A mismatch would be answered with 404, which shows the same message but prints
    // nothing, so the check of the printed line would catch it.
    await (target.startsWith("/v3/search") ? store.searchData("x") : store.getHomeData({ category: "tv" }));
    expect(store.homeData).toBe(earlier);
    expect(printed()).toEqual([expect.stringMatching(line)]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER })]);
  });

  it("a body that is not JSON prints the reader's SyntaxError", async () => {
    catalogue.addFault({ path: "/v3/top/", fault: { kind: "malformed" } });
    const store = storeAt();
    const seen = watch(store);
    await store.getHomeData();
    expect(printed()).toEqual([expect.stringMatching(/^SyntaxError: /)]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER })]);
  });

  // JSON.stringify drops a key whose value is undefined, so title(undefined) gives a body with no
  // genres key at all; the model reports that as "got null".
  const title = (genres: unknown) =>
    JSON.stringify({ mal_id: 5, url: "u", image_url: "i", title: "Five", aired: { string: "2001" }, genres });

  // The last column is the malId held afterwards. It is 0 when the answer could not be made into a
  // model, and 5 when the model was stored and only then its first genre's id turned out to be
  // unusable.
  it.each<[string, string, RegExp, number]>([
    ["a title without genres", title(undefined), /AnimeModel: "genres" must be a list, got null/, 0],
    ["a title with an empty genres list", title([]), /AnimeModel: "genres" must be a non-empty list/, 0],
    [
      "a title whose first genre has a text mal_id",
      title([{ mal_id: "2", name: "Adventure" }]),
      /"genreId" must be an integer, got text "2"/,
      5,
    ],
    ["a title whose first genre has no mal_id", title([{ name: "Adventure" }]), /"genreId" must be an integer, got null/, 5],
    ["a title answered as a list", "[]", /The answer must be an object/, 0],
  ])("%s: no related titles asked for", async (_case, body, line, animeId) => {
    shapes.set("/v3/anime/5", { body });
    const store = storeAt(shapeUrl);
    const seen = watch(store);
    await store.getAnimeData(5);
    expect(store.animeData.malId).toBe(animeId);
    expect(printed()).toEqual([expect.stringMatching(line)]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER, related: 0 })]);
  });
});

describe("a title answer that is not the title asked for", () => {
  // Put into the store before the request, to show that a refused answer leaves the previous title
  // in place. It is built through parseJson, so that its numbers have the form fromJson gets from
  // a parsed answer.
  const earlier = AnimeModel.fromJson(
    parseJson(
      JSON.stringify({ mal_id: 3, url: "u", image_url: "i", title: "Three", aired: { string: "" }, genres: [{ mal_id: 2, name: "A" }] }),
    ) as JsonObject,
  );
  // An undefined malId leaves the key out of the body. Everything else is a valid title with a
  // genre, so nothing but the check of the id can refuse it.
  const answer = (malId: number | undefined) =>
    JSON.stringify({
      mal_id: malId,
      url: "u",
      image_url: "i",
      title: "Five",
      aired: { string: "2001" },
      genres: [{ mal_id: 2, name: "A" }],
    });

  it.each<[string, number | undefined, RegExp]>([
    ["without mal_id", undefined, /^TypeError: The answer for title 5 has no mal_id$/],
    ["with another title's mal_id", 7, /^TypeError: The answer for title 5 has mal_id 7$/],
  ])(
    "%s is malformed for that request: printed, the error, one notification; a list asked beside it still lands",
    async (_case, malId, line) => {
      shapes.set("/v3/anime/5", { body: answer(malId) });
      shapes.set("/v3/top/anime/1/tv", { body: JSON.stringify({ top: [card(1)] }) });
      const store = storeAt(shapeUrl);
      store.animeData = earlier;
      const seen = watch(store);
      // Both run at once, to show that the refused title does not stop the list from landing and
      // that the list does not supersede the title request.
      await Promise.all([store.getAnimeData(5), store.getHomeData({ category: "tv" })]);

      expect(store.animeData).toBe(earlier);
      expect(store.titleRequest).toMatchObject({ malId: 5, state: "failed", errorMessage: BAD_ANSWER });
      expect(store.homeData.map((entry) => entry.malId)).toEqual([1]);
      // The refused answer does name a genre, 2, so this proves that the id is checked before
      // related titles are asked for.
      expect(shapeRequests.filter((target) => target.startsWith("/v3/genre/"))).toEqual([]);
      // The list prints its size, here "1", and may do so before or after the title's error, so
      // that line is taken out first.
      expect(printed().filter((text) => text !== "1")).toEqual([expect.stringMatching(line)]);
      // One for the title's failure, one for the list.
      expect(seen).toHaveLength(2);
      // Which of the two answers lands first is not fixed, so the failure is looked for anywhere
      // in the list and not at a set position.
      expect(seen).toContainEqual(expect.objectContaining({ hasError: true, errorMessage: BAD_ANSWER }));
    },
  );
});

describe("getRecommendationData", () => {
  const genrePage = (entries: unknown[]) => JSON.stringify({ mal_url: {}, item_count: entries.length, anime: entries });

  it("keeps the first five of thirty and prints them, though a later entry is invalid", async () => {
    const entries: unknown[] = Array.from({ length: 30 }, (_, index) => card(100 + index));
    // The bad entries at indexes 6 and 20 lie beyond the five that are kept, 0 to 4. Building
    // models for all thirty before cutting the list would make this test fail.
    entries[6] = { mal_id: 5.0, title: 3 };
    entries[20] = "not an object";
    shapes.set("/v3/genre/anime/9/1", { body: genrePage(entries) });
    const store = storeAt(shapeUrl);
    const seen = watch(store);
    await store.getRecommendationData(9);
    expect(plain(store.recommendationData)).toEqual(
      [100, 101, 102, 103, 104].map((id) => ({ malId: id, imageUrl: `https://example.org/${id}.jpg`, title: `Title ${id}` })),
    );
    expect(printed()).toEqual(["Title 100", "Title 101", "Title 102", "Title 103", "Title 104"]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false, related: 5 })]);
  });

  it("keeps all of a shorter list, a related title without mal_id as title 1", async () => {
    shapes.set("/v3/genre/anime/9/1", { body: genrePage([card(3), { title: "No id" }, card(4)]) });
    const store = storeAt(shapeUrl);
    await store.getRecommendationData(9);
    // A related title without mal_id is read as 1, and its lack of an image_url is accepted too. A
    // mal_id of the wrong type still fails, as the test with the text "4" shows.
    expect(store.recommendationData.map((record) => record.malId)).toEqual([3, 1, 4]);
    expect(printed()).toEqual(["Title 3", "No id", "Title 4"]);
  });

  it("called on its own while a title loads, lets that title end, and the title's own related titles win", async () => {
    const [first] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    const title = await raw<RawTitle>(`/v3/anime/${first.mal_id}`);
    const related = (await raw<{ anime: RawCard[] }>(`/v3/genre/anime/${title.genres[0].mal_id}/1`)).anime.slice(0, 5);
    // Picks a genre other than the title's own, so that the two lists come from different pages: 2
    // when the title's first genre is 1, otherwise 1.
    const otherGenre = title.genres[0].mal_id === 1 ? 2 : 1;
    const store = storeAt();
    // Started first but not awaited. The title's own genre request goes out only after the title's
    // answer, hence after the direct call below, which makes it the latest request for related
    // titles.
    const loading = store.getAnimeData(first.mal_id);
    await Promise.all([loading, store.getRecommendationData(otherGenre)]);

    expect(store.titleRequest).toMatchObject({ malId: first.mal_id, state: "loaded" });
    expect(store.isLoading).toBe(false);
    expect(store.animeData.malId).toBe(first.mal_id);
    expect(plain(store.recommendationData)).toEqual(cardsOf(related));
  });

  it("fails as a whole when one of the first five is invalid", async () => {
    // The second mal_id is text, not a number. One invalid entry among the first five discards the
    // whole answer, so the valid card(3) is not kept either.
    shapes.set("/v3/genre/anime/9/1", { body: genrePage([card(3), { mal_id: "4" }]) });
    const store = storeAt(shapeUrl);
    const seen = watch(store);
    await store.getRecommendationData(9);
    expect(store.recommendationData).toEqual([]);
    expect(printed()).toEqual([expect.stringMatching(/RecommendationModel: "mal_id" must be an integer/)]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER })]);
  });
});

describe("large answers", () => {
  const MB = 1024 * 1024;
  const top = (entries: unknown[]) => JSON.stringify({ top: entries });
  // One synopsis is 1 MB of text, so ten entries make a body of slightly more than 10 MB.
  const withSynopsis = (malId: number) => ({ ...card(malId), synopsis: "x".repeat(MB) });
  // Limits and test time with room for a loaded machine: reading 10 MB takes about a second.
  const roomyStore = () =>
    new DataProvider({ baseUrl: shapeUrl, newHttpClient: () => new HttpClient({ connectTimeoutMs: 2_000, receiveTimeoutMs: 2_000 }) });
  const TEST_TIME_MS = 15_000;

  // The bodies are given as functions, so that each large string is built when its test runs and
  // not while the table is being read.
  it.each<[string, () => string, number]>([
    ["a top list of 10,000 entries", () => top(Array.from({ length: 10_000 }, (_, index) => card(index + 1))), 10_000],
    ["a 10 MB top list", () => top(Array.from({ length: 10 }, (_, index) => withSynopsis(index + 1))), 10],
  ])(
    "%s is kept whole",
    async (_case, body, count) => {
      shapes.set("/v3/top/anime/1/tv", { body: body() });
      const store = roomyStore();
      const seen = watch(store);
      await store.getHomeData({ category: "tv" });
      expect(store.homeData).toHaveLength(count);
      expect(printed()).toEqual([String(count)]);
      expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false })]);
    },
    TEST_TIME_MS,
  );

  // The first body turns invalid after a proper beginning. The second is nothing but opening
  // brackets and ends in a RangeError, so the store has to treat other errors from the reader like
  // a SyntaxError.
  it.each([
    ["10 MB that is not JSON", () => `{"top": [${"x".repeat(10 * MB)}`, /^SyntaxError: /],
    ["10 MB of nested lists, too deep for the reader", () => "[".repeat(10 * MB), /^RangeError: /],
  ])(
    "%s is printed and shown like a bad status",
    async (_case, body, line) => {
      shapes.set("/v3/top/anime/1/tv", { body: body() });
      const store = roomyStore();
      const seen = watch(store);
      await store.getHomeData({ category: "tv" });
      expect(store.homeData).toEqual([]);
      expect(printed()).toEqual([expect.stringMatching(line)]);
      expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER })]);
    },
    TEST_TIME_MS,
  );

  it("keeps five of a genre list of 10,000 entries", async () => {
    shapes.set("/v3/genre/anime/9/1", { body: JSON.stringify({ anime: Array.from({ length: 10_000 }, (_, index) => card(index + 1)) }) });
    const store = roomyStore();
    await store.getRecommendationData(9);
    expect(store.recommendationData.map((record) => record.malId)).toEqual([1, 2, 3, 4, 5]);
    expect(printed()).toEqual(["Title 1", "Title 2", "Title 3", "Title 4", "Title 5"]);
  });
});

describe("latest request wins", () => {
  it("a slower earlier list writes nothing: asking tv, then movie, leaves movie", async () => {
    const movie = await raw<{ top: RawCard[] }>("/v3/top/anime/1/movie");
    // Holds back the first tv answer, so that the movie answer lands before it. The delay equals
    // the store's 300 ms limits, so the tv request may end with an answer or with a timeout; in
    // either case it must write nothing.
    catalogue.addFault({ path: "/v3/top/anime/1/tv", fault: { kind: "delay", ms: 300 }, times: 1 });
    const store = storeAt();
    const seen = watch(store);
    const tv = store.getHomeData({ category: "tv" });
    const movieDone = store.getHomeData({ category: "movie" });
    // Waiting for both matters: if only the movie request were awaited, a late write by the tv
    // request would come after the checks and go unseen.
    await Promise.all([tv, movieDone]);
    expect(plain(store.homeData)).toEqual(cardsOf(movie.top));
    expect(printed()).toEqual([String(movie.top.length)]);
    expect(seen).toHaveLength(1);
  });

  it("a superseded failure is dropped too: a slow failing search does not hide the later list", async () => {
    // 200 ms is below the client's 300 ms limits, so the search ends as a status 500 and not as a
    // timeout.
    shapes.set("/v3/search/anime?q=slow&page=1&limit=12", { status: 500, body: "{}", delayMs: 200 });
    shapes.set("/v3/top/anime/1/tv", { body: JSON.stringify({ top: [card(1), card(2)] }) });
    const store = storeAt(shapeUrl);
    const seen = watch(store);
    const search = store.searchData("slow");
    // A top list supersedes a search because both fill homeData; the newer of the two wins,
    // whichever method made it.
    await store.getHomeData({ category: "tv" });
    await search;
    expect(store.homeData.map((entry) => entry.malId)).toEqual([1, 2]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: false, hasError: false })]);
  });

  it("a slower earlier title writes nothing, its related titles included", async () => {
    const [a, b] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    const bTitle = await raw<RawTitle>(`/v3/anime/${b.mal_id}`);
    const bRelated = (await raw<{ anime: RawCard[] }>(`/v3/genre/anime/${bTitle.genres[0].mal_id}/1`)).anime.slice(0, 5);
    // The fault is tied to the path of the first title, so the requests for the second are not
    // held back.
    catalogue.addFault({ path: `/v3/anime/${a.mal_id}`, fault: { kind: "delay", ms: 300 }, times: 1 });
    const store = storeAt();
    const seen = watch(store);
    await Promise.all([store.getAnimeData(a.mal_id), store.getAnimeData(b.mal_id)]);
    expect(store.animeData.malId).toBe(b.mal_id);
    expect(plain(store.recommendationData)).toEqual(cardsOf(bRelated));
    expect(printed()).toEqual(bRelated.map((entry) => entry.title));
    // Both come from the second title: one for its related titles and one for the end of its
    // request.
    expect(seen).toHaveLength(2);
  });

  it("a list and a title do not supersede each other", async () => {
    const [first] = (await raw<{ top: RawCard[] }>("/v3/top/anime/1/tv")).top;
    const store = storeAt();
    const seen = watch(store);
    await Promise.all([store.getAnimeData(first.mal_id), store.getHomeData({ category: "tv" })]);
    expect(store.animeData.malId).toBe(first.mal_id);
    expect(store.homeData.length).toBeGreaterThan(0);
    expect(store.recommendationData.length).toBeGreaterThan(0);
    // One notification for the list and two for the title. Fewer would mean that one request had
    // superseded the other.
    expect(seen).toHaveLength(3);
  });
});

describe("after dispose", () => {
  it("a fetch still writes the fields and notifies nobody", async () => {
    const store = storeAt();
    const seen = watch(store);
    const pending = store.getHomeData({ category: "tv" });
    // Disposed while the request is in flight. This silences the listeners but does not cancel the
    // fetch, whose result is still stored below.
    store.dispose();
    await pending;
    expect(store.homeData.length).toBeGreaterThan(0);
    expect(store.isLoading).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe("recorded real answers", () => {
  type RecordedSet = { top: string; search: string; title: string; genre: string };
  const sets: [string, RecordedSet][] = [
    [
      "the early recordings",
      {
        top: "top-anime-1-tv.2019-01-20.json",
        search: "search-anime-naruto.2019-05-19.json",
        title: "anime-457.2018-09-04.json",
        genre: "genre-anime-1.2018-09-06.json",
      },
    ],
    [
      "the 2020 recordings",
      {
        top: "top-anime-1-tv.2020-06-10.json",
        search: "search-anime-naruto.2020-06-10.json",
        title: "anime-457.2020-06-10.json",
        genre: "genre-anime-1.2020-06-10.json",
      },
    ],
  ];

  // Reads the same recording that is served, but with JSON.parse, so that the expected values do
  // not depend on the reader and models being tested.
  const parsed = <T>(file: string) => JSON.parse(referenceText(file)) as T;

  it.each(sets)("%s read as top list, search, title and related titles", async (_name, files) => {
    shapes.set("/v3/top/anime/1/tv", { body: referenceText(files.top) });
    shapes.set("/v3/search/anime?q=naruto&page=1&limit=12", { body: referenceText(files.search) });
    shapes.set("/v3/anime/457", { body: referenceText(files.title) });
    // Only genre 1's page was recorded; it stands in for the title's first genre (2).
    shapes.set("/v3/genre/anime/2/1", { body: referenceText(files.genre) });
    const store = storeAt(shapeUrl);
    const seen = watch(store);

    await store.getHomeData({ category: "tv" });
    const top = parsed<{ top: RawCard[] }>(files.top).top;
    expect(plain(store.homeData)).toEqual(cardsOf(top));
    // Only the top list has run so far; the search after it prints nothing, so "50" stays the sole
    // line until the log is cleared.
    expect(printed()).toEqual(["50"]);

    await store.searchData("naruto");
    expect(plain(store.homeData)).toEqual(cardsOf(parsed<{ results: RawCard[] }>(files.search).results));

    // Drops the list's "50", so that the check after the title load sees just the five related
    // titles.
    log.mockClear();
    await store.getAnimeData(457);
    const title = parsed<RawTitle & { score: number; rank: number }>(files.title);
    expect(store.animeData).toMatchObject({
      malId: 457,
      title: "Mushishi",
      titleEnglish: "Mushi-Shi",
      rank: new JsonInteger(String(title.rank)),
    });
    // Compared as text through rawText, in the way rank above is compared as a JsonInteger made
    // from the parsed number's text.
    expect(rawText(store.animeData.score)).toBe(String(title.score));
    const related = parsed<{ anime: RawCard[] }>(files.genre).anime.slice(0, 5);
    expect(plain(store.recommendationData)).toEqual(cardsOf(related));
    expect(printed()).toEqual(related.map((entry) => entry.title));

    // One from the top list, one from the search and two from the title with its related titles
    // make four.
    expect(seen).toHaveLength(4);
    expect(seen.every((flags) => !flags.isLoading && !flags.hasError)).toBe(true);
  });

  it.each([
    ["error-404-anime--1.2018-09-04.json", 404],
    ["error-400-anime--1.2020-06-10.json", 400],
  ])("the recorded error body %s shows the bad-status message", async (file, status) => {
    shapes.set("/v3/anime/-1", { status, body: referenceText(file) });
    const store = storeAt(shapeUrl);
    const seen = watch(store);
    await store.getAnimeData(-1);
    // The status alone decides here: if the recorded error body were read as a title, a
    // malformed-answer line would be printed.
    expect(printed()).toEqual([]);
    expect(seen).toEqual([expect.objectContaining({ isLoading: true, hasError: true, errorMessage: BAD_ANSWER })]);
  });
});
