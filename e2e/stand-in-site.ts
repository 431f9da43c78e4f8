import type { Page } from "playwright-core";

const SITE = "https://myanimelist.net/";

/** The heading of the stand-in page, for tests that check the web page loaded. */
export const STAND_IN_HEADING = "Title page";

/** The catalogue's web site is out of reach here; the in-app web page gets a stand-in. */
export async function standInSite(page: Page): Promise<void> {
  await page.route(`${SITE}**`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><title>${STAND_IN_HEADING}</title><h1>${STAND_IN_HEADING}</h1>` }),
  );
}
