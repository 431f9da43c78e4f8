/*
 * Drives the whole home screen through a fake catalogue whose requests stay pending until a test
 * answers or fails them, so states between request and answer can be checked. Most tests start
 * from homeShowingMovies, which leaves Movies highlighted and its list shown, then act on one
 * control and compare the highlight, the store calls and what the grid shows. The user and
 * system-back helpers are shared variables renewed before each test. Later groups cover the search
 * bar, the grid page's own refetches and the drawer, with Android runs that also watch the native
 * banner views.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from "@testing-library/react-native";
import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import { config } from "@/config";
import { HomeScreen } from "@/screens/home-screen";
import { colors } from "@/theme";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { clearNativeViews, nativeViews, registerNativeViewTypes } from "../../test/fake-native-banner";
import { restorePlatformOS, setPlatformOS } from "../../test/platform-os";
import { renderInApp } from "../../test/render-in-app";
import { BACK_PRESS, catchSystemBack } from "../../test/system-back";

// Jest hoists these mocks above the imports, so the screen already loads the fakes. The factory
// below fetches its helper with requireActual because a hoisted factory can't use the file's
// imported bindings.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
jest.mock("react-native/Libraries/ReactNative/requireNativeComponent", () => ({
  __esModule: true,
  default: jest.requireActual("../../test/fake-native-banner").fakeRequireNativeComponent,
}));

/**
 * Written out by hand in strip order instead of being read from homeCategories, so a renamed or
 * dropped category makes the highlight check fail.
 */
const labels = ["Top", "Upcoming", "Series", "Movies", "OVA", "Special Release"];
const airing = [{ malId: 5, title: "Cowboy Bebop" }];
const movies = [{ malId: 199, title: "Spirited Away" }];

let user: ReturnType<typeof userEvent.setup>;
let back: ReturnType<typeof catchSystemBack>;

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  user = userEvent.setup();
  // Must come before a render: the tests count and call the handlers gathered in back.handlers,
  // including those the navigator registers as it mounts.
  back = catchSystemBack();
});

/**
 * A string name has to match in full, so "Search" doesn't also find "Close search" or "Clear
 * search". getByRole throws on no match and on several, which makes each use a presence check too.
 */
const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => user.press(button(name));
const tab = (name: string) => screen.getByRole("tab", { name });
const choose = (label: string) => user.press(tab(label));
const field = () => screen.getByLabelText("Search anime or manga");
/**
 * Uses queryByRole, which gives null when nothing matches, so the same helper serves the checks
 * that no spinner is shown.
 */
const spinner = () => screen.queryByRole("progressbar", { name: "Loading" });
/**
 * Fires the event on the host refresh control itself, since no labelled element stands for the
 * pull. A list with such a control must be mounted, or the index yields undefined.
 */
const pullToRefresh = () => fireEvent(screen.container.queryAll((node) => node.type === "RCTRefreshControl")[0], "refresh");
const systemBack = () => back.press();

// The highlighted button is white with an orange label; the others are orange with a white label.
function expectHighlighted(label: string) {
  // Goes through all six tabs, so a second tab left highlighted fails just as a missing highlight
  // does.
  for (const other of labels) {
    const highlighted = other === label;
    const [fill, text] = highlighted ? [colors.surface, colors.accent] : [colors.accent, colors.onAccent];
    if (highlighted) expect(tab(other)).toBeSelected();
    else expect(tab(other)).not.toBeSelected();
    expect(tab(other)).toHaveStyle({ backgroundColor: fill });
    expect(within(tab(other)).getByText(other)).toHaveStyle({ color: text });
  }
}

/** The home screen with "Movies" chosen and its list shown, and spies on the store's two list operations. */
async function homeShowingMovies() {
  // Each answerList needs its request to be pending already: the grid page's first fetch is
  // answered, then Movies is chosen and answered. The spies come last so that these two start-up
  // fetches don't count in the tests' expectations. A spy still calls the real method, so later
  // requests reach the catalogue as usual.
  const catalogue = new AnswerableCatalogue();
  await renderInApp(HomeScreen, { store: catalogue.store });
  await catalogue.answerList("top", airing);
  await choose("Movies");
  await catalogue.answerList("top", movies);
  const getHomeData = jest.spyOn(catalogue.store, "getHomeData");
  const searchData = jest.spyOn(catalogue.store, "searchData");
  return { catalogue, getHomeData, searchData };
}

