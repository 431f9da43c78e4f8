// One cold load of a build in a fresh browser context (empty cache, no state), with
// frame marks taken inside the page.
import type { Browser, Page } from "playwright-core";

import { frameMarkScript, takenMarks, warmHarness, type FrameMark } from "./page-probe";
import { PHONE } from "../harness/phone";

/**
 * Loads `url`, waits for every mark, and hands the page to `read` before the context closes.
 * With `warm`, the harness is warmed as soon as the page's document is there, and `read` is
 * told the page's time once that was over.
 */
export async function coldLoad<T>(
  browser: Browser,
  url: string,
  marks: readonly FrameMark[],
  read: (page: Page, marks: Record<string, number>, warmAt?: number) => Promise<T>,
  { warm = false } = {},
): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(frameMarkScript(marks));
    await page.goto(url, { waitUntil: warm ? "commit" : "load" });
    const warmAt = warm ? await warmHarness(page) : undefined;
    return await read(page, await takenMarks(page, marks), warmAt);
  } finally {
    await context.close();
  }
}

export type GridTitle = { readonly malId: number; readonly title: string };

/** The titles of the airing list, in the order the home grid shows their cards. */
export async function airingTitles(catalogueUrl: string): Promise<GridTitle[]> {
  const answer = (await (await fetch(`${catalogueUrl}/v3/top/anime/1/airing`)).json()) as { top: { mal_id: number; title: string }[] };
  return answer.top.map((entry) => ({ malId: entry.mal_id, title: entry.title }));
}

// RNW draws a Text as a div with dir="auto": the blank app's one line.
export const BLANK_TEXT: FrameMark = { name: "blank text", selector: 'div[dir="auto"]' };
export const HOME_FRAME: FrameMark = { name: "home screen", selector: '[role="tab"]' };
