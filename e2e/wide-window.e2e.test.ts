import { seriousViolations } from "./accessibility";
import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { sidewaysScrollers, type Box } from "./layout-probe";

const AIRING = "/v3/top/anime/1/airing";
// The grid's sides and gaps, and the detail page's proportions, as the phone layout has them.
const GRID_PADDING = 20;
const GRID_GAP = 15;

type Title = { malId: number; title: string };

describe("window sizes", () => {
  const app = useBrowserSession();
  const button = (name: string) => app.page.getByRole("button", { name, exact: true });

  let airing: Title[];
  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
  });

  /** The cards of the grid's first row (the grid holds more titles than a row of the widest window). */
  async function firstRow(): Promise<Box[]> {
    const boxes: Box[] = [];
    for (const entry of airing.slice(0, 12)) {
      const found = await button(entry.title).boundingBox();
      if (found) boxes.push(found);
    }
    return boxes.filter((card) => card.y === boxes[0].y);
  }

  it.each([
    ["a phone", 360, 800, "phone"],
    ["a laptop", 1280, 800, "wide"],
    ["a desktop", 1920, 1080, "wide"],
  ] as const)("on %s (%i×%i) keeps cards card-sized and the detail page in its first screen", async (_case, width, height, kind) => {
    await app.page.setViewportSize({ width, height });
    // Cards in place at once, so their boxes are where they stay.
    await app.page.emulateMedia({ reducedMotion: "reduce" });
    await app.open();
    await button(airing[0].title).waitFor();

    const row = await firstRow();
    const cardWidth = row[0].width;
    // The row fills the window: the sides, the gaps and the cards add up to its width.
    expect(GRID_PADDING * 2 + row.length * cardWidth + (row.length - 1) * GRID_GAP).toBeCloseTo(width, 0);
    if (kind === "phone") {
      expect(row).toHaveLength(2);
    } else {
      expect(cardWidth).toBeGreaterThanOrEqual(180);
      expect(cardWidth).toBeLessThanOrEqual(240);
    }
    expect(await sidewaysScrollers(app.page, kind === "phone" ? ["Categories"] : [])).toEqual([]);
    await app.screenshot(`home-${width}`);

    const opened = airing[0];
    await button(opened.title).click();
    const title = app.page.getByRole("heading", { level: 1 });
    await title.waitFor();
    const backdrop = (await app.page.getByTestId("detail-backdrop").boundingBox())!;
    const sheet = (await app.page.getByTestId("detail-sheet").boundingBox())!;
    const strip = (await app.page.getByLabel("Animes Like This", { exact: true }).boundingBox())!;
    const heading = (await title.boundingBox())!;
    // Everything sized from the page's width is sized from its centred column.
    const column = backdrop.width;
    expect(column).toBeLessThanOrEqual(width);
    expect(backdrop.x + column / 2).toBeCloseTo(width / 2, 0);
    expect(backdrop.height).toBeCloseTo(column / 1.3, 0);
    expect(sheet).toMatchObject({ x: backdrop.x, width: column });
    expect(sheet.y).toBeCloseTo(column / 1.5, 0);
    expect(strip.height).toBeCloseTo(column / 2, 0);
    if (kind === "phone") expect(column).toBe(width);
    // The picture, the sheet and the title are all in the first screen.
    expect(backdrop.y + backdrop.height).toBeLessThanOrEqual(height);
    expect(heading.y + heading.height).toBeLessThanOrEqual(height);
    expect(await sidewaysScrollers(app.page, ["Animes Like This"])).toEqual([]);
    await app.screenshot(`detail-${width}`);
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});
