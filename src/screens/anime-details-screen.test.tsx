/*
 * Drives the detail page from a home view's button through navigation, with a store whose requests
 * stay open until the test answers or fails them. A title takes two answers in a fixed order: the
 * store asks for related titles only after it has accepted the title, so answerTitle comes before
 * answerRelated. The tests then compare what is on screen with the paths requested, which shows
 * both what the page draws and what it fetches needlessly. Later groups let requests overtake one
 * another, or let lists change the store's shared flags, while a page waits for its own title.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ApplovinAds } from "@/ads/applovin-ads";
import { ANIME_DETAIL_ROUTE, type DetailScreenProps } from "@/navigation/routes";
import { useRootNavigation } from "@/navigation/use-root-navigation";
import { AnimeDetailScreen } from "@/screens/anime-details-screen";

import { AnswerableCatalogue } from "../../test/answerable-catalogue";
import { clearWebViews, webViews } from "../../test/fake-web-view";
import { renderInApp } from "../../test/render-in-app";
import { catchSystemBack } from "../../test/system-back";

/**
 * The related request uses the first genre, so this title leads to /v3/genre/anime/2/1; genre 24
 * is not asked for.
 */
const bebop = {
  malId: 1,
  title: "Cowboy Bebop",
  genres: [
    { malId: 2, name: "Action" },
    { malId: 24, name: "Sci-Fi" },
  ],
};
/**
 * Has no genres; its related request is expected at /v3/genre/anime/1/1.
 */
const trigun = { malId: 6, title: "Trigun" };
const related = [
  { malId: 6, title: "Trigun" },
  { malId: 7, title: "Outlaw Star" },
];

let interstitials: jest.SpyInstance;
let back: ReturnType<typeof catchSystemBack>;
beforeEach(() => {
  back = catchSystemBack();
  // The store logs list lengths, related titles and failure lines; the stub keeps them out of the
  // test output.
  jest.spyOn(console, "log").mockImplementation(() => {});
  interstitials = jest.spyOn(ApplovinAds, "showInterstitial").mockResolvedValue();
  // spyOn on a method that is still spied returns the existing spy with its calls, which would
  // upset the exact counts below.
  interstitials.mockClear();
  clearWebViews();
});

/** A home view with one button per title that pushes its detail page, as a grid card does. */
function homeWith(...malIds: unknown[]) {
  // Identifiers are unknown so that a test can also push values the route's type forbids, such as
  // undefined or "21".
  return function Home() {
    const navigation = useRootNavigation();
    return malIds.map((malId) => (
      <Text
        key={String(malId)}
        onPress={() => navigation.push(ANIME_DETAIL_ROUTE, { malId: malId as number })}
      >{`open ${String(malId)}`}</Text>
    ));
  };
}

/**
 * Presses only the first identifier's button; the others stay on the home view for a later push.
 */
async function openedFromHome(catalogue: AnswerableCatalogue, ...malIds: unknown[]) {
  await renderInApp(homeWith(...malIds), { store: catalogue.store, detail: AnimeDetailScreen, strict: true });
  await fireEvent.press(screen.getByText(`open ${String(malIds[0])}`));
}

const spinner = () => screen.queryByRole("progressbar", { name: "Loading" });
/**
 * The heading role tells a page's own title from a related title's button: "Trigun" is a button on
 * title 1's page and a heading on its own.
 */
const title = (name: string) => screen.queryByRole("heading", { name });
const errorView = () => screen.queryByText("An Error Occurred");
const openInBrowser = () => screen.queryByRole("button", { name: "Open in browser" });