async function openBar() {
  await press("Search");
}

async function submit(text: string) {
  await openBar();
  // An empty text skips typing, which submits the untouched field. The submit event is then fired
  // by hand, because typing alone doesn't send it.
  if (text !== "") await user.type(field(), text);
  await fireEvent(field(), "submitEditing", { nativeEvent: { text } });
}

/**
 * The store method expected to run, paired with its one argument, or null when the control must
 * not fetch. The shape matches the entries built from the spies' calls, so the two can be compared
 * directly.
 */
type Fetch = ["getHomeData", { category: string }] | ["searchData", string] | null;
type Row = [control: string, highlighted: string, fetch: Fetch, act: () => Promise<void>];

describe("HomeScreen controls", () => {
  it("starts with Top highlighted and the spinner up, the grid page's fetch being the only one", async () => {
    const catalogue = new AnswerableCatalogue();
    await renderInApp(HomeScreen, { store: catalogue.store, strict: true });
    expectHighlighted("Top");
    expect(spinner()).toBeOnTheScreen();
    // HomeScreen starts no fetch when it mounts. A request added there would make this list longer
    // than one path and fail the test.
    expect(catalogue.requestedPaths).toEqual(["/v3/top/anime/1/airing"]);
  });

  // Since the test starts on Movies, the Movies row presses the tab already chosen, and a fetch is
  // still expected from it.
  const categoryRows = [
    ["Top", "airing"],
    ["Upcoming", "upcoming"],
    ["Series", "tv"],
    ["Movies", "movie"],
    ["OVA", "ova"],
    ["Special Release", "special"],
  ].map(([label, category]): Row => [`the "${label}" button`, label, ["getHomeData", { category }], () => choose(label)]);

  const airingFetch: Fetch = ["getHomeData", { category: "airing" }];

  // The rows fall into three kinds: the home button and a submit move the highlight to Top,
  // closing the bar fetches the airing list but leaves Movies highlighted, and opening the bar or
  // clearing its text does neither. The comma expressions run their awaits from left to right, so
  // the bar is open before the next step.
  it.each<Row>([
    ...categoryRows,
    ["the home button", "Top", airingFetch, () => press("Home")],
    ["a submitted search", "Top", ["searchData", "cowboy bebop"], () => submit("cowboy bebop")],
    ["a submitted empty search", "Top", ["searchData", ""], () => submit("")],
    ["closing the bar by its back arrow", "Movies", airingFetch, async () => (await openBar(), await press("Close search"))],
    ["closing the bar by the empty search action", "Movies", airingFetch, async () => (await openBar(), await press("Search"))],
    ["closing the bar by the system back gesture", "Movies", airingFetch, async () => (await openBar(), await systemBack())],
    ["opening the bar", "Movies", null, openBar],
    ["clearing typed text", "Movies", null, async () => (await openBar(), await user.type(field(), "abc"), await press("Clear search"))],
  ])("after Movies, %s highlights %s and fetches %j", async (_, highlighted, fetch, control) => {
    const { getHomeData, searchData } = await homeShowingMovies();
    await control();

    // Checked while the fetch is still unanswered, so the highlight has to follow the press and
    // not the arrival of the list.
    expectHighlighted(highlighted);
    // Puts the method name in front of each recorded argument list, giving for example
    // ["getHomeData", { category: "airing" }]. As one entry at most is expected, a second call to
    // either method fails the comparison.
    const calls = [
      ...getHomeData.mock.calls.map((args) => ["getHomeData", ...args]),
      ...searchData.mock.calls.map((args) => ["searchData", ...args]),
    ];
    expect(calls).toEqual(fetch ? [fetch] : []);
    // A fetch shows the spinner at once; anything else leaves the grid as it was.
    if (fetch) expect(spinner()).toBeOnTheScreen();
    else expect(button("Spirited Away")).toBeOnTheScreen();
  });
});

