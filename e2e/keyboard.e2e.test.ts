/*
 * Drives the exported app with real key presses and checks where focus ends up. Each table row
 * gives a starting control, the keys, the control that must then have focus and the tab that must
 * still or newly be selected. The list titles come from the catalogue before the tests run, so
 * rows name cards by placeholder and `control` resolves them later. `press` sends the keys one by
 * one, and `focusLandsOn` waits for the outcome instead of reading it once.
 */
import type { Page } from "playwright-core";

import { seriousViolations } from "./accessibility";
import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";

const AIRING = "/v3/top/anime/1/airing";

type Control = readonly [role: "button" | "link" | "tab", name: string];
// The first and the second title of the airing list, known once the catalogue has answered.
type Named = Control | "first card" | "second card";

/** The control that has focus, as "role name", or what else has it. */
function focused(page: Page): Promise<string> {
  // Runs in the browser, so it can use nothing from this module. An element without a role is
  // described by its tag, and one without an `aria-label` by its text, so a failure message stays
  // readable for whatever has focus.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "the page body";
    return `${element.getAttribute("role") ?? element.tagName.toLowerCase()} ${element.getAttribute("aria-label") ?? element.textContent ?? ""}`;
  });
}

describe("keyboard", () => {
  const app = useBrowserSession();
  let airing: { malId: number; title: string }[];
  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
  });

  // Reads `airing` when called: the table below is built while the tests are being registered,
  // before `beforeAll` has filled it.
  const control = (named: Named): Control =>
    named === "first card" ? ["button", airing[0].title] : named === "second card" ? ["button", airing[1].title] : named;

  /** Waits until focus is on `named`; fails with where it is instead. */
  async function focusLandsOn(named: Named): Promise<void> {
    const [role, name] = control(named);
    const wanted = `${role} ${name}`;
    try {
      await app.page.waitForFunction(
        (text) => {
          // Stricter than `focused`: there is no fallback to the tag or the text, so a control
          // matches only with an explicit role and `aria-label`. For ["button", "Open menu"] the
          // text compared is "button Open menu".
          const element = document.activeElement;
          return !!element && `${element.getAttribute("role")} ${element.getAttribute("aria-label")}` === text;
        },
        wanted,
        { timeout: 10_000 },
      );
    } catch {
      throw new Error(`focus is on ${await focused(app.page)}, not on ${wanted}`);
    }
  }

  // "Back" is the browser's back, once the detail page that Enter opened is there.
  async function press(key: string): Promise<void> {
    // Going back straight after Enter could leave before the title's page has opened, hence the
    // wait for its heading.
    if (key !== "Back") return app.page.keyboard.press(key);
    await app.page.getByRole("heading", { level: 1 }).waitFor();
    await app.page.goBack();
  }

  const selectedTab = () => app.page.locator('[role="tab"][aria-selected="true"]').getAttribute("aria-label");

  // The last column tells moving focus from selecting. From "Top", two ArrowRights reach "Series"
  // and three reach "Movies", but the selection follows only after Enter or Space. In the drawer
  // the stops are "Privacy Policy", "Rate App" and "Close menu", so a third Tab wraps to the
  // first.
  it.each<[string, Named, string[], Named, string]>([
    ["Enter opens the drawer on its first entry", ["button", "Open menu"], ["Enter"], ["link", "Privacy Policy"], "Top"],
    ["Tab goes on to the second entry", ["button", "Open menu"], ["Enter", "Tab"], ["link", "Rate App"], "Top"],
    ["Tab goes on to the close control", ["button", "Open menu"], ["Enter", "Tab", "Tab"], ["button", "Close menu"], "Top"],
    ["Tab stays inside the drawer", ["button", "Open menu"], ["Enter", "Tab", "Tab", "Tab"], ["link", "Privacy Policy"], "Top"],
    ["Shift+Tab goes round backwards", ["button", "Open menu"], ["Enter", "Shift+Tab"], ["button", "Close menu"], "Top"],
    ["Escape closes the drawer onto the menu button", ["button", "Open menu"], ["Enter", "Escape"], ["button", "Open menu"], "Top"],
    [
      "the close control closes the drawer onto the menu button",
      ["button", "Open menu"],
      ["Enter", "Shift+Tab", "Enter"],
      ["button", "Open menu"],
      "Top",
    ],
    ["ArrowRight moves to the next tab without selecting it", ["tab", "Top"], ["ArrowRight"], ["tab", "Upcoming"], "Top"],
    ["ArrowLeft from the first tab goes round to the last", ["tab", "Top"], ["ArrowLeft"], ["tab", "Special Release"], "Top"],
    ["End goes to the last tab, Home back to the first", ["tab", "Top"], ["End", "Home"], ["tab", "Top"], "Top"],
    ["Space selects the focused tab", ["tab", "Top"], ["ArrowRight", "ArrowRight", "ArrowRight", " "], ["tab", "Movies"], "Movies"],
    ["Enter selects the focused tab", ["tab", "Top"], ["ArrowRight", "ArrowRight", "Enter"], ["tab", "Series"], "Series"],
    ["Tab leaves the strip from its selected tab", ["tab", "Top"], ["Tab"], "first card", "Top"],
    ["Back from a title's page returns to its card", "second card", ["Enter", "Back"], "second card", "Top"],
    ["Escape closes the search bar onto the search button", ["button", "Search"], ["Enter", "Escape"], ["button", "Search"], "Top"],
  ])("%s", async (_road, start, keys, landsOn, selected) => {
    // Set before the app opens, so it already applies on first load.
    await app.page.emulateMedia({ reducedMotion: "reduce" });
    await app.open();
    await app.page.getByRole("button", { name: airing[1].title, exact: true }).waitFor();
    const [role, name] = control(start);
    // Focuses without clicking, so the control is not activated before the first key.
    await app.page.getByRole(role, { name, exact: true }).focus();
    for (const key of keys) await press(key);
    await focusLandsOn(landsOn);
    expect(await selectedTab()).toBe(selected);
  });

  it("Tab on a title's page reaches its back control first, and Enter on it returns to the card", async () => {
    await app.page.emulateMedia({ reducedMotion: "reduce" });
    await app.open();
    await app.page.getByRole("button", { name: airing[1].title, exact: true }).focus();
    await app.page.keyboard.press("Enter");
    await app.page.getByRole("heading", { level: 1 }).waitFor();
    await app.page.keyboard.press("Tab");
    await focusLandsOn(["link", "home, back"]);
    await app.page.keyboard.press("Enter");
    await focusLandsOn("second card");
    // Focus on the card alone would not prove that the address went back too.
    expect(new URL(app.page.url()).pathname).toBe("/");
  });

  it("the open drawer is a named modal dialog with no serious accessibility fault", async () => {
    await app.open();
    await app.page.getByRole("button", { name: "Open menu" }).click();
    const dialog = app.page.getByRole("dialog", { name: "Menu" });
    // Waits for the drawer's content, so the accessibility check reads the filled dialog.
    await dialog.getByRole("link", { name: "Privacy Policy" }).waitFor();
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});
