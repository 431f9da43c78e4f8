// Random sequences of what a user does on the home screen (categories, searches, the bar, the
// home button, pull-to-refresh, Return Home) while the catalogue answers, fails or answers
// garbled in any order. Whenever nothing is in flight the screen must show what the last
// action asked for, with the right category highlighted and no refresh indicator left spinning.
import { cleanup, fireEvent, screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import type { HttpFailureKind } from "@/platform/net/http-client";
import { homeCategories } from "@/screens/home-categories";
import { HomeScreen } from "@/screens/home-screen";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { renderInApp } from "../../test/render-in-app";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const AIRING = "/v3/top/anime/1/airing";
const SEARCH_TEXTS = ["", "naruto", "a", "ab", "Tom & Jerry", "%20", "🍥"];
const FAILURES: readonly HttpFailureKind[] = ["badStatus", "connectTimeout", "receiveTimeout", "other"];
// The grid renders at least this many cards of a list that long.
const CARDS_AT_LEAST = 4;

const categoryPath = (category: string) => `/v3/top/anime/1/${category}`;
const searchPath = (text: string) => `/v3/search/anime?q=${encodeURIComponent(text)}&page=1&limit=12`;

/** What the last list request to be made ended in, once it has. */
type Ending = { kind: "list"; titles: string[] } | { kind: "error" };

type Model = {
  highlighted: string;
  barOpen: boolean;
  /** Open list requests by path, oldest first, each with its place in the order they were made. */
  open: { path: string; order: number }[];
  made: number;
  latestEnding: Ending | null;
};

// One step: an answer or a user action (by name, so a failing run prints readably), and a
// number that picks its details.
type Move = { step: string; pick: number };

const button = (name: string) => screen.queryByRole("button", { name });
const refreshControl = () => screen.container.queryAll((node) => node.type === "RCTRefreshControl")[0];
const refreshing = () =>
  screen.container.queryAll((node) => node.props.refreshControl !== undefined)[0]?.props.refreshControl.props.refreshing === true;
const cardNames = () =>
  screen.queryAllByRole("button", { name: /^Title / }).map((node) => String(node.props.accessibilityLabel ?? node.props["aria-label"]));

function requestMade(model: Model, path: string): void {
  model.made += 1;
  model.open.push({ path, order: model.made });
  model.latestEnding = null;
}

type Step = {
  name: string;
  available(model: Model): boolean;
  run(model: Model, pick: number, catalogue: AnswerableCatalogue): Promise<void>;
};

const ANSWER: Step = {
  name: "an answer",
  available: (model) => model.open.length > 0,
  run: async (model, pick, catalogue) => {
    // Any open request, not only the newest: answers overtake each other. Of several to one
    // path the catalogue answers the oldest first.
    const { path } = model.open[pick % model.open.length];
    const [request] = model.open.splice(
      model.open.findIndex((open) => open.path === path),
      1,
    );
    const key = request.path.startsWith("/v3/search/") ? "results" : "top";
    const outcome = pick % 7;
    let ending: Ending;
    if (outcome < 4) {
      const titles = Array.from({ length: (pick >> 3) % 7 }, (_, at) => `Title ${request.order}.${at}`);
      await catalogue.answerList(
        key,
        titles.map((title, at) => ({ malId: request.order * 100 + at + 1, title })),
        request.path,
      );
      ending = { kind: "list", titles };
    } else if (outcome === 4) {
      // The other envelope's key: an answer the store cannot read.
      await catalogue.answerList(key === "top" ? "results" : "top", [{ malId: 1, title: "Title garbled" }], request.path);
      ending = { kind: "error" };
    } else {
      await catalogue.failRequest(FAILURES[(pick >> 3) % FAILURES.length], request.path);
      ending = { kind: "error" };
    }
    if (request.order !== model.made) return;
    model.latestEnding = ending;
  },
};

const USER_STEPS: readonly Step[] = [
  {
    name: "category",
    available: () => true,
    run: async (model, pick) => {
      const { label, category } = homeCategories[pick % homeCategories.length];
      await fireEvent.press(screen.getByRole("tab", { name: label }));
      model.highlighted = label;
      requestMade(model, categoryPath(category));
    },
  },
  {
    name: "search",
    available: () => true,
    run: async (model, pick) => {
      const text = SEARCH_TEXTS[pick % SEARCH_TEXTS.length];
      if (!model.barOpen) await fireEvent.press(screen.getByRole("button", { name: "Search" }));
      model.barOpen = true;
      const field = screen.getByLabelText("Search anime or manga");
      await fireEvent.changeText(field, text);
      await fireEvent(field, "submitEditing", { nativeEvent: { text } });
      model.highlighted = "Top";
      requestMade(model, searchPath(text));
    },
  },
  {
    name: "close search",
    available: (model) => model.barOpen,
    run: async (model) => {
      await fireEvent.press(screen.getByRole("button", { name: "Close search" }));
      model.barOpen = false;
      requestMade(model, AIRING);
    },
  },
  {
    name: "home button",
    available: () => true,
    run: async (model) => {
      await fireEvent.press(screen.getByRole("button", { name: "Home" }));
      model.highlighted = "Top";
      requestMade(model, AIRING);
    },
  },
  {
    name: "pull-to-refresh",
    available: () => refreshControl() !== undefined,
    run: async (model) => {
      await fireEvent(refreshControl(), "refresh");
      requestMade(model, AIRING);
    },
  },
  {
    name: "Return Home",
    available: () => button("Return Home") !== null,
    run: async (model) => {
      await fireEvent.press(screen.getByRole("button", { name: "Return Home" }));
      requestMade(model, AIRING);
    },
  },
];

function expectScreenMatches(model: Model, log: readonly string[]): void {
  const context = `after: ${log.join(", ")}`;
  const selected = homeCategories
    .map(({ label }) => label)
    .filter((label) => screen.queryByRole("tab", { name: label, selected: true }) !== null);
  expect({ context, selected }).toEqual({ context, selected: [model.highlighted] });
  if (model.open.length > 0 || model.latestEnding === null) return;

  const seen = {
    context,
    errorView: button("Return Home") !== null,
    spinner: screen.queryByRole("progressbar", { name: "Loading" }) !== null,
    refreshing: refreshing(),
  };
  if (model.latestEnding.kind === "error") {
    expect(seen).toEqual({ context, errorView: true, spinner: false, refreshing: false });
    expect(cardNames()).toEqual([]);
    return;
  }
  expect(seen).toEqual({ context, errorView: false, spinner: false, refreshing: false });
  const { titles } = model.latestEnding;
  const shown = cardNames();
  // Every card is of the last list, and at least its first few are there.
  expect({ context, foreign: shown.filter((name) => !titles.includes(name)) }).toEqual({ context, foreign: [] });
  const first = titles.slice(0, CARDS_AT_LEAST);
  expect({ context, missing: first.filter((name) => !shown.includes(name)) }).toEqual({ context, missing: [] });
}

async function play(moves: readonly Move[]): Promise<void> {
  const catalogue = new AnswerableCatalogue();
  await renderInApp(HomeScreen, { store: catalogue.store });
  const model: Model = { highlighted: "Top", barOpen: false, open: [{ path: AIRING, order: 1 }], made: 1, latestEnding: null };
  const log: string[] = [];
  try {
    const take = async (step: Step, pick: number) => {
      log.push(step.name);
      await step.run(model, pick, catalogue);
      expect(catalogue.openPaths).toEqual(model.open.map(({ path }) => path));
      expectScreenMatches(model, log);
    };
    for (const { step: name, pick } of moves) {
      const step = [ANSWER, ...USER_STEPS].find((candidate) => candidate.name === name);
      if (step === undefined) throw new Error(`no step named ${name}`);
      if (step.available(model)) await take(step, pick);
    }
    // Ends with every request answered, so each run is checked settled at least once.
    for (let pick = 0; model.open.length > 0; pick += 1) await take(ANSWER, pick);
  } finally {
    cleanup();
  }
}

describe("HomeScreen under random use", () => {
  let unhandled: unknown[];
  const noteUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    unhandled = [];
    process.on("unhandledRejection", noteUnhandled);
  });
  afterEach(() => {
    process.off("unhandledRejection", noteUnhandled);
  });

  it("always shows what the last action asked for once the catalogue has answered", async () => {
    // Answers come about as often as actions, so the grid and the error view are often settled on screen.
    const step = fc.oneof(
      { arbitrary: fc.constant(ANSWER.name), weight: 6 },
      { arbitrary: fc.constantFrom(...USER_STEPS.map(({ name }) => name)), weight: 5 },
    );
    const move = fc.record({ step, pick: fc.nat({ max: 1 << 12 }) });
    await fc.assert(fc.asyncProperty(fc.array(move, { minLength: 20, maxLength: 60 }), play), { numRuns: 50, seed: 20261220 });
    expect(unhandled).toEqual([]);
  }, 120_000);
});