describe("HomeScreen search bar", () => {
  it("keeps the bar open with the query after a submit, and clears the query when it closes", async () => {
    const { catalogue } = await homeShowingMovies();
    await submit("naruto");
    expect(field()).toHaveDisplayValue("naruto");
    await catalogue.answerList("results", [{ malId: 20, title: "Naruto" }]);
    expect(button("Naruto")).toBeOnTheScreen();

    await press("Close search");
    await catalogue.answerList("top", airing);
    // Top comes from the submit, which set the index to 0. Closing the bar keeps whatever index it
    // finds, as the "closing the bar" rows above show with Movies.
    expectHighlighted("Top");
    expect(button("Cowboy Bebop")).toBeOnTheScreen();
    await openBar();
    expect(field()).toHaveDisplayValue("");
  });

  it("leaves the system back gesture to a detail page pushed while the bar is open", async () => {
    const { catalogue, getHomeData } = await homeShowingMovies();
    await submit("spirited");
    await catalogue.answerList("results", movies);
    await press("Spirited Away");
    expect(screen.getByText("detail of number 199")).toBeOnTheScreen();

    await systemBack();
    expect(screen.queryByText("detail of number 199")).not.toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("spirited");
    // The first gesture must pop the detail page alone. Had the open bar taken it, closing would
    // have fetched the airing list and this spy would have a call.
    expect(getHomeData).not.toHaveBeenCalled();

    // Back on top, the bar takes the gesture again.
    await systemBack();
    expect(screen.queryByLabelText("Search anime or manga")).not.toBeOnTheScreen();
    expect(getHomeData.mock.calls).toEqual([[{ category: "airing" }]]);
  });

  it("turns the search action into a clear action while the field holds text; clearing keeps the bar open", async () => {
    await homeShowingMovies();
    await openBar();
    await user.type(field(), "abc");
    await press("Clear search");
    expect(field()).toHaveDisplayValue("");
    expect(button("Search")).toBeOnTheScreen();
    expect(button("Close search")).toBeOnTheScreen();
  });

  it("lets the system back gesture close an open bar instead of leaving the screen", async () => {
    await homeShowingMovies();
    // The navigator may hold handlers of its own, so the bar's handler is counted relative to this
    // number, not to zero.
    const navigatorsOwn = back.handlers.length;
    await openBar();
    expect(back.handlers).toHaveLength(navigatorsOwn + 1);
    let handled: boolean | null | undefined;
    // React Native asks the newest back handler first and stops at the one that returns true.
    // Calling the last handler directly exposes that return value, which back.press would not show
    // here. The void keeps the assignment's value from becoming the act callback's result.
    await act(async () => void (handled = back.handlers.at(-1)?.(BACK_PRESS)));
    expect(handled).toBe(true);
    expect(screen.queryByLabelText("Search anime or manga")).not.toBeOnTheScreen();
    expect(back.handlers).toHaveLength(navigatorsOwn);
  });
});

describe("HomeScreen and the grid page", () => {
  it("keeps the highlight and the grid through a pull-to-refresh that brings the airing list", async () => {
    const { catalogue, getHomeData } = await homeShowingMovies();
    await pullToRefresh();

    // One call with no arguments: the refresh comes from the grid page, whereas HomeScreen's own
    // fetches pass a category object. That is also why the highlight can stay on Movies while the
    // airing list arrives.
    expect(getHomeData.mock.calls).toEqual([[]]);
    expect(spinner()).not.toBeOnTheScreen();
    expect(button("Spirited Away")).toBeOnTheScreen();
    await catalogue.answerList("top", airing);
    expect(button("Cowboy Bebop")).toBeOnTheScreen();
    expectHighlighted("Movies");
  });

  it("keeps the highlight when the error view's retry brings the airing list", async () => {
    const { catalogue } = await homeShowingMovies();
    await choose("Series");
    await catalogue.failRequest("badStatus");
    // The retry belongs to the error view and doesn't touch HomeScreen's selected index, so Series
    // stays highlighted above the airing list.
    await press("Return Home");
    await catalogue.answerList("top", airing);
    expect(button("Cowboy Bebop")).toBeOnTheScreen();
    expectHighlighted("Series");
  });

  it("replaces the error view with the spinner, then the list, when a category is chosen", async () => {
    const { catalogue } = await homeShowingMovies();
    await choose("OVA");
    await catalogue.failRequest("badStatus");
    expect(screen.getByText("An Error Has Occured Please Try Again")).toBeOnTheScreen();

    await choose("Upcoming");
    expect(screen.queryByText("An Error Occurred")).not.toBeOnTheScreen();
    // The spinner has to show before the new request is answered, which proves that choosing a
    // category rebuilds the grid page at once.
    expect(spinner()).toBeOnTheScreen();
    await catalogue.answerList("top", [{ malId: 1, title: "Trigun" }]);
    expect(button("Trigun")).toBeOnTheScreen();
  });
});

