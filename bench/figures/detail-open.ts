// Opening a detail page: card tap to the first painted header, and that paint against the
// answers it waits for: the title's, and the related titles' that come after it (the page
// shows its content once both are in). The target is set from the related titles' answer.
import { PHONE } from "../../harness/phone";
import { homeShown, openDetail, type DetailOpening } from "../detail-page";
import { FRAME_MS, verdict, type Figure } from "../figure";
import { airingTitles } from "../page-load";
import { describeSample, median } from "../sample";

const TARGET_FRAMES = 6;
// Lets the grid's entrance finish before the tap.
const SETTLE_MS = 1_500;

export const detailOpen: Figure = {
  name: "detail open",
  async measure({ runs, browser, app, catalogue }) {
    const [first] = await airingTitles(catalogue.url);
    const openings: DetailOpening[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await homeShown(context, app.url, first);
        await page.waitForTimeout(SETTLE_MS);
        openings.push(await openDetail(page, first));
      } finally {
        await context.close();
      }
    }
    const tapToHeader = openings.map((o) => o.headerMs - o.tapMs);
    const afterTitle = openings.map((o) => (o.headerMs - o.titleAnswerEndMs) / FRAME_MS);
    const afterRelated = openings.map((o) => (o.headerMs - o.relatedAnswerEndMs) / FRAME_MS);
    const oneFrame = `one frame ${FRAME_MS.toFixed(1)} ms`;
    return {
      rows: [
        {
          figure: "opening a detail page: card tap to the first painted header",
          measured: describeSample(tapToHeader, " ms", 1),
          baseline: oneFrame,
          against: describeSample(
            tapToHeader.map((ms) => ms / FRAME_MS),
            " frames",
            1,
          ),
          target: "(none)",
          verdict: "reported",
        },
        {
          figure: "opening a detail page: related titles' answer end to the first painted header",
          measured: describeSample(
            afterRelated.map((frames) => frames * FRAME_MS),
            " ms",
            1,
          ),
          baseline: oneFrame,
          against: describeSample(afterRelated, " frames", 1),
          target: `≤ ${TARGET_FRAMES} frames after the answer`,
          verdict: verdict(median(afterRelated) <= TARGET_FRAMES),
        },
        {
          figure: "opening a detail page: title's answer end to the first painted header",
          measured: describeSample(
            afterTitle.map((frames) => frames * FRAME_MS),
            " ms",
            1,
          ),
          baseline: oneFrame,
          against: describeSample(afterTitle, " frames", 1),
          target: "(none: the page waits for the related titles too)",
          verdict: "reported",
        },
      ],
    };
  },
};
