import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { overlapsAndCuts, sidewaysScrollers } from "./layout-probe";

const AIRING = "/v3/top/anime/1/airing";
// Lists that scroll sideways, and whose one-line captions end in an ellipsis, by design.
const HORIZONTAL_LISTS = ["Categories", "Animes Like This"];
// Three genre chips a row at every width leaves a 180-wide window chips too small for their
// names, which end in an ellipsis there (the list still names each genre in full).
const CHIPS = "Genres";
// The detail page's back control and floating button lie over the sheet as it scrolls below them.
const OVER_THE_SHEET = ["home, back", "Open in browser"];

describe("reflow on narrow windows", () => {
  const app = useBrowserSession();
  const button = (name: string) => app.page.getByRole("button", { name, exact: true });

  let airing: { malId: number; title: string }[];
  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
  });

  it.each([
    ["the narrowest phone", 320, 640, HORIZONTAL_LISTS],
    ["a 360 phone at 200 % zoom", 180, 400, [...HORIZONTAL_LISTS, CHIPS]],
  ])(
    "on %s (%i wide) nothing overlaps or is cut, and the detail page ends above its floating button",
    async (_case, width, height, oneLineLists) => {
      const ONE_LINE = { oneLineLists };
      await app.page.setViewportSize({ width, height });
      await app.page.emulateMedia({ reducedMotion: "reduce" });
      await app.open();
      await button(airing[0].title).waitFor();
      expect(await overlapsAndCuts(app.page, ONE_LINE)).toEqual([]);
      expect(await sidewaysScrollers(app.page, HORIZONTAL_LISTS)).toEqual([]);
      await app.screenshot(`reflow-home-${width}`);

      await button("Open menu").click();
      await app.page.getByRole("link", { name: "Privacy Policy" }).waitFor();
      expect(await overlapsAndCuts(app.page)).toEqual([]);
      await app.screenshot(`reflow-drawer-${width}`);
      await app.page.keyboard.press("Escape");
      await app.page.getByRole("link", { name: "Privacy Policy" }).waitFor({ state: "detached" });

      await button(airing[0].title).click();
      const fab = button("Open in browser");
      await fab.waitFor();
      for (let screenful = 0; ; screenful += 1) {
        expect(await overlapsAndCuts(app.page, { ...ONE_LINE, floatingControls: OVER_THE_SHEET })).toEqual([]);
        const scrolled = await app.page.getByTestId("detail-sheet").evaluate((sheet, by) => {
          const area = sheet.parentElement!.parentElement!;
          const before = area.scrollTop;
          area.scrollTop += by;
          return area.scrollTop !== before;
        }, height / 2);
        if (!scrolled) break;
        if (screenful === 0) await app.screenshot(`reflow-detail-${width}`);
      }
      // Scrolled to the end, the last of the sheet's content is above the button.
      expect(await overlapsAndCuts(app.page, { ...ONE_LINE, floatingControls: ["home, back"] })).toEqual([]);
      const strip = (await app.page.getByLabel("Animes Like This", { exact: true }).boundingBox())!;
      expect(strip.y + strip.height).toBeLessThanOrEqual((await fab.boundingBox())!.y);
      expect(await sidewaysScrollers(app.page, HORIZONTAL_LISTS)).toEqual([]);
      await app.screenshot(`reflow-detail-end-${width}`);
    },
  );
});