describe("HomeScreen drawer", () => {
  it("opens the two links through the launcher and stays open", async () => {
    await homeShowingMovies();
    await press("Open menu");

    await user.press(screen.getByRole("link", { name: "Privacy Policy" }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(config.privacyPolicyUrl);
    await user.press(screen.getByRole("link", { name: "Rate App" }));
    expect(Linking.openURL).toHaveBeenCalledWith(config.storeListingUrl);
    // A closing drawer keeps its entries until its slide has run out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Without the wait above, this would pass even for a drawer that had begun to close, because
    // its entries remain mounted during the slide.
    expect(screen.getByRole("link", { name: "Privacy Policy" })).toBeOnTheScreen();
  });
});

describe("HomeScreen drawer's Rate App", () => {
  const appStoreUrl = "https://apps.apple.com/app/id1234567890";
  // The platform is set globally, so it has to be put back or the tests that follow would run as
  // the last row's system.
  afterEach(restorePlatformOS);

  // The App Store address is set for both rows, so the Android row shows that it's ignored there
  // and the store listing still opens.
  it.each([
    ["ios", appStoreUrl],
    ["android", config.storeListingUrl],
  ] as const)("on %s with an App Store address set opens %s", async (os, expected) => {
    setPlatformOS(os);
    jest.replaceProperty(config, "appStoreUrl", appStoreUrl);
    await homeShowingMovies();
    // Android's press ripple needs the native view; the handler is what matters here.
    await fireEvent.press(button("Open menu"));
    await fireEvent.press(screen.getByRole("link", { name: "Rate App" }));
    expect(Linking.openURL).toHaveBeenCalledWith(expected);
  });
});

describe("HomeScreen drawer on Android", () => {
  beforeEach(() => {
    // Platform and native view types are set before the render, so the banner mounts as a fake
    // native view that nativeViews records.
    setPlatformOS("android");
    registerNativeViewTypes("/Banner");
  });
  afterEach(() => {
    clearNativeViews();
    restorePlatformOS();
  });

  // The ripple of a real press needs the native view; the handler is what matters here.
  const tap = (name: string) => fireEvent.press(button(name));

  // The start step leaves a request unanswered on purpose. With one pending, a rebuild of the grid
  // page would replace its content with the spinner, which is how an unwanted rebuild shows up.
  type Pending = [name: string, start: (catalogue: AnswerableCatalogue) => Promise<void>, stillShown: () => void];
  it.each<Pending>([
    [
      "a Return Home retry",
      async (catalogue) => {
        await fireEvent.press(tab("Series"));
        await catalogue.failRequest("badStatus");
        await tap("Return Home");
      },
      () => expect(button("Return Home")).toBeOnTheScreen(),
    ],
    ["a pull-to-refresh", pullToRefresh, () => expect(button("Spirited Away")).toBeOnTheScreen()],
  ])("opening and closing it during %s rebuilds neither the grid page nor the banner", async (_, start, stillShown) => {
    const { catalogue } = await homeShowingMovies();
    await start(catalogue);
    const viewsBefore = nativeViews.map(({ viewId }) => viewId);
    // Guards the final comparison: two empty lists would be equal and prove nothing about the
    // banner.
    expect(viewsBefore).not.toEqual([]);

    await tap("Open menu");
    expect(screen.getByRole("link", { name: "Rate App" })).toBeOnTheScreen();
    await systemBack();
    // The drawer leaves once its closing slide has run out.
    await waitFor(() => expect(screen.queryByRole("link", { name: "Rate App" })).not.toBeOnTheScreen(), { timeout: 10_000 });

    expect(spinner()).not.toBeOnTheScreen();
    stillShown();
    // The same ids in the same order mean that no banner view was removed, added or mounted afresh
    // while the drawer opened and closed.
    expect(nativeViews.map(({ viewId }) => viewId)).toEqual(viewsBefore);
  });
});
