// Every fault the local catalogue service can inject, crossed with every store operation,
// over real HTTP. An operation's completion must never fail, and Jest fails a test that
// leaves an unhandled rejection behind.

import { AnimeModel } from "@/models/anime-model";
import { HttpClient, type HttpClientOptions } from "@/platform/net/http-client";
import { DataProvider } from "@/providers/data-provider";

import { HUGE_LIST_ENTRIES } from "../../catalogue-server/fixtures/oversized";
import { startCatalogueServer, type CatalogueServer, type Fault } from "../../catalogue-server/fixtures/server";
import { categories } from "../../catalogue-server/http/categories";

const BAD_ANSWER = "An Error Has Occured Please Try Again";

// Stalls end at these limits; everything else gets room for a 10 MB body on a loaded machine.
// Only a stall's own phase is cut short; every other phase gets the client's own limits, which a
// busy machine's slowest answer (the huge list) stays within.
const STALL_LIMITS: HttpClientOptions = { connectTimeoutMs: 250, receiveTimeoutMs: 250 };
const MID_BODY_STALL_LIMITS: HttpClientOptions = { receiveTimeoutMs: 250 };
const ROOMY_LIMITS: HttpClientOptions = {};

type Outcome =
  | { kind: "answer"; huge: boolean } // the answer is taken whole
  | { kind: "mapped"; message: string } // a failure the client reports: its message, nothing printed
  | { kind: "unreadable" }; // printed, then shown like a bad status

const FAULTS: readonly (readonly [string, Fault, Outcome, HttpClientOptions])[] = [
  ...([404, 429, 500, 504] as const).map(
    (status) => [`status ${status}`, { kind: "status", status }, { kind: "mapped", message: BAD_ANSWER }, ROOMY_LIMITS] as const,
  ),
  [
    "a stall before the headers",
    { kind: "stallBeforeHeaders" },
    { kind: "mapped", message: "Your Connection has Timed Out" },
    STALL_LIMITS,
  ],
  ["a stall mid-body", { kind: "stallMidBody" }, { kind: "mapped", message: "Unable to Connect to the Server" }, MID_BODY_STALL_LIMITS],
  [
    "a dropped connection",
    { kind: "dropConnection" },
    { kind: "mapped", message: "Something Went Wrong\nPlease Check Your Connection" },
    ROOMY_LIMITS,
  ],
  ["a malformed body", { kind: "malformed" }, { kind: "unreadable" }, ROOMY_LIMITS],
  ["a huge list", { kind: "hugeList" }, { kind: "answer", huge: true }, ROOMY_LIMITS],
  ["a 10 MB body", { kind: "largeBody" }, { kind: "answer", huge: false }, ROOMY_LIMITS],
];

type RawCard = { mal_id: number; image_url: string; title: string };
/** A card as one line: 10,000 of them compare quickly. */
type Card = string;
const cardLine = (card: { malId: number; imageUrl: string; title: string }): Card => `${card.malId} ${card.imageUrl} ${card.title}`;
const cardOf = (entry: RawCard): Card => cardLine({ malId: entry.mal_id, imageUrl: entry.image_url, title: entry.title });

let catalogue: CatalogueServer;
let log: jest.SpyInstance;

async function cardsAt(path: string, key: string): Promise<Card[]> {
  const answer = (await (await fetch(catalogue.url + path)).json()) as Record<string, RawCard[]>;
  return answer[key].map(cardOf);
}

const grown = (cards: readonly Card[]) => Array.from({ length: HUGE_LIST_ENTRIES }, (_, index) => cards[index % cards.length]);

type State = {
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  homeData: Card[];
  recommendationData: Card[];
  animeId: number;
  printed: string[];
  /** The flags as each notification found them. */
  notified: { isLoading: boolean; hasError: boolean }[];
  requested: string[];
};

/**
 * An operation and the state it must end in, from the store's behaviour: a mapped failure
 * raises hasError with its message and keeps isLoading raised; an unreadable answer is
 * printed and then shown like a bad status; a title's related titles failing still ends
 * with the title in place, isLoading lowered and a second notification.
 */
type Operation = {
  readonly name: string;
  readonly faultedPath: () => string;
  readonly run: (store: DataProvider) => Promise<void>;
  readonly expected: (outcome: Outcome) => Promise<Expected>;
};

type Expected = Omit<State, "printed"> & { printed: (string | RegExp)[] };

const untouched = { homeData: [], recommendationData: [], animeId: 0 };
const failedOnce = (outcome: Exclude<Outcome, { kind: "answer" }>) => ({
  isLoading: true,
  hasError: true,
  errorMessage: outcome.kind === "mapped" ? outcome.message : BAD_ANSWER,
  notified: [{ isLoading: true, hasError: true }],
});
const PRINTED_SYNTAX_ERROR = /^SyntaxError: /;
const printedFor = (outcome: Outcome) => (outcome.kind === "unreadable" ? [PRINTED_SYNTAX_ERROR] : []);
const done = { isLoading: false, hasError: false, errorMessage: "" };

let title: { malId: number; genreId: number; related: Card[]; relatedTitles: string[] };
const titlePath = () => `/v3/anime/${title.malId}`;
const genrePath = () => `/v3/genre/anime/${title.genreId}/1`;

