/*
 * Drives the home screen in Chromium: first frames, tabs, search, failures, card entrances,
 * scrolling and the drawer's links. Two lists read from the catalogue, airing and movies, give the
 * expected cards, and a title found in just one of them tells which list is on screen. States too
 * short to catch from outside are noted by scripts that run in the page before the app's own, left
 * on window, and read back afterwards. Pending states are made to last by holding the catalogue's
 * answer until the checks are done.
 */
import type { JSHandle, Locator } from "playwright-core";

import { seriousViolations } from "./accessibility";
import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { holdAnswers, nextFrame } from "./held-answers";
import { DEFAULT_SETTINGS, rateAppUrl } from "../src/build-settings";

const AIRING = "/v3/top/anime/1/airing";
const MOVIES = "/v3/top/anime/1/movie";

type Title = { malId: number; title: string };
/**
 * Fields that the injected scripts leave on the page's window. A field stays undefined if its
 * observer never found its element, so a check for false fails then too instead of passing by
 * accident.
 */
type FirstFrameProbe = { spinnerInFirstFrame?: boolean; firstCardEntering?: boolean; secondCardDrawn?: boolean; entranceHeld?: Animation };

/**
 * Compares by malId, not by title. With ids 1, 2, 3 against 1, 3 it gives the entry with id 2; if
 * nothing is left it throws, since a test without a telling title would prove nothing.
 */
function missingFrom(list: readonly Title[], others: readonly Title[]): Title {
  const found = list.find((entry) => !others.some((other) => other.malId === entry.malId));
  if (!found) throw new Error("the fixture lists overlap completely");
  return found;
}

