/*
 * Drives the detail page in Chromium against the local catalogue service and compares what is
 * drawn with the service's own answers. The airing list is read once for the whole block, and the
 * tests pick entries from it by index. Expected values are fetched from Node before the page is
 * opened, so they don't depend on the app. Where the moment between a request and its answer
 * matters, the answer is held first and released once the screen has been checked. Tests that make
 * the catalogue fail must also announce the failed resource, because the session's hooks fail a
 * test on an unexpected console error.
 */
import { seriousViolations } from "./accessibility";
import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { holdAnswers, nextFrame } from "./held-answers";
import { STAND_IN_HEADING, standInSite } from "./stand-in-site";
import { DEFAULT_SETTINGS } from "../src/build-settings";

/**
 * Serves both to read the expected list and to hold the grid's answer. Holding compares origin and
 * pathname exactly, so the path carries no query.
 */
const AIRING = "/v3/top/anime/1/airing";

type TitleAnswer = {
  mal_id: number;
  url: string;
  title: string;
  title_english: string | null;
  rating: string;
  episodes: number | null;
  aired: { string: string };
  genres: { mal_id: number; name: string }[];
};

/**
 * Reads the raw text because JSON.parse turns 8.0 into 8. A score of 7.95 gives "7.95"; a null or
 * absent score ends up as "0", which is what the header's label is expected to say.
 */
async function titleAnswer(malId: number) {
  const text = await catalogue.textAt(`/v3/anime/${malId}`);
  const answer = JSON.parse(text) as TitleAnswer;
  // The score's own digits, as the header shows them (8.0 stays 8.0).
  const score = /"score":\s*(null|-?[\d.]+)/.exec(text)?.[1] ?? "null";
  // The expected strip is the first five titles of the first genre's first page. The title needs
  // at least one genre, and it isn't filtered out of its own list.
  const related = (await catalogue.titlesAt(`/v3/genre/anime/${answer.genres[0].mal_id}/1`, "anime")).slice(0, 5);
  return { answer, score: score === "null" ? "0" : score, related };
}