describe("AnimeDetailScreen", () => {
  it("shows the spinner in its first frame, even while the store still holds an earlier title", async () => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1, 6);
    await catalogue.answerTitle(bebop);
    await catalogue.answerRelated(related);
    expect(title("Cowboy Bebop")).toBeOnTheScreen();

    // The home view now lies hidden beneath the detail page, so the query must include hidden
    // elements; act lets the push render before the assertions.
    await act(async () => screen.getByText("open 6", { includeHiddenElements: true }).props.onPress());
    // The store's animeData is still title 1 here, because only an accepted answer for title 6
    // replaces it.
    expect(spinner()).toBeOnTheScreen();
    expect(openInBrowser()).not.toBeOnTheScreen();
    expect(catalogue.requestedPaths.at(-1)).toBe("/v3/anime/6");
  });

  it("asks once for the title and once for an interstitial, across rebuilds and a round trip to the web page", async () => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1);
    await catalogue.answerTitle(bebop);
    await catalogue.answerRelated(related);

    await fireEvent.press(openInBrowser()!);
    // webViews also keeps views that were unmounted, so they are filtered out before counting.
    const live = () => webViews.filter((view) => !view.unmounted);
    expect(live().map((view) => [view.props.source, view.props.javaScriptEnabled])).toEqual([[{ uri: "https://site.test/anime/1" }, true]]);
    await back.press();
    expect(live()).toEqual([]);
    expect(title("Cowboy Bebop")).toBeOnTheScreen();

    // One title request and one related request in all: neither opening the web page nor coming
    // back asks again.
    expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/genre/anime/2/1"]);
    expect(interstitials).toHaveBeenCalledTimes(1);
  });

  it("of two successive titles, never shows the first while the second loads", async () => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1);
    await catalogue.answerTitle(bebop);
    await catalogue.answerRelated(related);
    await fireEvent.press(screen.getByRole("button", { name: "Trigun" }));

    expect(title("Cowboy Bebop")).not.toBeOnTheScreen();
    await catalogue.answerTitle(trigun);
    // The store already holds Trigun now, but its title request stays "loading" until the related
    // titles have ended too, hence the spinner.
    expect(title("Cowboy Bebop")).not.toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    // An empty list is a valid answer: the title still ends as loaded, and the section heading is
    // shown without entries.
    await catalogue.answerRelated([]);
    expect(title("Trigun")).toBeOnTheScreen();
    expect(screen.getByText("Animes Like This")).toBeOnTheScreen();
  });

  it("replaces itself with a related title's page, asking anew", async () => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1);
    await catalogue.answerTitle(bebop);
    await catalogue.answerRelated(related);
    await fireEvent.press(screen.getByRole("button", { name: "Outlaw Star" }));

    expect(catalogue.requestedPaths.at(-1)).toBe("/v3/anime/7");
    expect(interstitials).toHaveBeenCalledTimes(2);
    // Replaced: only the home view lies below, and the replaced page is gone.
    expect(screen.queryByRole("heading", { name: "Cowboy Bebop", includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.getByText("open 1", { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it("shows the title when its related titles fail", async () => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1);
    await catalogue.answerTitle(bebop);
    // Fails the related request. The store handles that failure apart from the title, so hasError
    // is raised while the title request still ends as "loaded".
    await catalogue.failRequest("badStatus");
    expect(errorView()).not.toBeOnTheScreen();
    expect(title("Cowboy Bebop")).toBeOnTheScreen();
  });

  it.each(["badStatus", "connectTimeout", "other"] as const)(
    "shows the error view when the title fails (%s), and Return Home fetches airing and leads home",
    async (kind) => {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, 1);
      await catalogue.failRequest(kind);
      expect(errorView()).toBeOnTheScreen();
      // These three kinds are shown failures, so the shared message equals the title's own. A
      // printed kind such as sendTimeout would leave the shared one unchanged.
      expect(screen.getByText(catalogue.store.errorMessage)).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole("button", { name: "Return Home" }));
      expect(catalogue.requestedPaths.at(-1)).toBe("/v3/top/anime/1/airing");
      // Queried without hidden elements, so the home view has to be on top again, not merely
      // beneath.
      expect(screen.getByText("open 1")).toBeOnTheScreen();
    },
  );

  // 1e30 counts as an integer for Number.isInteger but lies beyond the safe range, and "21" is a
  // string although it reads as a number.
  it.each([Number.NaN, 0, -3, 1.5, 1e30, undefined, "21"])(
    "shows the error view, fetching nothing, for the identifier %p",
    async (malId) => {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, malId);
      expect(errorView()).toBeOnTheScreen();
      // getAnimeData sends its GET at once, so an empty list means the page rejected the
      // identifier before calling the store.
      expect(catalogue.requestedPaths).toEqual([]);
    },
  );

  it.each([
    ["another title's", 99],
    ["no", null],
  ])("shows the error view when the title's answer carries %s mal_id", async (_case, answeredMalId) => {
    const catalogue = new AnswerableCatalogue();
    await openedFromHome(catalogue, 1);
    // The store compares the answer's identifier with the one asked for: 99 is not 1, and a
    // missing one reads as 0. Either mismatch throws a TypeError, which becomes the bad-answer
    // message.
    await catalogue.answerTitle({ ...bebop, answeredMalId });
    expect(errorView()).toBeOnTheScreen();
    expect(screen.getByText("An Error Has Occured Please Try Again")).toBeOnTheScreen();
    // The mismatch is thrown before the related titles are asked for, so no genre path follows.
    expect(catalogue.requestedPaths).toEqual(["/v3/anime/1"]);
  });

  it("keeps the one title it was opened with when its route is given another", async () => {
    const catalogue = new AnswerableCatalogue();
    // Wraps the page to change malId on the mounted route, without a push that would create a new
    // page.
    function DetailWithNewParams(props: DetailScreenProps) {
      return (
        <>
          <AnimeDetailScreen {...props} />
          <Text onPress={() => props.navigation.setParams({ malId: 6 })}>new params</Text>
        </>
      );
    }
    await renderInApp(homeWith(1), { store: catalogue.store, detail: DetailWithNewParams, strict: true });
    await fireEvent.press(screen.getByText("open 1"));
    await catalogue.answerTitle(bebop);
    await catalogue.answerRelated(related);

    await fireEvent.press(screen.getByText("new params"));
    expect(title("Cowboy Bebop")).toBeOnTheScreen();
    expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/genre/anime/2/1"]);
  });

  describe("back on a lower page whose request a page above it overtook", () => {
    /** Opens title 1, and before it answers, a second page on top for `above` (a quick second tap). */
    async function overtaken(above: typeof bebop | typeof trigun) {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, 1, 6);
      await act(async () => screen.getByText(`open ${above.malId}`, { includeHiddenElements: true }).props.onPress());
      // The page above has started a newer title request, so this answer is dropped: nothing is
      // written and no related request follows. The single answerRelated below therefore belongs
      // to the upper page.
      await catalogue.answerTitle(bebop);
      await catalogue.answerTitle(above);
      await catalogue.answerRelated(related);
      expect(title(above.title)).toBeOnTheScreen();
      await back.press();
      return catalogue;
    }

    it("asks for its own title once, with the spinner meanwhile, and then shows it", async () => {
      const catalogue = await overtaken(trigun);
      expect(spinner()).toBeOnTheScreen();
      expect(catalogue.openPaths).toEqual(["/v3/anime/1"]);
      await catalogue.answerTitle(bebop);
      await catalogue.answerRelated(related);
      expect(title("Cowboy Bebop")).toBeOnTheScreen();
      // In order: title 1 (overtaken), title 6 with its related titles under genre 1, then after
      // going back title 1 again with its related titles under genre 2.
      expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/anime/6", "/v3/genre/anime/1/1", "/v3/anime/1", "/v3/genre/anime/2/1"]);
    });

    it("shows its title at once, asking nothing, when the page above was of the same title", async () => {
      const catalogue = await overtaken(bebop);
      expect(title("Cowboy Bebop")).toBeOnTheScreen();
      // The latest title request is for title 1 and has loaded, so it serves the lower page as
      // well, though that page did not start it.
      expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/anime/1", "/v3/genre/anime/2/1"]);
    });
  });

  describe("judges its own title, not the store's shared flags", () => {
    it("keeps the spinner when a list answer lowers isLoading while its title loads", async () => {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, 1);
      // Not awaited, because the promise settles only once the test answers the request below.
      void catalogue.store.getHomeData();
      await catalogue.answerTitle(bebop);
      // The grid's list comes before the related titles and lowers the shared flag.
      await act(async () => undefined);
      expect(catalogue.requestedPaths).toEqual(["/v3/anime/1", "/v3/top/anime/1/airing", "/v3/genre/anime/2/1"]);
      await catalogue.answerList("top", [trigun]);
      // A list's answer lowers the shared flag without regard to the title still under way; only
      // titleRequest keeps saying "loading".
      expect(catalogue.store.isLoading).toBe(false);
      expect(spinner()).toBeOnTheScreen();
      await catalogue.answerRelated(related);
      expect(title("Cowboy Bebop")).toBeOnTheScreen();
    });

    it("keeps the error view of a failed title when a later list answer clears the shared error", async () => {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, 1);
      await catalogue.failRequest("badStatus");
      // Starting any request already lowers hasError. The failed titleRequest, with its own
      // message, is not touched by lists.
      void catalogue.store.getHomeData();
      await catalogue.answerList("top", [trigun]);
      expect(catalogue.store.hasError).toBe(false);
      expect(errorView()).toBeOnTheScreen();
    });

    it("ignores another request's failure while its title loads", async () => {
      const catalogue = new AnswerableCatalogue();
      await openedFromHome(catalogue, 1);
      void catalogue.store.searchData("x");
      // Two requests are open, so the path picks the search as the one to fail.
      await catalogue.failRequest("connectTimeout", "/v3/search/");
      expect(catalogue.store.hasError).toBe(true);
      expect(errorView()).not.toBeOnTheScreen();
      expect(spinner()).toBeOnTheScreen();
      // Lists and titles are numbered separately, so the search did not overtake this title and
      // its answer is still accepted.
      await catalogue.answerTitle(bebop);
      await catalogue.answerRelated(related);
      expect(title("Cowboy Bebop")).toBeOnTheScreen();
    });
  });
});