/** The title with its first five related titles in place, after `notifications` notifications. */
const withRelatedTitles = (notifications: number, requested: string[]): Expected => ({
  ...done,
  ...untouched,
  animeId: title.malId,
  recommendationData: title.related,
  printed: title.relatedTitles,
  notified: Array.from({ length: notifications }, () => ({ isLoading: false, hasError: false })),
  requested,
});

function listOperation(name: string, path: string, key: "top" | "results", run: (store: DataProvider) => Promise<void>): Operation {
  const [pathname] = path.split("?");
  return {
    name,
    faultedPath: () => pathname,
    run,
    expected: async (outcome) => {
      if (outcome.kind !== "answer") return { ...failedOnce(outcome), ...untouched, printed: printedFor(outcome), requested: [pathname] };
      const normal = await cardsAt(path, key);
      const homeData = outcome.huge ? grown(normal) : normal;
      const printed = key === "top" ? [String(homeData.length)] : [];
      return { ...done, ...untouched, homeData, printed, notified: [{ isLoading: false, hasError: false }], requested: [pathname] };
    },
  };
}

const operations: Operation[] = [
  ...categories.map((category) =>
    listOperation(`getHomeData ${category}`, `/v3/top/anime/1/${category}`, "top", (store) => store.getHomeData({ category })),
  ),
  listOperation("searchData", "/v3/search/anime?q=kaizo&page=1&limit=12", "results", (store) => store.searchData("kaizo")),
  {
    name: "getAnimeData, fault on the title",
    faultedPath: titlePath,
    run: (store) => store.getAnimeData(title.malId),
    expected: async (outcome) =>
      outcome.kind === "answer"
        ? withRelatedTitles(2, [titlePath(), genrePath()])
        : { ...failedOnce(outcome), ...untouched, printed: printedFor(outcome), requested: [titlePath()] },
  },
  {
    name: "getAnimeData, fault on its related titles",
    faultedPath: genrePath,
    run: (store) => store.getAnimeData(title.malId),
    expected: async (outcome) => {
      const requested = [titlePath(), genrePath()];
      if (outcome.kind === "answer") return withRelatedTitles(2, requested);
      const failed = failedOnce(outcome);
      const notified = [...failed.notified, { isLoading: false, hasError: true }];
      return { ...failed, isLoading: false, ...untouched, animeId: title.malId, printed: printedFor(outcome), notified, requested };
    },
  },
  {
    name: "getRecommendationData",
    faultedPath: genrePath,
    run: (store) => store.getRecommendationData(title.genreId),
    expected: async (outcome) =>
      outcome.kind === "answer"
        ? { ...withRelatedTitles(1, [genrePath()]), animeId: 0 }
        : { ...failedOnce(outcome), ...untouched, printed: printedFor(outcome), requested: [genrePath()] },
  },
];

beforeAll(async () => {
  catalogue = await startCatalogueServer();
  const [first] = ((await (await fetch(`${catalogue.url}/v3/top/anime/1/tv`)).json()) as { top: RawCard[] }).top;
  const answer = (await (await fetch(`${catalogue.url}/v3/anime/${first.mal_id}`)).json()) as { genres: { mal_id: number }[] };
  const genreId = answer.genres[0].mal_id;
  const related = ((await (await fetch(`${catalogue.url}/v3/genre/anime/${genreId}/1`)).json()) as { anime: RawCard[] }).anime.slice(0, 5);
  title = { malId: first.mal_id, genreId, related: related.map(cardOf), relatedTitles: related.map((entry) => entry.title) };
});

afterAll(() => catalogue.close());

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  catalogue.clearFaults();
});

async function runUnder(operation: Operation, fault: Fault, limits: HttpClientOptions): Promise<State> {
  const store = new DataProvider({ baseUrl: catalogue.url, newHttpClient: () => new HttpClient(limits) });
  const notified: State["notified"] = [];
  store.addListener(() => notified.push({ isLoading: store.isLoading, hasError: store.hasError }));
  catalogue.addFault({ path: operation.faultedPath(), fault });
  const mark = catalogue.requests.length;
  await expect(operation.run(store)).resolves.toBeUndefined();
  // A rejection left behind would surface by the next turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  return {
    isLoading: store.isLoading,
    hasError: store.hasError,
    errorMessage: store.errorMessage,
    homeData: store.homeData.map(cardLine),
    recommendationData: store.recommendationData.map(cardLine),
    animeId: store.animeData === AnimeModel.empty ? 0 : store.animeData.malId,
    printed: log.mock.calls.map((args: unknown[]) => args.map(String).join(" ")),
    notified,
    requested: catalogue.requests.slice(mark).map((request) => request.path),
  };
}

describe.each(operations)("$name", (operation) => {
  it.each(FAULTS)(
    "under %s ends in the defined state",
    async (_name, fault, outcome, limits) => {
      // Read from the service before the fault is set.
      const { printed, ...expected } = await operation.expected(outcome);
      const state = await runUnder(operation, fault, limits);
      expect(state).toEqual({
        ...expected,
        printed: printed.map((line) => (typeof line === "string" ? line : expect.stringMatching(line))),
      });
    },
    // Past the client's own limits, so a slow answer is reported by the store, not cut off here.
    60_000,
  );
});