describe("home screen", () => {
  const app = useBrowserSession();
  const button = (name: string) => app.page.getByRole("button", { name, exact: true });
  const tab = (name: string) => app.page.getByRole("tab", { name, exact: true });
  // Both conditions must hold for the same element, so waiting on this waits until that very tab
  // is selected.
  const selected = (name: string): Locator => tab(name).and(app.page.locator('[aria-selected="true"]'));
  const spinner = () => app.page.getByRole("progressbar", { name: "Loading" });
  const searchField = () => app.page.getByRole("textbox", { name: "Search anime or manga" });

  let airing: Title[];
  let movies: Title[];

  // The expected lists are read once from the service itself, independently of what the app draws.
  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
    movies = await catalogue.titlesAt(MOVIES, "top");
  });

  it("shows the spinner in its first frame, then the airing grid with Top highlighted", async () => {
    // Notes whether the spinner is there in the first DOM state that holds the category strip.
    await app.page.addInitScript(() => {
      const probe = window as FirstFrameProbe;
      // A mutation observer's callback runs after the DOM change but before the browser paints, so
      // it sees the first state a user could see.
      new MutationObserver((_changes, observer) => {
        const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
        // Keeps observing until the Top tab exists; earlier states say nothing about the spinner.
        if (!tabs.some((element) => element.textContent === "Top")) return;
        probe.spinnerInFirstFrame = document.querySelector('[role="progressbar"]') !== null;
        // Stopping here keeps later states from overwriting the note.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // Set before opening, so that the grid's answer can't remove the spinner before it has been
    // looked at.
    const held = await holdAnswers(app.page, AIRING);
    await app.open();

    await spinner().waitFor();
    expect(await app.page.evaluate(() => (window as FirstFrameProbe).spinnerInFirstFrame)).toBe(true);
    await held.release();
    await button(airing[0].title).waitFor();
    expect(await spinner().count()).toBe(0);
    await selected("Top").waitFor();
    await app.screenshot("grid");
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it.each([
    ["comes in animated", "no-preference", true],
    ["is shown at once when the browser asks for less motion", "reduce", false],
  ] as const)("the first card %s from the first state of the page that holds it", async (_case, reducedMotion, entering) => {
    // Set before the app loads, so its first render already follows the preference.
    await app.page.emulateMedia({ reducedMotion });
    // The title is passed as an argument because the script runs in the page, where the test's
    // variables don't exist.
    await app.page.addInitScript((title) => {
      const probe = window as FirstFrameProbe;
      new MutationObserver((_changes, observer) => {
        // JSON.stringify adds the quotes and escapes any inside the title, which keeps the
        // attribute selector valid.
        const card = document.querySelector(`[role="button"][aria-label=${JSON.stringify(title)}]`);
        if (!card) return;
        let animated = false;
        // The walk starts at the parent, so an animation on any element around the card counts,
        // but one on the card itself does not.
        for (let node = card.parentElement; node; node = node.parentElement) animated ||= getComputedStyle(node).animationName !== "none";
        probe.firstCardEntering = animated;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, airing[0].title);
    await app.open();

    await button(airing[0].title).waitFor();
    expect(await app.page.evaluate(() => (window as FirstFrameProbe).firstCardEntering)).toBe(entering);
  });

  it("draws each card's poster loaded and covering the card's picture", async () => {
    await app.open();
    const picture = app.page.locator(`#title-picture-${airing[0].malId}`);
    await picture.waitFor();
    await app.page.waitForFunction(
      (element) => {
        const images = [element, ...element.querySelectorAll("*")].filter((node) => node instanceof HTMLImageElement);
        // A failed image also reports complete, so a natural width above 0 is what shows that it
        // loaded. The length check is needed because every() is true for an empty list.
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      await picture.elementHandle(),
    );
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
    // A picture can be fitted as an image or as a background, so both properties are gathered from
    // the element and its descendants; one "cover" among them is enough.
    const fits = await picture.evaluate((element) =>
      [element, ...element.querySelectorAll("*")]
        .map((node) => [getComputedStyle(node).objectFit, getComputedStyle(node).backgroundSize])
        .flat(),
    );
    expect(fits).toContain("cover");
  });

  it("highlights Movies at once and then shows the movie list", async () => {
    // A card that the movie list lacks: once it is gone, the grid has really changed.
    const airingOnly = missingFrom(airing, movies);
    await app.open();
    await button(airingOnly.title).waitFor();
    // With the answer held, the highlight and the spinner are seen before any movie arrives, which
    // proves the tab doesn't wait for the list.
    const held = await holdAnswers(app.page, MOVIES);

    await tab("Movies").click();
    await selected("Movies").waitFor();
    await spinner().waitFor();
    expect(await selected("Top").count()).toBe(0);

    await held.release();
    await button(movies[0].title).waitFor();
    expect(await button(airingOnly.title).count()).toBe(0);
    await app.screenshot("movies");
  });

  it("searches on Enter with Top highlighted, and closing the bar brings back airing", async () => {
    // Searching for a title that airing lacks keeps the results apart from the list that closing
    // the bar brings back.
    const wanted = missingFrom(movies, airing);
    const results = await catalogue.titlesAt(`/v3/search/anime?q=${encodeURIComponent(wanted.title)}&page=1&limit=12`, "results");
    const airingOnly = missingFrom(airing, results);
    await app.open();
    await button(airing[0].title).waitFor();
    // Moves to Movies first, so that Top being highlighted after the search is a change and not
    // the starting state.
    await tab("Movies").click();
    await button(movies[0].title).waitFor();

    await button("Search").click();
    await searchField().fill(wanted.title);
    // Taken after the test's own search request above, which would otherwise count as one of the
    // app's.
    const logged = (await catalogue.requests()).length;
    const held = await holdAnswers(app.page, "/v3/search/anime");
    await searchField().press("Enter");
    // The results are still held, so the highlight moves on Enter and not on the answer.
    await selected("Top").waitFor();
    await held.release();
    await button(results[0].title).waitFor();
    expect(await button(airingOnly.title).count()).toBe(0);
    const sent = (await catalogue.requests()).slice(logged).filter((request) => request.path === "/v3/search/anime");
    // Comparing the whole list also proves that a single search was sent. Each query value is an
    // array because a key may repeat.
    expect(sent.map((request) => request.query)).toEqual([{ q: [wanted.title], page: ["1"], limit: ["12"] }]);
    await app.screenshot("search");

    await button("Close search").click();
    await button(airingOnly.title).waitFor();
    expect(await searchField().count()).toBe(0);
    await selected("Top").waitFor();
  });

  it("closes the open bar on Escape, fetching airing while Movies stays highlighted", async () => {
    const moviesOnly = missingFrom(movies, airing);
    await app.open();
    await button(airing[0].title).waitFor();
    await tab("Movies").click();
    await button(moviesOnly.title).waitFor();

    await button("Search").click();
    // The text is typed but not submitted, so the grid still holds movies when Escape is pressed.
    await searchField().fill("kurogane");
    await searchField().press("Escape");
    expect(await searchField().count()).toBe(0);
    await button(airing[0].title).waitFor();
    // The first airing title could also be in the movie list, so the absence of a movies-only
    // title is the firmer sign that the list was replaced.
    expect(await button(moviesOnly.title).count()).toBe(0);
    await selected("Movies").waitFor();
  });

  it("shows the error view on a 500 and Return Home recovers the airing grid", async () => {
    await catalogue.addFault(AIRING, { kind: "status", status: 500 });
    app.expectFailedResource(catalogue.url(AIRING));
    await app.open();

    await app.page.getByText("An Error Occurred", { exact: true }).waitFor();
    await app.page.getByText("An Error Has Occured Please Try Again", { exact: true }).waitFor();
    await app.screenshot("error");
    expect(await seriousViolations(app.page)).toEqual([]);

    // The fault has to go before the retry, or Return Home would meet the same 500.
    await catalogue.clearFaults();
    const held = await holdAnswers(app.page, AIRING);
    await button("Return Home").click();
    // While the retry is out the error view stays, without a spinner.
    await held.asked();
    // The request is known to be out by now. Waiting for a drawn frame gives a spinner the chance
    // to appear, so the zero count below means something.
    await nextFrame(app.page);
    expect(await spinner().count()).toBe(0);
    expect(await button("Return Home").count()).toBe(1);

    await held.release();
    await button(airing[0].title).waitFor();
    // Exactly one line: the button triggers one refresh, not several.
    expect(app.consoleLines().filter((line) => line === "refreshed")).toHaveLength(1);
  });

  /** The scroll area that holds the card of `title`. */
  const scrollAreaOf = (title: string) =>
    button(title).evaluateHandle((card) => {
      // Climbs to the nearest ancestor with an automatic vertical overflow and fails if there is
      // none. The result is a handle to that element, so later reads of its scroll position
      // concern the same node.
      let area = card.parentElement!;
      while (getComputedStyle(area).overflowY !== "auto") area = area.parentElement!;
      return area;
    });

  /** Resolves once the card of `title` is fully painted: opaque, its entrance over. */
  const cardShown = (title: string) =>
    button(title).evaluate(
      (card) =>
        new Promise<void>((resolve) => {
          const shown = () => {
            // Goes up to the root because a transparent or animated ancestor affects the card
            // while the card's own computed opacity stays 1.
            for (let node: Element | null = card; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== "1" || node.getAnimations().some((running) => running.playState === "running")) {
                return false;
              }
            }
            return true;
          };
          // Looks again on each frame with no limit of its own; a card that never settles ends in
          // the test's timeout.
          const onFrame = () => (shown() ? resolve() : requestAnimationFrame(onFrame));
          requestAnimationFrame(onFrame);
        }),
    );

  it("keeps the second card transparent while it waits its turn, then brings it in", async () => {
    await app.page.addInitScript((title) => {
      const probe = window as FirstFrameProbe;
      new MutationObserver((_changes, observer) => {
        const card = document.querySelector(`[role="button"][aria-label=${JSON.stringify(title)}]`);
        if (!card) return;
        // With opacityProperty, checkVisibility is false when the card or an ancestor has opacity
        // 0, so this tells whether the card was drawn in the first state that held it.
        probe.secondCardDrawn = card.checkVisibility({ opacityProperty: true });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, airing[1].title);
    await app.open();

    await button(airing[1].title).waitFor();
    expect(await app.page.evaluate(() => (window as FirstFrameProbe).secondCardDrawn)).toBe(false);
    await cardShown(airing[1].title);
  });

  it("draws the first card above its place while it rises into it", async () => {
    // Holds the first card's entrance halfway, as soon as the card is in the page.
    await app.page.addInitScript((title) => {
      const probe = window as FirstFrameProbe;
      new MutationObserver((_changes, observer) => {
        const card = document.querySelector(`[role="button"][aria-label=${JSON.stringify(title)}]`);
        if (!card) return;
        // There is one attempt: if no entrance is found now, entranceHeld stays unset and the wait
        // after opening times out.
        observer.disconnect();
        // contains() is also true for the card itself, so the animation may sit on the card or on
        // any element around it.
        const entrance = document.getAnimations().find((running) => (running.effect as KeyframeEffect).target?.contains(card));
        if (!entrance) return;
        const { delay = 0, duration } = entrance.effect!.getTiming();
        entrance.pause();
        // Time counts from the start of the delay: a delay of 100 and a duration of 300 give 250,
        // the middle of the movement.
        entrance.currentTime = Number(delay) + Number(duration) / 2;
        probe.entranceHeld = entrance;
      }).observe(document, { childList: true, subtree: true });
    }, airing[0].title);
    await app.open();
    await app.page.waitForFunction(() => (window as FirstFrameProbe).entranceHeld !== undefined);

    // Halfway, the card stands a twentieth of its height above its place.
    const card = (await button(airing[0].title).boundingBox())!;
    // A strip over the middle half of the card's width, from its raised top to just short of its
    // resting top. For a card 300 high that is 300 / 20 - 1, so 14 pixels.
    const above = { x: card.x + card.width / 4, y: card.y, width: card.width / 2, height: Math.floor(card.height / 20) - 1 };
    const rising = await app.page.screenshot({ clip: above });
    await app.page.evaluate(() => (window as FirstFrameProbe).entranceHeld!.finish());
    await cardShown(airing[0].title);
    // Once the card has settled it no longer covers the strip, so the two pictures must differ.
    // Equal bytes would mean that nothing was drawn above its place.
    expect((await app.page.screenshot({ clip: above })).equals(rising)).toBe(false);
  });

  /** Turns the mouse wheel over the grid's first card by `pixels`, and waits until the grid has scrolled that far. */
  async function wheelDown(area: JSHandle<HTMLElement>, pixels: number): Promise<void> {
    // The wheel acts on whatever is under the pointer, so the first card must still be in view
    // when this is called.
    const box = (await button(airing[0].title).boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, pixels);
    // The wheel call returns before the scrolling is done. One pixel of slack allows for rounded
    // positions.
    await app.page.waitForFunction((scrolled) => scrolled.area.scrollTop >= scrolled.pixels - 1, { area, pixels });
  }

  it("brings in the last card as the grid is scrolled to its end, 15 above the end of the list", async () => {
    const last = airing.at(-1)!.title;
    await app.open();
    await cardShown(airing[0].title);
    const area = await scrollAreaOf(airing[0].title);
    // The furthest scrollTop can go: content 2000 high in an area of 700 gives 1300.
    const end = await area.evaluate((element) => element.scrollHeight - element.clientHeight);
    // A grid that fits without scrolling would make the rest of the test pass without proving
    // anything.
    expect(end).toBeGreaterThan(0);

    await wheelDown(area, end);
    await cardShown(last);
    const card = (await button(last).boundingBox())!;
    // The gap from the last card's bottom to the area's bottom: 800 and 785 give 15.
    expect((await area.evaluate((element) => element.getBoundingClientRect().bottom)) - (card.y + card.height)).toBeCloseTo(15, 0);
  });

  it("returns from a card opened further down the grid to the same place in it", async () => {
    await app.open();
    await cardShown(airing[0].title);
    const area = await scrollAreaOf(airing[0].title);
    // A row down: the fifth card (the third row's first) is then in the middle of the grid.
    await wheelDown(area, (await button(airing[0].title).boundingBox())!.height + 15);
    const tapped = airing[4];
    await cardShown(tapped.title);
    // Read before the tap, as the position that going back must restore.
    const scrollTop = await area.evaluate((element) => element.scrollTop);

    await button(tapped.title).click();
    await app.page.waitForURL((url) => url.pathname === `/animedetailscreen/${tapped.malId}`);
    await app.page.goBack();
    await cardShown(tapped.title);
    // The handle still refers to the area from before the tap. Had the grid been built anew, this
    // element would be detached and its position lost.
    expect(await area.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });

  it("opens /animedetailscreen/<malId> for the tapped card, and back returns to the grid", async () => {
    const tapped = airing[1];
    await app.open();
    await button(tapped.title).click();

    await app.page.waitForURL((url) => url.pathname === `/animedetailscreen/${tapped.malId}`);
    await app.page.goBack();
    await button(tapped.title).waitFor();
  });

  it.each([
    ["Privacy Policy", DEFAULT_SETTINGS.privacyPolicyUrl],
    ["Rate App", rateAppUrl(DEFAULT_SETTINGS, "web")],
  ])("%s opens %s in a new tab that has no hold on the app, and the drawer stays open", async (entry, address) => {
    // The route is set on the context because the link opens a separate page, which a route on
    // app.page wouldn't cover.
    const context = app.page.context();
    // The real pages are out of reach here; the new tab gets a stand-in.
    await context.route(address, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Stand-in</title>" }));
    await app.open();
    await button("Open menu").click();
    // Waiting starts before the click, so the new tab can't open unnoticed.
    const opened = context.waitForEvent("page");
    await app.page.getByRole("link", { name: entry, exact: true }).click();

    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    // A null opener means the new tab can't reach the app's window, and the empty referrer means
    // it isn't told where it was opened from.
    expect(await tab.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: "",
    });
    await app.page.getByRole("link", { name: entry, exact: true }).waitFor();
  });
});
