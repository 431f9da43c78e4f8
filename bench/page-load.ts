// One cold load of a build in a fresh browser context (empty cache, no state), with
// frame marks taken inside the page.
import type { Browser, Page } from "playwright-core";

import { PHONE } from "../e2e/phone";
import { frameMarkScript, takenMarks, type FrameMark } from "./page-probe";

/** Loads `url`, waits for every mark, and hands the page to `read` before the context closes. */
export async function coldLoad<T>(browser: Browser, url: string, marks: readonly FrameMark[], read: (page: Page, marks: Record<string, number>) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(frameMarkScript(marks));
    await page.goto(url);
    return await read(page, await takenMarks(page, marks));
  } finally {
    await context.close();
  }
}

/** The first title of the airing top list: the first card the home screen shows. */
export async function firstAiringTitle(catalogueUrl: string): Promise<string> {
  const answer = (await (await fetch(`${catalogueUrl}/v3/top/anime/1/airing`)).json()) as { top: { title: string }[] };
  return answer.top[0].title;
}

// RNW draws a Text as a div with dir="auto": the blank app's one line.
export const BLANK_TEXT: FrameMark = { name: "blank text", selector: 'div[dir="auto"]' };
export const HOME_FRAME: FrameMark = { name: "home screen", selector: '[role="tab"]' };
