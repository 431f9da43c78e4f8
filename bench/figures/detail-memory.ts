// Memory: the JS heap after opening and leaving 30 detail pages, against the heap after the
// first one, each read after a forced garbage collection. Heap snapshots after pages 1, 10
// and 30 tell V8's compiled code, which grows for a while as functions run hot, from the
// objects the page keeps.
import type { CDPSession } from "playwright-core";

import { usedHeapAfterCollection } from "../../harness/heap";
import { PHONE } from "../../harness/phone";
import { homeShown, leaveDetail, openDetail } from "../detail-page";
import { verdict, type Figure } from "../figure";
import { heapParts, type HeapParts } from "../heap-snapshot";
import { airingTitles } from "../page-load";
import { describeSample, median, ratios } from "../sample";

const PAGES = 30;
// From here on the warm-up is mostly over, so the growth a page is what stays.
const SETTLED_AFTER = 10;
/**
 * The most the heap after the last page may be, as a multiple of the heap after the first.
 */
const TARGET = 1.1;
// The cards of the first screenful, opened in turn.
const TITLES_IN_TURN = 4;

type Reading = { readonly used: number; readonly parts: HeapParts };

/**
 * The order matters: the heap size is read before the snapshot is taken, so the snapshot's own
 * work is not in that number.
 */
async function heapAfterGc(devtools: CDPSession): Promise<Reading> {
  return { used: await usedHeapAfterCollection(devtools), parts: await heapParts(devtools) };
}

export const detailMemory: Figure = {
  name: "detail memory",
  async measure({ runs, browser, app, catalogue }) {
    const titles = (await airingTitles(catalogue.url)).slice(0, TITLES_IN_TURN);
    const afterFirst: Reading[] = [];
    const settled: Reading[] = [];
    const afterAll: Reading[] = [];
    for (let run = 0; run < runs; run++) {
      // A new context for each run, so no run starts with pages left by the one before; it is
      // closed even when a step throws.
      const context = await browser.newContext(PHONE);
      try {
        const page = await homeShown(context, app.url, titles[0]);
        const devtools = await context.newCDPSession(page);
        for (let opened = 1; opened <= PAGES; opened++) {
          // Pages count from 1 and titles from 0: with four titles, pages 1 and 5 open the first
          // one and page 30 opens the second.
          const title = titles[(opened - 1) % titles.length];
          await openDetail(page, title);
          // Waits until the detail page has left the document, so a reading taken next does not
          // count a page still on show.
          await leaveDetail(page, title.title);
          if (opened === 1) afterFirst.push(await heapAfterGc(devtools));
          if (opened === SETTLED_AFTER) settled.push(await heapAfterGc(devtools));
        }
        // Each run adds one reading to each of the three arrays, which lets them be paired by run.
        // That holds while SETTLED_AFTER lies between 1 and PAGES.
        afterAll.push(await heapAfterGc(devtools));
      } finally {
        await context.close();
      }
    }
    const used = (readings: readonly Reading[]) => readings.map((reading) => reading.used);
    const rest = (readings: readonly Reading[]) => readings.map((reading) => reading.parts.rest);
    const mb = (bytes: readonly number[]) => bytes.map((value) => value / 1e6);
    // KB gained for each page opened since the settled reading, paired by run: 200,000 bytes over
    // the 20 pages from 10 to 30 is 10 KB a page. It is negative when the heap shrank.
    const perPage = (from: readonly number[], to: readonly number[]) =>
      to.map((value, run) => (value - from[run]) / 1e3 / (PAGES - SETTLED_AFTER));
    // Measured from the first detail page, not from the grid, so what that first opening loads for
    // good does not count as growth.
    const growth = ratios(used(afterAll), used(afterFirst));
    return {
      rows: [
        {
          figure: `memory: JS heap after ${PAGES} detail pages`,
          measured: describeSample(mb(used(afterAll)), " MB", 2),
          baseline: `the heap after the first one ${describeSample(mb(used(afterFirst)), " MB", 2)}`,
          against: describeSample(growth, "x", 2),
          target: `≤ ${TARGET}x`,
          verdict: verdict(median(growth) <= TARGET),
        },
        {
          figure: `memory: JS heap after ${PAGES} detail pages, compiled code left out (heap snapshot)`,
          measured: describeSample(mb(rest(afterAll)), " MB", 2),
          baseline: `the same after the first one ${describeSample(mb(rest(afterFirst)), " MB", 2)}`,
          against: describeSample(ratios(rest(afterAll), rest(afterFirst)), "x", 3),
          target: "(none)",
          verdict: "reported",
        },
        {
          figure: `memory: growth a page from page ${SETTLED_AFTER} to ${PAGES}, compiled code left out (heap snapshots)`,
          measured: describeSample(perPage(rest(settled), rest(afterAll)), " KB", 2),
          baseline: `the whole heap ${describeSample(perPage(used(settled), used(afterAll)), " KB", 1)}`,
          against: describeSample(perPage(rest(settled), rest(afterAll)), " KB a page", 2),
          target: "(none)",
          verdict: "reported",
        },
      ],
    };
  },
};
