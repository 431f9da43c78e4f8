// Memory: the JS heap after opening and leaving 30 detail pages, against the heap after the
// first one, each read after a forced garbage collection.
import type { CDPSession } from "playwright-core";

import { PHONE } from "../../e2e/phone";
import { airingTitles, homeShown, leaveDetail, openDetail } from "../detail-page";
import { verdict, type Figure } from "../figure";
import { describeSample, median, ratios } from "../sample";

const PAGES = 30;
const TARGET = 1.1;
// The cards of the first screenful, opened in turn.
const TITLES_IN_TURN = 4;

async function heapAfterGc(devtools: CDPSession): Promise<number> {
  await devtools.send("HeapProfiler.collectGarbage");
  const { usedSize } = await devtools.send("Runtime.getHeapUsage");
  return usedSize;
}

export const detailMemory: Figure = {
  name: "detail memory",
  async measure({ runs, browser, app, catalogue }) {
    const titles = (await airingTitles(catalogue.url)).slice(0, TITLES_IN_TURN);
    const afterFirst: number[] = [];
    const afterAll: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await homeShown(context, app.url, titles[0]);
        const devtools = await context.newCDPSession(page);
        for (let opened = 0; opened < PAGES; opened++) {
          const title = titles[opened % titles.length];
          await openDetail(page, title);
          await leaveDetail(page, title.title);
          if (opened === 0) afterFirst.push(await heapAfterGc(devtools));
        }
        afterAll.push(await heapAfterGc(devtools));
      } finally {
        await context.close();
      }
    }
    const growth = ratios(afterAll, afterFirst);
    const mb = (bytes: readonly number[]) => bytes.map((value) => value / 1e6);
    return {
      rows: [
        {
          figure: `memory: JS heap after ${PAGES} detail pages`,
          measured: describeSample(mb(afterAll), " MB", 2),
          baseline: `the heap after the first one ${describeSample(mb(afterFirst), " MB", 2)}`,
          against: describeSample(growth, "x", 2),
          target: `≤ ${TARGET}x`,
          verdict: verdict(median(growth) <= TARGET),
        },
      ],
    };
  },
};
