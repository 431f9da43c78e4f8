// From the end of the top list's answer to the first painted card, in frames. The answer is
// held back until the home screen's start-up is over, as a network's answer is, so the figure
// times the answer's own work rather than a start-up it landed in on loopback.
import { FRAME_MS, verdict, type Figure } from "../figure";
import { airingTitles, coldLoad, HOME_FRAME } from "../page-load";
import { firstCardMark } from "../page-probe";
import { describeSample, median } from "../sample";

const TARGET_FRAMES = 3;
const TOP_LIST = "/v3/top/anime/1/airing";
// Long past the home screen's first frame (about 0.2 s after navigation here), even on a busy host.
const HOLD_MS = 1_000;

export const answerToGrid: Figure = {
  name: "answer to grid",
  async measure({ runs, browser, app, catalogue }) {
    const firstCard = firstCardMark((await airingTitles(catalogue.url))[0].title);
    const gaps: number[] = [];
    for (let run = 0; run < runs; run++) {
      catalogue.addFault({ path: TOP_LIST, fault: { kind: "delay", ms: HOLD_MS }, times: 1 });
      gaps.push(
        await coldLoad(
          browser,
          app.url,
          [HOME_FRAME, firstCard],
          async (page, marks, warmAt = Infinity) => {
            // A cross-origin answer without Timing-Allow-Origin still has its responseEnd.
            const ends = await page.evaluate<number[]>(
              `performance.getEntriesByType("resource").filter((entry) => entry.name.includes(${JSON.stringify(TOP_LIST)})).map((entry) => entry.responseEnd)`,
            );
            if (ends.length !== 1) throw new Error(`expected one top-list answer, saw ${ends.length}`);
            if (warmAt >= ends[0]) throw new Error("the harness was still warming up when the top list's answer came in");
            if (marks[HOME_FRAME.name] >= ends[0]) throw new Error("the top list's answer came in before the home screen's first frame");
            return marks[firstCard.name] - ends[0];
          },
          { warm: true },
        ),
      );
    }
    const frames = gaps.map((ms) => ms / FRAME_MS);
    return {
      rows: [
        {
          figure: "answer to grid: top list's answer end to the first painted card",
          measured: describeSample(gaps, " ms", 1),
          baseline: `one frame ${FRAME_MS.toFixed(1)} ms`,
          against: describeSample(frames, " frames", 1),
          target: `≤ ${TARGET_FRAMES} frames`,
          verdict: verdict(median(frames) <= TARGET_FRAMES),
        },
      ],
    };
  },
};
