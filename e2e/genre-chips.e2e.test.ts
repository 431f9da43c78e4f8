import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { PHONE } from "../harness/phone";

const AIRING = "/v3/top/anime/1/airing";
const GAP = 4;
// Phones and tablets, and the widths at which chips once wrapped onto the next row.
const WIDTHS = [320, 360, 393, 411, 412, 431, 433, 436, 440, 600, 768, 816, 820, 825, 1280];
const PIXEL_RATIOS = [1, 2, 2.625, 3, 3.5];

type Cell = { x: number; y: number; width: number; height: number };
type FirstFrame = { firstChip?: Cell };

/** Every way the grid's cells leave three to a row, four times as wide as high, 4 apart. */
function gridFaults(cells: readonly Cell[]): string[] {
  const faults: string[] = [];
  cells.forEach((cell, index) => {
    if (Math.abs(cell.width / cell.height - 4) > 0.05) faults.push(`chip ${index} is ${cell.width} by ${cell.height}`);
    const rowStart = cells[index - (index % 3)];
    if (Math.abs(cell.y - rowStart.y) > 0.5) faults.push(`chip ${index} is not in row ${Math.floor(index / 3)}`);
    if (index % 3 > 0 && Math.abs(cell.x - (cells[index - 1].x + cells[index - 1].width + GAP)) > 0.5)
      faults.push(`chip ${index} is not 4 after chip ${index - 1}`);
    if (index >= 3 && Math.abs(cell.y - (cells[index - 3].y + cells[index - 3].height + GAP)) > 0.5)
      faults.push(`chip ${index} is not 4 below chip ${index - 3}`);
  });
  return faults;
}

// Seven genres: two full rows and a short one, with the longest names the catalogue has.
const SEVEN_GENRES = ["Slice of Life", "Supernatural", "Adventure", "Historical", "Romance", "Sci-Fi", "Comedy"];

describe.each(PIXEL_RATIOS)("genre chips at pixel ratio %d", (deviceScaleFactor) => {
  const app = useBrowserSession({ ...PHONE, deviceScaleFactor });
  let malId: number;

  beforeAll(async () => {
    malId = (await catalogue.titlesAt(AIRING, "top"))[0].malId;
  });

  // The catalogue's titles have at most three genres: this one's answer is given seven.
  beforeEach(async () => {
    await app.page.route(`**/v3/anime/${malId}`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      const genres = SEVEN_GENRES.map((name, index) => ({ mal_id: index + 1, type: "anime", name, url: "https://example.org/" }));
      await route.fulfill({ response, body: JSON.stringify({ ...answer, genres }) });
    });
  });

  it("hold three to a row, four times as wide as high and 4 apart, at every width, from their first frame", async () => {
    // The first chip's size in the first state of the page that holds it.
    await app.page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        const chip = document.querySelector('[role="list"][aria-label="Genres"] [role="listitem"]');
        if (!chip) return;
        const { x, y, width, height } = chip.getBoundingClientRect();
        (window as FirstFrame).firstChip = { x, y, width, height };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.page.setViewportSize({ width: WIDTHS[0], height: 800 });
    await app.open(`/animedetailscreen/${malId}`);
    const chips = app.page.getByRole("list", { name: "Genres" }).getByRole("listitem");
    await chips.first().waitFor();
    const first = await app.page.evaluate(() => (window as FirstFrame).firstChip);
    expect(first?.width).toBeGreaterThan(0);
    expect((first?.width ?? 0) / (first?.height ?? 1)).toBeCloseTo(4, 1);

    const faults: string[] = [];
    for (const width of WIDTHS) {
      await app.page.setViewportSize({ width, height: 800 });
      const cells = await chips.evaluateAll((items) =>
        items.map((item) => {
          const { x, y, width, height } = item.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      if (cells.length !== SEVEN_GENRES.length) faults.push(`${width} wide: ${cells.length} chips`);
      faults.push(...gridFaults(cells).map((fault) => `${width} wide: ${fault}`));
    }
    expect(faults).toEqual([]);
  });
});
