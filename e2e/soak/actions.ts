/*
 * Defines the random user actions of the soak and keeps a model of what the app should show after
 * each. An action is offered only when `available` accepts the model. Its `run` settles any fault
 * before the gesture that triggers the request, performs the gesture, then updates the model and
 * returns a line describing what happened. Opening a card and opening a related title share
 * `openTitle`, so both predict faults the same way.
 */
import { listEnded, type AppModel } from "./app-model";
import { categoryPath, genrePath, searchPath, titlePath, type Title } from "./catalogue-answers";
import { backControl, button, errorView, relatedStrip, searchField, tab, type SoakContext } from "./soak-context";
import { homeCategories } from "../../src/screens/home-categories";
import { catalogue } from "../catalogue-control";

/** One random user action: when it can be done, and doing it (returns what it did). */
export type Action = {
  readonly weight: number;
  /**
   * Judged from the model alone, without looking at the page, so a `run` that leaves the model out
   * of step misleads the choice of later actions.
   */
  available(model: AppModel): boolean;
  run(context: SoakContext): Promise<string>;
};

const AIRING = categoryPath("airing");
const onHome = (model: AppModel) => model.screen.kind === "home";
/**
 * A detail page whose title failed does not count, since it shows the error view instead.
 */
const onLoadedDetail = (model: AppModel) => model.screen.kind === "detail" && model.screen.shows === "title";

/**
 * 128 characters in 32 words, against 126 characters without a single space below.
 */
const LONG_TEXT = "the ".repeat(32);
const NOTHING_MATCHES = "zzq".repeat(42);
/**
 * Quotes, markup, an emoji and characters with a meaning in URLs: "100%" is a malformed escape if
 * decoded unencoded, and an unescaped "#" or "&" would cut a query short.
 */
const ODD_TEXTS = ["", "   ", `"Quoted" 'text'`, "Tom & Jerry", "#1", "100%", "%20%", "a+b=c?d/e", "🍥 ninja ✨", "<b>bold</b>"];

async function searchText({ random, answers }: SoakContext): Promise<string> {
  const kind = random.between(0, 3);
  if (kind === 0) return random.pick([LONG_TEXT, NOTHING_MATCHES]);
  if (kind === 1) return random.pick(ODD_TEXTS);
  // A word of a real title, so searches find something too.
  const titles = (await answers.list(random.pick(homeCategories.map((category) => categoryPath(category.category))))) ?? [];
  // Half the time one word is searched, otherwise the whole title with its runs of whitespace
  // reduced to single spaces.
  const words = random.pick(titles).title.split(/\s+/);
  return random.chance(0.5) ? random.pick(words) : words.join(" ");
}

/** Opens a title's page with a possible fault on its title or its genre, and notes what it should show. */
async function openTitle(context: SoakContext, opened: Title, tap: () => Promise<void>): Promise<string> {
  const { model, answers, random, maybeFault } = context;
  // Fetched before the tap, because the genre id is needed to put a fault on the genre request.
  const facts = await answers.title(opened.malId);
  // One draw decides which request may fail, so a visit never has both faults; `&&` keeps
  // `maybeFault` from being asked about the other one.
  const onTitle = random.chance(0.5);
  const titleFails = onTitle && (await maybeFault(titlePath(opened.malId)));
  const genreFails = !onTitle && (await maybeFault(genrePath(facts.genreId)));
  await tap();
  // A failed genre request still leaves the title on show; only a failed title gives the error
  // view.
  model.screen = { kind: "detail", malId: opened.malId, shows: titleFails ? "error" : "title" };
  // Either fault marks home as failed too: back there, `openCard` is unavailable and `returnHome`
  // is available.
  model.homeError = titleFails || genreFails;
  // After a fault the model keeps the related list it had.
  if (!titleFails && !genreFails) model.related = await answers.related(facts.genreId);
  return `open ${opened.malId} "${opened.title}"${titleFails ? " (title fails)" : genreFails ? " (related fail)" : ""}`;
}

const chooseCategory: Action = {
  weight: 5,
  available: onHome,
  run: async ({ app, random, model, maybeFault }) => {
    const { label, category } = random.pick(homeCategories);
    const fails = await maybeFault(categoryPath(category));
    await tab(app.page, label).click();
    model.highlighted = label;
    listEnded(model, categoryPath(category), fails);
    return `category ${label}${fails ? " (fails)" : ""}`;
  },
};