describe("detail page", () => {
  const app = useBrowserSession();
  // These locators are functions because each test gets a new page, and app.page throws while no
  // test is running.
  const button = (name: string) => app.page.getByRole("button", { name, exact: true });
  const heading = (name: string) => app.page.getByRole("heading", { name, exact: true });
  const spinner = () => app.page.getByRole("progressbar", { name: "Loading" });
  // The home grid below shares the store's error, so the detail page's view is the last one.
  const errorView = () => app.page.getByText("An Error Occurred", { exact: true }).last();
  const path = () => new URL(app.page.url()).pathname;
  // The store prints the home grid's length once it holds the grid's answer, just before it tells the views.
  const homeGridAnswered = () => app.page.waitForEvent("console", (message) => message.text() === String(airing.length));

  // Filled before the first test, so it may be read inside tests and callbacks but not while the
  // describe block is being set up.
  let airing: { malId: number; title: string }[];
  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
  });

  it("opens from a card with the spinner, then shows the title, its header, chips and related titles", async () => {
    const tapped = airing[0];
    const { answer, score, related } = await titleAnswer(tapped.malId);
    // The widths and heights measured further down are worked out from this 360 wide viewport.
    await app.page.setViewportSize({ width: 360, height: 800 });
    await app.open();
    // The title is requested on the tap, so the hold has to be in place before the click.
    const held = await holdAnswers(app.page, `/v3/anime/${tapped.malId}`);
    await button(tapped.title).click();

    await spinner().waitFor();
    // count() answers at once without waiting. With the answer held, this proves the button is
    // absent while the page is loading.
    expect(await button("Open in browser").count()).toBe(0);
    await held.release();
    await heading(answer.title).waitFor();
    expect(path()).toBe(`/animedetailscreen/${tapped.malId}`);
    const sheetText = await app.page.locator("body").innerText();
    for (const line of [answer.title_english ?? "TBA", answer.aired.string, answer.rating]) expect(sheetText).toContain(line);
    // Null and 0 both read as "Ongoing"; 12 reads as "12 Episodes".
    expect(sheetText).toContain(answer.episodes && answer.episodes > 0 ? `${answer.episodes} Episodes` : "Ongoing");
    await app.page.getByRole("img", { name: `score ${score} of 10` }).waitFor();
    const chips = app.page.getByRole("list", { name: "Genres" }).getByRole("listitem");
    expect(await chips.allInnerTexts()).toEqual(answer.genres.map((genre) => genre.name));
    await heading("Animes Like This").waitFor();
    // Exact equality also fixes the order and rules out further headings. Role locators skip
    // hidden elements, so a heading on a hidden screen wouldn't count.
    expect(await app.page.getByRole("heading").allTextContents()).toEqual([answer.title, "Animes Like This"]);
    for (const entry of related) await button(entry.title).waitFor();
    await button("Open in browser").waitFor();

    await app.screenshot("detail");
    const backdrop = await app.page.getByTestId("detail-backdrop").boundingBox();
    // 360 / 1.3 is about 276.9, and precision 0 accepts a difference below half a pixel.
    expect(backdrop?.height).toBeCloseTo(360 / 1.3, 0);
    // The title's picture fills the backdrop.
    expect(await app.page.getByTestId("detail-backdrop").locator(`#title-picture-${tapped.malId}`).boundingBox()).toEqual(backdrop);
    const sheet = await app.page.getByTestId("detail-sheet").boundingBox();
    expect(sheet?.y).toBeCloseTo(240, 0);
    const strip = await app.page.getByLabel("Animes Like This", { exact: true }).boundingBox();
    expect(strip?.height).toBeCloseTo(180, 0);
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it("replaces itself with a related title's page, and back then leads home", async () => {
    const opened = airing[1];
    const { related } = await titleAnswer(opened.malId);
    // A title can turn up in its own related list. Tapping another entry makes the change of page
    // visible; the first entry is the fallback if no other exists.
    const next = related.find((entry) => entry.malId !== opened.malId) ?? related[0];
    const nextAnswer = (await titleAnswer(next.malId)).answer;
    await app.open();
    await button(opened.title).click();
    await button(next.title).click();

    await heading(nextAnswer.title).waitFor();
    expect(path()).toBe(`/animedetailscreen/${next.malId}`);
    // One step back has to reach the grid. Had the related page been added to the history instead
    // of replacing the first, this step would show the first title again.
    await app.page.goBack();
    await button(airing[0].title).waitFor();
    expect(path()).toBe("/");
  });

  it("opens the title's page in the app, and back returns to the same page without a new request", async () => {
    const opened = airing[2];
    const { answer } = await titleAnswer(opened.malId);
    await standInSite(app.page);
    await app.open(`/animedetailscreen/${opened.malId}`);
    await heading(answer.title).waitFor();
    // Marks the log's length, so that the later slice holds just the requests made from here on.
    const logged = (await catalogue.requests()).length;

    await button("Open in browser").click();
    const frame = app.page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole("heading", { name: STAND_IN_HEADING }).waitFor();
    expect(await app.page.locator('iframe[title="Web page"]').getAttribute("src")).toBe(answer.url);
    await button("Open in new tab").waitFor();
    await app.screenshot("web-page");

    await app.page.goBack();
    await heading(answer.title).waitFor();
    // Only /v3/ paths count, which keeps the test's own control calls out of the comparison.
    const catalogueCalls = (await catalogue.requests()).slice(logged).filter((request) => request.path.startsWith("/v3/"));
    expect(catalogueCalls).toEqual([]);
  });

  it("takes the web's no-ad road: the bridge's failure lines at start-up and for the interstitial, and empty ad boxes", async () => {
    const noNativeHalf = (method: string) =>
      `NoImplementationError: No implementation found for method ${method} on channel ${DEFAULT_SETTINGS.adBridgeChannel}`;
    const tapped = airing[2];
    const { answer } = await titleAnswer(tapped.malId);
    await app.open();
    // The wait starts before the click because waitForEvent doesn't see lines printed earlier.
    const readinessFailed = app.page.waitForEvent("console", (message) => message.text() === noNativeHalf("IsInterLoaded"));
    await button(tapped.title).click();
    await readinessFailed;
    await heading(answer.title).waitFor();

    // The order is part of the check: two failures from start-up, then the attempt to show the
    // interstitial, then its failed readiness call. The anchored pattern drops unrelated lines
    // such as the grid's length.
    expect(app.consoleLines().filter((line) => /^(NoImplementationError|Interstitial_Show)/.test(line))).toEqual([
      noNativeHalf("InitSdk"),
      noNativeHalf("InitInterAd"),
      "Interstitial_Show",
      noNativeHalf("IsInterLoaded"),
    ]);
    // The home screen's banner, hidden below the page, is left out.
    const shownBoxes = await app.page
      .getByTestId("banner-box")
      .evaluateAll((found) =>
        found
          .filter((box) => box.getClientRects().length > 0)
          .map((box) => ({ height: box.getBoundingClientRect().height, children: box.childElementCount })),
      );
    // An element that isn't rendered has no client rects, so the filter leaves the boxes in use.
    // They come in document order, 50 high before 250, each without a child element.
    expect(shownBoxes).toEqual([
      { height: 50, children: 0 },
      { height: 250, children: 0 },
    ]);
  });

  it("shows the error view for a failing title, and Return Home brings back the grid", async () => {
    const opened = airing[3];
    await catalogue.addFault(`/v3/anime/${opened.malId}`, { kind: "status", status: 500 });
    // Without this, Chromium's console error for the 500 would be recorded as a problem and fail
    // the test in afterEach.
    app.expectFailedResource(catalogue.url(`/v3/anime/${opened.malId}`));
    await app.open();
    await button(opened.title).click();

    await errorView().waitFor();
    await app.page.getByText("An Error Has Occured Please Try Again", { exact: true }).last().waitFor();
    await app.screenshot("detail-error");
    expect(await seriousViolations(app.page)).toEqual([]);
    await button("Return Home").click();
    await button(airing[0].title).waitFor();
    expect(path()).toBe("/");
  });

  // In turn: not a number, zero, negative, not whole, and too large for a safe integer. No failed
  // resource is announced, so a request answered with an error for such an id would fail the test
  // as well.
  it.each(["abc", "0", "-3", "1.5", "123456789012345678901234567890"])(
    "shows the error view for the link /animedetailscreen/%s",
    async (id) => {
      await app.open(`/animedetailscreen/${id}`);
      await errorView().waitFor();
    },
  );

  // The page and the grid below it load side by side, so these tests force the orders in which
  // one's outcome could overwrite the other's: grid first, title failure first, and a failure of
  // the related list alone.
  describe("judges its own title, not the store's shared flags", () => {
    it("a reloaded link keeps the spinner while the home grid's answer comes first, then shows its title, and back leads home", async () => {
      const opened = airing[4];
      const { answer } = await titleAnswer(opened.malId);
      const held = await holdAnswers(app.page, `/v3/anime/${opened.malId}`);
      // Listening starts before the page opens, since the grid's line can be printed while it is
      // still loading.
      const gridAnswered = homeGridAnswered();
      await app.open(`/animedetailscreen/${opened.malId}`);
      await gridAnswered;
      // The line is printed just before the views are told, so the count is read only after the
      // change has had time to be drawn.
      await nextFrame(app.page);
      expect(await spinner().count()).toBe(1);

      await held.release();
      await heading(answer.title).waitFor();
      // The app's own back control is used because a page opened by its link has no earlier app
      // page in the history. It may be exposed as a link or as a button.
      await app.page
        .getByRole("link", { name: /back/i })
        .or(app.page.getByRole("button", { name: /back/i }))
        .first()
        .click();
      await button(airing[0].title).waitFor();
      expect(path()).toBe("/");
    });

    it("a reloaded link to a failing title keeps the error view after the home grid's answer", async () => {
      const opened = airing[5];
      await catalogue.addFault(`/v3/anime/${opened.malId}`, { kind: "status", status: 500 });
      // Holding the grid guarantees that the title's failure arrives first.
      const held = await holdAnswers(app.page, AIRING);
      app.expectFailedResource(catalogue.url(`/v3/anime/${opened.malId}`));
      await app.open(`/animedetailscreen/${opened.malId}`);
      await errorView().waitFor();
      const gridAnswered = homeGridAnswered();
      await held.release();
      await gridAnswered;
      await nextFrame(app.page);
      expect(await errorView().isVisible()).toBe(true);
    });

    it("a failure of the related titles never shows the error view: the title shows", async () => {
      const opened = airing[6];
      const { answer } = await titleAnswer(opened.malId);
      // Must come after titleAnswer, which reads a genre list itself and would throw on the 500.
      await catalogue.addFault("/v3/genre/", { kind: "status", status: 500 });
      app.expectFailedResource(catalogue.url("/v3/genre/"));
      // Watches from before the app's scripts run, so even an error view that shows briefly is
      // remembered; looking at the end alone would miss it.
      await app.page.addInitScript(() => {
        new MutationObserver(() => {
          if (document.body?.innerText.includes("An Error Occurred")) (window as { sawError?: boolean }).sawError = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await app.open(`/animedetailscreen/${opened.malId}`);
      await heading(answer.title).waitFor();
      // A flag that was never set is undefined, which compares as false here.
      expect(await app.page.evaluate("window.sawError === true")).toBe(false);
    });
  });
});
