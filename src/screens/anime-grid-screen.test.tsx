/*
 * Drives the grid page against a catalogue whose requests stay open until a test answers or fails
 * them, so the states between request and answer can be checked. Each test starts from renderPage,
 * which leaves the first airing request open, then settles it and looks at the spinner, cards,
 * error view or refresh indicator.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnimeGridPage } from "@/screens/anime-grid-screen";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { letListCellsUpdate } from "../../test/list-batching";
import { renderInApp } from "../../test/render-in-app";

const airing = [
  { malId: 5, title: "Cowboy Bebop" },
  { malId: 20, title: "Naruto" },
];

const spinner = () => screen.queryByRole("progressbar", { name: "Loading" });
const card = (title: string) => screen.queryByRole("button", { name: title });
/**
 * Reads the props given to the first scroll view's refresh control. With no scroll view on screen
 * the index yields undefined and this throws, so call it only while the grid is up.
 */
const refreshControl = () => screen.container.queryAll((node) => node.type === "RCTScrollView")[0].props.refreshControl.props;
const pullToRefresh = () => fireEvent(screen.container.queryAll((node) => node.type === "RCTRefreshControl")[0], "refresh");

beforeEach(() => {
  // The store prints the size of each top list it receives.
  jest.spyOn(console, "log").mockImplementation(() => {});
});

async function renderPage() {
  const catalogue = new AnswerableCatalogue();
  // StrictMode renders components twice in development, so a fetch written plainly in the render
  // body would show up as a second requested path.
  await renderInApp(AnimeGridPage, { store: catalogue.store, strict: true });
  return catalogue;
}

describe("AnimeGridPage", () => {
  it("asks for the airing list once, before its first frame, under StrictMode and across rebuilds", async () => {
    const catalogue = await renderPage();
    // Nothing has notified yet: only a fetch started before the first frame can show the spinner.
    expect(spinner()).toBeOnTheScreen();
    expect(catalogue.requestedPaths).toEqual(["/v3/top/anime/1/airing"]);

    await catalogue.answerList("top", airing);
    // Notifies without new data to force a rebuild; the count checked below must still be 1.
    await act(async () => catalogue.store.notifyListeners());
    await letListCellsUpdate();
    expect(card("Naruto")).toBeOnTheScreen();
    expect(catalogue.requestedPaths).toHaveLength(1);
  });

  it.each([
    ["the titles in order", airing, ["Cowboy Bebop", "Naruto"]],
    ["an empty grid and no message", [], []],
  ])("shows %s once the list arrives", async (_, cards, titles) => {
    const catalogue = await renderPage();
    await catalogue.answerList("top", cards);
    expect(spinner()).not.toBeOnTheScreen();
    expect(screen.queryByText("An Error Occurred")).not.toBeOnTheScreen();
    // The pattern drops buttons whose name starts with Bookmark, leaving the cards. Comparing
    // whole arrays checks order as well, and in the empty case that no card is left.
    expect(screen.queryAllByRole("button", { name: /^(?!Bookmark)/ }).map((c) => c.props.accessibilityLabel)).toEqual(titles);
  });

  it("shows the error view, not the spinner, after a failed fetch that left isLoading raised", async () => {
    const catalogue = await renderPage();
    await catalogue.failRequest("badStatus");
    // Both flags are up at this point, so the page has to test hasError before isLoading; the
    // other way round it would spin forever.
    expect(catalogue.store.isLoading).toBe(true);
    expect(screen.getByText("An Error Has Occured Please Try Again")).toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it("keeps the grid under the refresh indicator until the refetched airing list arrives", async () => {
    const catalogue = await renderPage();
    await catalogue.answerList("top", airing);

    await pullToRefresh();
    expect(catalogue.requestedPaths).toEqual(["/v3/top/anime/1/airing", "/v3/top/anime/1/airing"]);
    expect(refreshControl().refreshing).toBe(true);
    // The page reaches its grid only while isLoading is false, so a refetch must not raise that
    // flag.
    expect(spinner()).not.toBeOnTheScreen();
    expect(card("Naruto")).toBeOnTheScreen();

    // A different title shows that the new list replaces the old one instead of being added to it.
    await catalogue.answerList("top", [{ malId: 1, title: "Trigun" }]);
    expect(card("Trigun")).toBeOnTheScreen();
    expect(card("Naruto")).not.toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(false);
  });

  it("replaces the grid with the error view when the refresh fails", async () => {
    const catalogue = await renderPage();
    await catalogue.answerList("top", airing);
    await pullToRefresh();
    await catalogue.failRequest("receiveTimeout");
    expect(screen.getByText("Unable to Connect to the Server")).toBeOnTheScreen();
    expect(card("Naruto")).not.toBeOnTheScreen();
  });
});
