import type { Page, Request } from "playwright-core";

import { catalogue } from "../catalogue-control";

/** Counts the page's catalogue requests still out, so a check waits for the last answer. */
export function catalogueTraffic(page: Page): { idle(): boolean } {
  const prefix = catalogue.url("/v3/");
  const out = new Set<Request>();
  page.on("request", (request) => {
    if (request.url().startsWith(prefix)) out.add(request);
  });
  page.on("requestfinished", (request) => out.delete(request));
  page.on("requestfailed", (request) => out.delete(request));
  return { idle: () => out.size === 0 };
}
