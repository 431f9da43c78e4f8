import type { Frame, Page } from "playwright-core";

import type { Screen } from "./app-model";
import { webPage, errorView, spinner, type SoakContext } from "./soak-context";
import { STAND_IN_HEADING } from "../stand-in-site";

// Past the client's 15 s connect time-out, for the rare stall.
const SETTLE_LIMIT_MS = 20_000;
// Cards the grid renders at least, when the list has that many.
const CARDS_AT_LEAST = 4;

/** What a screen shows now, in the words the expectation uses. */
type Reading = { seen: string; matches: boolean };

async function visibleText(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).filter({ visible: true }).allTextContents();
}

async function readHome({ app, answers, model }: SoakContext): Promise<Reading> {
  const page = app.page;
  const highlighted = (await visibleText(page, '[role="tab"][aria-selected="true"]')).join(", ");
  const expected = model.homeError ? null : await answers.list(model.listPath);
  if (await errorView(page).isVisible()) {
    return {
      seen: `highlighted ${JSON.stringify(highlighted)}, error view`,
      matches: highlighted === model.highlighted && expected === null,
    };
  }
  if (await spinner(page).isVisible()) return { seen: `highlighted ${JSON.stringify(highlighted)}, spinner`, matches: false };
  // Cards are the buttons holding a title's picture, in the list's order.
  const shown = await page
    .locator('[role="button"] [id^="title-picture-"]')
    .evaluateAll((pictures) => pictures.map((picture) => Number(picture.id.slice("title-picture-".length))));
  const seen = `highlighted ${JSON.stringify(highlighted)}, cards ${shown.join(" ")}`;
  if (expected === null) return { seen, matches: false };
  const prefix = expected.slice(0, shown.length).map((title) => title.malId);
  const enough = shown.length >= Math.min(expected.length, CARDS_AT_LEAST);
  return { seen, matches: highlighted === model.highlighted && enough && prefix.join(" ") === shown.join(" ") };
}

async function readDetail({ app, answers }: SoakContext, screen: Extract<Screen, { kind: "detail" }>): Promise<Reading> {
  const page = app.page;
  const path = new URL(page.url()).pathname;
  const onPath = path === `/animedetailscreen/${screen.malId}`;
  if (await errorView(page).isVisible()) return { seen: `${path}: error view`, matches: onPath && screen.shows === "error" };
  const headings = await page.getByRole("heading", { level: 1 }).filter({ visible: true }).allTextContents();
  const { title } = await answers.title(screen.malId);
  return {
    seen: `${path}: headings ${JSON.stringify(headings)}`,
    matches: onPath && screen.shows === "title" && headings.join() === title,
  };
}

async function readWebPage({ app, answers }: SoakContext, malId: number): Promise<Reading> {
  const frame = webPage(app.page);
  const address = (await frame.count()) === 1 ? await frame.getAttribute("src") : null;
  const loaded = (await app.page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: STAND_IN_HEADING }).count()) === 1;
  const { url } = await answers.title(malId);
  return { seen: `web page ${address ?? "missing"}${loaded ? "" : " (not loaded)"}`, matches: address === url && loaded };
}

function describeExpected({ model }: SoakContext): string {
  const { screen } = model;
  if (screen.kind === "home") {
    return `home: highlighted ${JSON.stringify(model.highlighted)}, ${model.homeError ? "error view" : `the list of ${model.listPath}`}`;
  }
  if (screen.kind === "detail") return `detail ${screen.malId}: ${screen.shows === "error" ? "error view" : "its title"}`;
  return `the web page of ${screen.malId}`;
}

function read(context: SoakContext): Promise<Reading> {
  const { screen } = context.model;
  if (screen.kind === "home") return readHome(context);
  if (screen.kind === "detail") return readDetail(context, screen);
  return readWebPage(context, screen.malId);
}

/**
 * Resolves at the page's next change: its document, a frame's load, or a request's end. Armed
 * before the screen is read, so a change while it is read is not missed.
 */
function armChange(page: Page): { changed: Promise<void>; disarm(): void } {
  let fire = () => {};
  const changed = new Promise<void>((resolve) => (fire = resolve));
  const onFrame = (frame: Frame) => void frame.waitForLoadState("load").then(fire, fire);
  page.on("requestfinished", fire).on("requestfailed", fire).on("framenavigated", onFrame);
  // A navigation that tears the document down ends the wait as a change too.
  void page
    .evaluate(
      () =>
        new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve();
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        }),
    )
    .then(fire, fire);
  return {
    changed,
    disarm: () => void page.off("requestfinished", fire).off("requestfailed", fire).off("framenavigated", onFrame),
  };
}

function until(deadline: number): { passed: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<void>((resolve) => (timer = setTimeout(resolve, Math.max(0, deadline - Date.now()))));
  return { passed, cancel: () => clearTimeout(timer) };
}

/**
 * Waits, up to a bound, for the catalogue's answers to be in and the screen to show what the
 * model expects; fails with both when it does not, or on any page error.
 */
export async function checkScreen(context: SoakContext, idle: () => boolean): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let reading: Reading;
  for (;;) {
    const change = armChange(context.app.page);
    reading = await read(context);
    if ((idle() && reading.matches) || Date.now() >= deadline) {
      change.disarm();
      break;
    }
    const bound = until(deadline);
    await Promise.race([change.changed, bound.passed]);
    bound.cancel();
    change.disarm();
  }
  context.counts.checks += 1;
  const problems = context.app.problems();
  if (problems.length > 0) throw new Error(`the page reported:\n${problems.join("\n")}`);
  context.counts.checks += 1;
  if (!reading.matches) throw new Error(`expected ${describeExpected(context)}; saw ${reading.seen}`);
}
