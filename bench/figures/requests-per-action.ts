// Catalogue requests per user action in the browser, against the store's count: a category 1,
// a search 1, opening a card 2 (the title and its genre's list), with no request made twice.
import type { Page } from "playwright-core";

import type { CatalogueServer, LoggedRequest } from "../../catalogue-server/fixtures/server";
import { PHONE } from "../../harness/phone";
import { homeShown, leaveDetail, openDetail } from "../detail-page";
import { verdict, type Figure, type Row } from "../figure";
import { airingTitles } from "../page-load";
import { cardSelector } from "../page-probe";

// Time for a late second request to show up after the screen has settled.
const QUIET_MS = 1_000;

/**
 * Each query name holds a list of values, so a repeated parameter gives one pair per value: {
 * page: ["1"], limit: ["12"] } becomes "?page=1&limit=12". Two requests count as the same only
 * when path, values and parameter order all match.
 */
const target = (request: LoggedRequest) =>
  `${request.path}?${new URLSearchParams(Object.entries(request.query).flatMap(([name, values]) => values.map((value) => [name, value])))}`;

/** The catalogue requests (pictures left out) made while `action` ran. */
async function requestsDuring(catalogue: CatalogueServer, action: () => Promise<void>): Promise<string[]> {
  // The log is not cleared between actions; its length now marks where this action's requests
  // begin.
  const mark = catalogue.requests.length;
  // The log is read as soon as this resolves, so each action has to do its own waiting for late
  // requests.
  await action();
  return catalogue.requests
    .slice(mark)
    .filter((request) => request.path.startsWith("/v3/"))
    .map(target);
}

/**
 * The count and the repeats are judged separately: with 2 expected, the same request sent twice
 * reads "equal" under against but still fails the verdict.
 */
function row(action: string, expected: number, seen: readonly string[]): Row {
  // An entry is a duplicate when the same text stands earlier in the list, so three equal requests
  // leave two entries here, which the Set below names once.
  const duplicates = seen.filter((request, index) => seen.indexOf(request) !== index);
  return {
    figure: `requests per action: ${action}`,
    measured: `${seen.length}${duplicates.length > 0 ? `, twice: ${[...new Set(duplicates)].join(", ")}` : ", none twice"}`,
    baseline: `the store's count ${expected}`,
    against: seen.length === expected ? "equal" : `${seen.length - expected > 0 ? "+" : ""}${seen.length - expected}`,
    target: "equal, none twice",
    verdict: verdict(seen.length === expected && duplicates.length === 0),
  };
}

/**
 * Asks the catalogue directly from Node, so callers run it before requestsDuring takes its mark;
 * inside the action it could be counted as the page's own request.
 */
async function firstCardOf(catalogue: CatalogueServer, path: string, key: "top" | "results"): Promise<string> {
  const answer = (await (await fetch(catalogue.url + path)).json()) as Record<string, { title: string }[]>;
  return cardSelector(answer[key][0].title);
}

async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.waitForTimeout(QUIET_MS);
}

export const requestsPerAction: Figure = {
  name: "requests per action",
  async measure({ browser, app, catalogue }) {
    // All three actions share one context and page, so each starts from the state the one before
    // left behind.
    const context = await browser.newContext(PHONE);
    try {
      const [first] = await airingTitles(catalogue.url);
      const page = await homeShown(context, app.url, first);
      // Requests the home screen is still making must end before the first mark, or they would
      // count towards opening the title.
      await page.waitForTimeout(QUIET_MS);

      const title = await requestsDuring(catalogue, async () => {
        await openDetail(page, first);
        await page.waitForTimeout(QUIET_MS);
      });
      // Going back to the grid happens between two counted spans, so whatever it requests belongs
      // to no row.
      await leaveDetail(page, first.title);

      const movie = await firstCardOf(catalogue, "/v3/top/anime/1/movie", "top");
      const category = await requestsDuring(catalogue, async () => {
        await page.getByRole("tab", { name: "Movies", exact: true }).click();
        await settled(page, movie);
      });

      const query = "kaizo";
      const result = await firstCardOf(catalogue, `/v3/search/anime?q=${query}&page=1&limit=12`, "results");
      // Opening the search and typing are inside the counted span too, so a request sent before
      // Enter would push the count past 1.
      const search = await requestsDuring(catalogue, async () => {
        await page.getByRole("button", { name: "Search", exact: true }).click();
        const field = page.getByRole("textbox", { name: "Search anime or manga" });
        await field.fill(query);
        await field.press("Enter");
        await settled(page, result);
      });

      return {
        rows: [row("category (browser)", 1, category), row("search (browser)", 1, search), row("title (browser)", 2, title)],
      };
    } finally {
      await context.close();
    }
  },
};