const search: Action = {
  weight: 4,
  available: onHome,
  run: async (context) => {
    const { app, model, answers, maybeFault } = context;
    const text = await searchText(context);
    const path = searchPath(text);
    // A null answer stands for a refused search, unlike an empty list, which is a search that
    // found nothing.
    const refused = (await answers.list(path)) === null;
    // The service refuses an empty search text with a 400, which Chromium reports.
    if (refused) app.expectFailedResource(catalogue.url("/v3/search/anime"));
    // `maybeFault` comes first so that it is asked even when the search is refused. The fault goes
    // on the bare path, while the model records the path with its text.
    const fails = (await maybeFault("/v3/search/anime")) || refused;
    // With the bar already open, the field is filled again directly.
    if (!model.searchOpen) await button(app.page, "Search").click();
    await searchField(app.page).fill(text);
    await searchField(app.page).press("Enter");
    model.searchOpen = true;
    // A search moves the highlight to "Top", whichever category was chosen before.
    model.highlighted = "Top";
    listEnded(model, path, fails);
    return `search ${JSON.stringify(text)}${fails ? " (fails)" : ""}`;
  },
};

const closeSearch: Action = {
  weight: 2,
  available: (model) => onHome(model) && model.searchOpen,
  run: async ({ app, model, maybeFault }) => {
    const fails = await maybeFault(AIRING);
    await button(app.page, "Close search").click();
    model.searchOpen = false;
    listEnded(model, AIRING, fails);
    return `close search${fails ? " (fails)" : ""}`;
  },
};

const openCard: Action = {
  weight: 4,
  // A failed home list has no cards to tap.
  available: (model) => onHome(model) && !model.homeError,
  run: async (context) => {
    // Picks among the first four titles at most. A search without matches gives an empty list, and
    // the action then ends with the model untouched.
    const shown = ((await context.answers.list(context.model.listPath)) ?? []).slice(0, 4);
    if (shown.length === 0) return "no card to open";
    const card = context.random.pick(shown);
    return openTitle(context, card, () => button(context.app.page, card.title).first().click());
  },
};

const openRelated: Action = {
  weight: 3,
  available: (model) => onLoadedDetail(model) && model.related.length > 0,
  run: async (context) => {
    const related = context.random.pick(context.model.related);
    // Passed as a function so that `openTitle` can set up the fault before the click. The search
    // is limited to the strip, and `first()` is needed because Playwright refuses to click when
    // several elements match.
    const tap = () => relatedStrip(context.app.page).getByRole("button", { name: related.title, exact: true }).first().click();
    return `related: ${await openTitle(context, related, tap)}`;
  },
};

const openWebPage: Action = {
  weight: 2,
  available: onLoadedDetail,
  run: async ({ app, model }) => {
    // `available` has checked this already; the test narrows the type so that `malId` can be read.
    if (model.screen.kind !== "detail") throw new Error("not on a detail page");
    await button(app.page, "Open in browser").click();
    // Keeps the title's id, from which `back` restores the detail page.
    model.screen = { kind: "web", malId: model.screen.malId };
    return "open in browser";
  },
};

const back: Action = {
  weight: 4,
  available: (model) => model.screen.kind !== "home",
  run: async ({ app, random, model }) => {
    // Both ways back must lead to the same screen. From a detail page that is home, even if the
    // title was opened from another title's related strip.
    const byBrowser = random.chance(0.5);
    if (byBrowser) await app.page.goBack();
    else await backControl(app.page).click();
    // Back from the web page finds the detail page as it was, with its title.
    model.screen = model.screen.kind === "web" ? { kind: "detail", malId: model.screen.malId, shows: "title" } : { kind: "home" };
    return byBrowser ? "browser back" : "back control";
  },
};

const returnHome: Action = {
  weight: 4,
  // The error view can be on home after a failed list, or on a detail page whose title failed.
  available: (model) => (onHome(model) && model.homeError) || (model.screen.kind === "detail" && model.screen.shows === "error"),
  run: async ({ app, model, maybeFault }) => {
    const fails = await maybeFault(AIRING);
    await errorView(app.page).waitFor();
    // A failed title marks home as failed as well, so more than one such button can be in the
    // page; the last in document order is clicked.
    await button(app.page, "Return Home").last().click();
    model.screen = { kind: "home" };
    listEnded(model, AIRING, fails);
    return `Return Home${fails ? " (fails)" : ""}`;
  },
};

// Pull-to-refresh has no gesture in the web build (its refresh control only wraps the list);
// the home screen's random-use test in Jest drives it.
export const ACTIONS: readonly Action[] = [chooseCategory, search, closeSearch, openCard, openRelated, openWebPage, back, returnHome];
