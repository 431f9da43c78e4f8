// Opening a title's detail page from its grid card, and leaving it, in a page that shows the
// home grid; with the times the page itself took of the tap, the header and the answers.
import type { BrowserContext, Page } from "playwright-core";

import type { GridTitle } from "./page-load";
import { cardSelector, firstCardMark, frameMarkScript, headingMark, takenMarks } from "./page-probe";

export type DetailOpening = {
  /** From navigation start, as the page's own clock gives them. */
  readonly tapMs: number;
  readonly headerMs: number;
  readonly titleAnswerEndMs: number;
  readonly relatedAnswerEndMs: number;
};

/** A new page in `context` showing the home grid, its first card painted. */
export async function homeShown(context: BrowserContext, appUrl: string, first: GridTitle): Promise<Page> {
  const card = firstCardMark(first.title);
  const page = await context.newPage();
  await page.addInitScript(frameMarkScript([card]));
  await page.goto(appUrl);
  await takenMarks(page, [card]);
  return page;
}

// Notes when the next tap goes down, on the page's clock.
const TAP_RECORDER = `window.__benchTap = undefined;
  addEventListener("pointerdown", (event) => { window.__benchTap ??= event.timeStamp; }, { capture: true, once: true });`;

const answerEnd = (page: Page, part: string, after: number) =>
  page.evaluate<number>(
    `Math.max(...performance.getEntriesByType("resource").filter((entry) => entry.name.includes(${JSON.stringify(part)}) && entry.startTime >= ${after}).map((entry) => entry.responseEnd))`,
  );

/** Taps the title's card and waits for the painted header of its page. */
export async function openDetail(page: Page, { malId, title }: GridTitle): Promise<DetailOpening> {
  const heading = headingMark(title);
  await page.evaluate(`${frameMarkScript([heading])}; ${TAP_RECORDER}`);
  await page.locator(cardSelector(title)).first().click();
  const headerMs = (await takenMarks(page, [heading]))[heading.name];
  const tapMs = await page.evaluate<number>("window.__benchTap");
  const titleAnswerEndMs = await answerEnd(page, `/v3/anime/${malId}`, tapMs);
  const relatedAnswerEndMs = await answerEnd(page, "/v3/genre/anime/", tapMs);
  if (!Number.isFinite(titleAnswerEndMs) || !Number.isFinite(relatedAnswerEndMs))
    throw new Error(`no title and related answers seen for ${title}`);
  return { tapMs, headerMs, titleAnswerEndMs, relatedAnswerEndMs };
}

/** Back to the home grid, and waits until the detail page has gone from the document. */
export async function leaveDetail(page: Page, title: string): Promise<void> {
  await page.goBack();
  await page.locator(headingMark(title).selector).filter({ hasText: title }).first().waitFor({ state: "detached" });
  await page.locator(cardSelector(title)).first().waitFor();
}
