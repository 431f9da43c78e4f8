import type { Page, Route } from "playwright-core";

import { catalogue } from "./catalogue-control";

export type HeldAnswers = {
  /** Resolves once the page has asked for the path (its request is then held). */
  asked(): Promise<void>;
  /** Lets every held request go on to the catalogue, and those after it. */
  release(): Promise<void>;
};

/**
 * Holds the page's requests to one catalogue path (any query) until the test releases them,
 * so it can look at the screen while the answer is out, however slow the machine is.
 */
export async function holdAnswers(page: Page, path: string): Promise<HeldAnswers> {
  const target = catalogue.url(path);
  const matches = (url: URL) => `${url.origin}${url.pathname}` === target;
  const held: Route[] = [];
  let released = false;
  let onAsked = () => {};
  const asked = new Promise<void>((resolve) => (onAsked = resolve));
  const hold = async (route: Route) => {
    onAsked();
    if (released) await route.continue();
    else held.push(route);
  };
  await page.route(matches, hold);
  return {
    asked: () => asked,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Resolves once the page has drawn a frame after everything it has done so far. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
