/*
 * Opens web page addresses directly in the browser, as a link from outside would, and checks that
 * the app takes at most the title's number from them. Addresses without a usable number get a
 * refusal, and those with one lead to the title's own page, whatever url they carry. The last two
 * tests open the web page from a title instead, and cover the back control and a reload there.
 * Expected titles are read from the catalogue, and both outside sites are answered by routes in
 * the browser.
 */
import { seriousViolations } from "./accessibility";
import { useBrowserSession } from "./browser-session";
import { catalogue } from "./catalogue-control";
import { STAND_IN_HEADING, standInSite } from "./stand-in-site";

const AIRING = "/v3/top/anime/1/airing";
const PHISH = "https://phish.test/";
const REFUSAL = "This address cannot be opened here.";

// A page that would mark the app's window if anything of the link ever ran in reach of it.
const MARK = "top.ranFromLink=true";
/**
 * The window as the marking script would leave it; the property stays undefined while that script
 * has not run.
 */
type Marked = { ranFromLink?: boolean };

describe("web page links opened from outside the app", () => {
  const app = useBrowserSession();
  const frames = () => app.page.locator("iframe");
  const path = () => new URL(app.page.url()).pathname;
  const backButton = () =>
    app.page
      .getByRole("link", { name: /back/i })
      .or(app.page.getByRole("button", { name: /back/i }))
      .first();
  let phishRequests: string[];
  // The tests take the first three entries, so the airing list needs at least three titles.
  let airing: { malId: number; title: string }[];

  beforeAll(async () => {
    airing = await catalogue.titlesAt(AIRING, "top");
  });

  beforeEach(async () => {
    // Emptied for each test, so a request seen in one cannot fail the next.
    phishRequests = [];
    // Answers in place of the network, so a page that did get framed would load and run its script
    // instead of failing unnoticed.
    await app.page.route(`${PHISH}**`, (route) => {
      phishRequests.push(route.request().url());
      return route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>Log in</title><script>${MARK}</script><h1>Log in</h1>`,
      });
    });
  });

  /** Nothing of the link was framed, fetched or run. */
  async function expectNothingFromTheLink() {
    // Call this after waiting for the page that should appear; on a page still loading, these
    // counts could be zero too early.
    expect(await frames().count()).toBe(0);
    expect(phishRequests).toEqual([]);
    // This reads the app's own window. A frame from another origin may not write to top, so the
    // frame and request checks above cover that case.
    expect(await app.page.evaluate(() => (window as Marked).ranFromLink)).toBeUndefined();
  }

  // The cases are no address at all, an encoded and a plain outside address, a script and a data
  // address, and numbers that are not valid: letters, zero and a negative.
  it.each([
    "/webpage",
    `/webpage?url=${encodeURIComponent(`${PHISH}login`)}`,
    `/webpage?url=${PHISH}login`,
    `/webpage?url=javascript:${MARK}`,
    `/webpage?url=${encodeURIComponent(`data:text/html,<script>${MARK}</script>`)}`,
    `/webpage/abc?url=${PHISH}`,
    "/webpage/0",
    "/webpage/-4",
  ])("%s stands with the refusal, and back leads home", async (link) => {
    await app.open(link);
    await app.page.getByText(REFUSAL, { exact: true }).waitFor();
    await expectNothingFromTheLink();
    await backButton().click();
    // Waiting for the first airing title shows that the home list has loaded, and lets the
    // navigation finish before the path is read.
    await app.page.getByRole("button", { name: airing[0].title, exact: true }).waitFor();
    expect(path()).toBe("/");
  });

  it("the refusal passes the accessibility check", async () => {
    await app.open(`/webpage?url=${PHISH}`);
    await app.page.getByText(REFUSAL, { exact: true }).waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  // The same outcome is expected with and without a url in the query, so the number alone decides
  // where the link leads.
  it.each(["", `?url=${PHISH}login`])("/webpage/ID%s leads to the title's own page, framing nothing from the link", async (query) => {
    const opened = airing[0];
    const { title } = JSON.parse(await catalogue.textAt(`/v3/anime/${opened.malId}`)) as { title: string };
    await app.open(`/webpage/${opened.malId}${query}`);
    await app.page.getByRole("heading", { name: title, exact: true }).waitFor();
    expect(path()).toBe(`/animedetailscreen/${opened.malId}`);
    await expectNothingFromTheLink();
  });

  it("the back control closes the web page at once after a link was followed inside its frame", async () => {
    const opened = airing[2];
    const { title, url } = JSON.parse(await catalogue.textAt(`/v3/anime/${opened.malId}`)) as { title: string; url: string };
    // The route has to be in place before the frame loads, or the frame would request the real
    // site.
    await standInSite(app.page);
    await app.open(`/animedetailscreen/${opened.malId}`);
    await app.page.getByRole("button", { name: "Open in browser", exact: true }).click();
    // The frame itself is needed here, not a frame locator, because only a frame can be navigated
    // with goto.
    const frame = await (await app.page.locator('iframe[title="Web page"]').elementHandle())?.contentFrame();
    await frame?.getByRole("heading", { name: STAND_IN_HEADING }).waitFor();
    await frame?.goto(new URL("next-page", url).href);

    await backButton().click();
    await app.page.getByRole("heading", { name: title, exact: true }).waitFor();
    // The title's heading alone would not show that the web page is gone, so the frame has to be
    // gone as well.
    expect(await frames().count()).toBe(0);
  });

  it("a reload of the web page opened from a title leads back to that title's page", async () => {
    const opened = airing[1];
    const { title } = JSON.parse(await catalogue.textAt(`/v3/anime/${opened.malId}`)) as { title: string };
    await standInSite(app.page);
    await app.open(`/animedetailscreen/${opened.malId}`);
    await app.page.getByRole("button", { name: "Open in browser", exact: true }).click();
    await app.page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: STAND_IN_HEADING }).waitFor();
    // Confirms the starting point: without it, the test could pass with the app never having left
    // the title's page.
    expect(path()).toBe(`/webpage/${opened.malId}`);

    await app.page.reload();
    await app.page.getByRole("heading", { name: title, exact: true }).waitFor();
    // The reload does not stay on the web page's address, which matches how a link with a number
    // is treated when opened from outside.
    expect(path()).toBe(`/animedetailscreen/${opened.malId}`);
    expect(await frames().count()).toBe(0);
  });
});
