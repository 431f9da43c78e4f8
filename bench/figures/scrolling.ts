// Scrolling a 50-card grid for 5 s with the CPU throttled 4x: the longest task and the
// share of frames dropped against 60 frames a second.
import { PHONE } from "../../harness/phone";
import { droppedPercent } from "../dropped-frames";
import { FRAME_MS, verdict, type Figure } from "../figure";
import { airingTitles } from "../page-load";
import { firstCardMark, frameMarkScript, takenMarks } from "../page-probe";
import { describeSample, median } from "../sample";

const CARDS = 50;
const SCROLL_MS = 5_000;
const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const DROPPED_TARGET_PERCENT = 2;
// One gesture: a stretch of the grid at a thumb's pace, then the next in the other direction.
const GESTURE = { distancePx: 2_400, speedPxPerSecond: 1_200 };

// Notes each frame's start, each scroll event and each long task; read back when the scrolling
// is over. Nothing here reads layout, so the page does no more work than the scrolling asks for.
const RECORDER = `(() => {
  const record = { frames: [], scrolls: [], longTasks: [], stopped: false };
  window.__benchScroll = record;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) record.longTasks.push(entry.duration); }).observe({ type: "longtask" });
  document.addEventListener("scroll", (event) => record.scrolls.push(event.timeStamp), { capture: true, passive: true });
  const tick = (time) => {
    if (record.stopped) return;
    record.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

// How far down the grid is, read between gestures.
const SCROLLED = `Math.max(0, ...Array.from(document.querySelectorAll("div")).map((element) => element.scrollTop))`;

type Recorded = { frames: number[]; scrolls: number[]; longTasks: number[] };

export const scrolling: Figure = {
  name: "scrolling",
  async measure({ runs, browser, app, catalogue }) {
    const firstCard = firstCardMark((await airingTitles(catalogue.url))[0].title);
    const longTasks: number[] = [];
    const longest: number[] = [];
    const dropped: number[] = [];
    const deepest: number[] = [];
    for (let run = 0; run < runs; run++) {
      // The airing list, repeated to 50 entries.
      catalogue.addFault({ path: "/v3/top/anime/1/airing", fault: { kind: "hugeList", entries: CARDS }, times: 1 });
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.addInitScript(frameMarkScript([firstCard]));
        await page.goto(app.url);
        await takenMarks(page, [firstCard]);
        // Let the entrance of the first screenful finish.
        await page.waitForTimeout(1_500);
        const devtools = await context.newCDPSession(page);
        await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.evaluate(RECORDER);
        let reached = 0;
        const started = Date.now();
        // The last gesture is cut short, so the scrolling takes 5 s in all.
        for (let down = true, left = SCROLL_MS; left >= FRAME_MS; down = !down, left = SCROLL_MS - (Date.now() - started)) {
          const distance = Math.min(GESTURE.distancePx, Math.round((left / 1000) * GESTURE.speedPxPerSecond));
          await devtools.send("Input.synthesizeScrollGesture", {
            x: PHONE.viewport.width / 2,
            y: PHONE.viewport.height / 2,
            yDistance: down ? -distance : distance,
            speed: GESTURE.speedPxPerSecond,
            preventFling: true,
          });
          if (down) reached = Math.max(reached, await page.evaluate<number>(SCROLLED));
        }
        const record = await page.evaluate<Recorded>("(window.__benchScroll.stopped = true, window.__benchScroll)");
        await devtools.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        longTasks.push(record.longTasks.length);
        longest.push(Math.max(0, ...record.longTasks));
        dropped.push(droppedPercent(record.frames, record.scrolls));
        deepest.push(reached);
      } finally {
        await context.close();
      }
    }
    const notes = [
      `Scrolling reached ${describeSample(deepest, " px", 0)} down the grid (a 50-card grid of the airing list's titles, repeated).`,
    ];
    if (median(deepest) === 0) throw new Error("the grid did not scroll: the scrolling figure would measure nothing");
    return {
      rows: [
        {
          figure: "scrolling a 50-card grid 5 s, CPU 4x slower: tasks over 50 ms",
          measured: `${describeSample(longTasks, "", 0)} tasks`,
          baseline: "none",
          against: `longest ${describeSample(longest, " ms", 0)} (0: none)`,
          target: `no task over ${LONG_TASK_TARGET_MS} ms`,
          verdict: verdict(Math.max(...longest) <= LONG_TASK_TARGET_MS),
        },
        {
          figure: "scrolling a 50-card grid 5 s, CPU 4x slower: frames dropped",
          measured: describeSample(dropped, " %", 1),
          baseline: "60 frames a second",
          against: describeSample(dropped, " %", 1),
          target: `≤ ${DROPPED_TARGET_PERCENT} %`,
          verdict: verdict(median(dropped) <= DROPPED_TARGET_PERCENT),
        },
      ],
      notes,
    };
  },
};
