import type { Page } from "playwright-core";

import type { BrowserSession } from "../browser-session";
import { catalogue } from "../catalogue-control";
import type { AppModel } from "./app-model";
import type { CatalogueAnswers } from "./catalogue-answers";
import { chooseFault } from "./fault-choice";
import type { Random } from "./random";

export type SoakCounts = { actions: number; faults: number; checks: number };

/** What every action and check works with. */
export type SoakContext = {
  readonly app: BrowserSession;
  readonly random: Random;
  readonly answers: CatalogueAnswers;
  readonly model: AppModel;
  readonly counts: SoakCounts;
  /** Maybe injects a one-time fault on the next request to `path`; true when that request will fail. */
  maybeFault(path: string): Promise<boolean>;
};

export type FaultSettings = { faultRate: number; stalls: boolean };

export function faultInjector(app: BrowserSession, random: Random, counts: SoakCounts, settings: FaultSettings) {
  return async (path: string): Promise<boolean> => {
    if (!random.chance(settings.faultRate)) return false;
    const { fault, fails, times } = chooseFault(random, settings);
    await catalogue.addFault(path, fault, times);
    counts.faults += 1;
    if (fails) app.expectFailedResource(catalogue.url(path));
    return fails;
  };
}

// Controls as the tests find them: by role and accessible name.
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
export const searchField = (page: Page) => page.getByRole("textbox", { name: "Search anime or manga" });
export const spinner = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
// The home grid below a detail page shares the store's error, so a detail page's view is the last one.
export const errorView = (page: Page) => page.getByText("An Error Occurred", { exact: true }).last();
export const relatedStrip = (page: Page) => page.getByLabel("Animes Like This", { exact: true });
export const webPage = (page: Page) => page.locator('iframe[title="Web page"]');
export const backControl = (page: Page) =>
  page
    .getByRole("link", { name: /back/i })
    .or(page.getByRole("button", { name: /back/i }))
    .filter({ visible: true })
    .first();
