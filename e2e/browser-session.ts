import { join } from "node:path";

import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";

import { catalogue } from "./catalogue-control";
import { appUrl, artifactsDir } from "./run-env";
import { launchChromium } from "../harness/launch-chromium";
import { PHONE } from "../harness/phone";

// Frames in a row without a change to the page before the screen counts as still.
const STILL_FRAMES = 3;

export type BrowserSession = {
  /** The current test's page; fresh (new context, empty app state) for every test. */
  readonly page: Page;
  /** Loads the app at a path of the web build. */
  open(path?: string): Promise<void>;
  /** Chromium reports a failed resource load as a console error; this one is expected. */
  expectFailedResource(urlPrefix: string): void;
  /** The page's plain console lines (console.log) so far. */
  consoleLines(): readonly string[];
  /** Page errors and unexpected console errors or warnings so far (the test fails on any). */
  problems(): readonly string[];
  /** Saves <name>.png in this run's folder under e2e/artifacts once the screen has settled. */
  screenshot(name: string): Promise<void>;
};

/** Resolves once no finite animation runs and nothing in the page has changed for a few frames. */
async function stillScreen(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let still = 0;
        const observer = new MutationObserver(() => (still = 0));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const animating = () =>
          document
            .getAnimations()
            .some((animation) => animation.playState === "running" && animation.effect?.getTiming().iterations !== Infinity);
        const onFrame = () => {
          still = animating() ? 0 : still + 1;
          if (still < frames) return void requestAnimationFrame(onFrame);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(onFrame);
      }),
    STILL_FRAMES,
  );
}

/**
 * Registers the hooks of a browser test file: one Chromium per file, a fresh context (a phone,
 * unless `device` says otherwise) and
 * cleared catalogue faults per test, and a failure for any page error, console error or warning.
 */
export function useBrowserSession(device: BrowserContextOptions = PHONE): BrowserSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let problems: string[] = [];
  let expectedFailures: string[] = [];
  let lines: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await catalogue.clearFaults();
    problems = [];
    lines = [];
    expectedFailures = [];
    context = await browser!.newContext(device);
    page = await context.newPage();
    page.on("pageerror", (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on("console", (message) => {
      if (message.type() === "log") lines.push(message.text());
      if (message.type() !== "error" && message.type() !== "warning") return;
      const source = message.location().url;
      if (expectedFailures.some((prefix) => source.startsWith(prefix))) return;
      problems.push(`console ${message.type()}: ${message.text()} (${source})`);
    });
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
    expect(problems).toEqual([]);
  });

  return {
    get page() {
      if (!page) throw new Error("no page outside a test");
      return page;
    },
    open: async (path = "/") => {
      await page!.goto(`${appUrl()}${path}`);
    },
    expectFailedResource: (urlPrefix) => {
      expectedFailures.push(urlPrefix);
    },
    consoleLines: () => lines,
    problems: () => problems,
    screenshot: async (name) => {
      // Lets the bar's transition and the cells' entrance finish first.
      await stillScreen(page!);
      await page!.screenshot({ path: join(artifactsDir(), `${name}.png`) });
    },
  };
}
