// Cold start in Chromium, from navigation start: to the first painted frame of the home
// screen and to the first painted card, against the blank app's first paint, in turns.
import { verdict, type Figure } from "../figure";
import { airingTitles, BLANK_TEXT, coldLoad, HOME_FRAME } from "../page-load";
import { firstCardMark } from "../page-probe";
import { describeSample, median, ratios } from "../sample";

const TARGET = 1.3;

export const coldStart: Figure = {
  name: "cold start",
  async measure({ runs, browser, app, blank, catalogue }) {
    // Asked once, before any timing: the title tells the probe which card to wait for, and it has
    // to be the one the grid shows first.
    const firstCard = firstCardMark((await airingTitles(catalogue.url))[0].title);
    const blankPaint: number[] = [];
    const homeFrame: number[] = [];
    const cardFrame: number[] = [];
    // Blank app and app take turns within a run, so a host that slows down over time weighs on
    // both, and the same index in the three arrays means the same run.
    for (let run = 0; run < runs; run++) {
      blankPaint.push(await coldLoad(browser, blank.url, [BLANK_TEXT], async (_page, marks) => marks[BLANK_TEXT.name]));
      // Both marks come from a single load, so the two app figures share one navigation start.
      const marks = await coldLoad(browser, app.url, [HOME_FRAME, firstCard], async (_page, taken) => taken);
      homeFrame.push(marks[HOME_FRAME.name]);
      cardFrame.push(marks[firstCard.name]);
    }
    const baseline = `blank app's first paint ${describeSample(blankPaint, " ms", 0)}`;
    // The verdict takes the median of these ratios, not a ratio of two medians.
    const toHome = ratios(homeFrame, blankPaint);
    return {
      rows: [
        {
          figure: "cold start: first frame of the home screen",
          measured: describeSample(homeFrame, " ms", 0),
          baseline,
          against: describeSample(toHome, "x", 2),
          target: `≤ ${TARGET}x`,
          verdict: verdict(median(toHome) <= TARGET),
        },
        {
          figure: "cold start: first painted card",
          measured: describeSample(cardFrame, " ms", 0),
          baseline,
          against: describeSample(ratios(cardFrame, blankPaint), "x", 2),
          target: "(none)",
          verdict: "reported",
        },
      ],
    };
  },
};
