/*
 * Runs the browser scheduler through scripted steps and compares the full list of index and delay
 * pairs it hands out. Fake timers supply the clock, and the closing timer count proves that the
 * waits are passed on as delays.
 */
import { StaggerScheduler } from "@/platform/ui/stagger-scheduler.web";

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

type Step = { enqueue: number } | { wait: number } | "cancel" | "clock set back an hour";

describe("StaggerScheduler on the web", () => {
  it.each<[string, Step[], [index: number, delayMs: number][]]>([
    [
      "gives entries queued together their starts at once, 100 ms apart",
      [{ enqueue: 0 }, { enqueue: 1 }, { enqueue: 2 }],
      [
        [0, 0],
        [1, 100],
        [2, 200],
      ],
    ],
    [
      "delays an entry by what is left of the turn before it",
      [{ enqueue: 0 }, { wait: 30 }, { enqueue: 1 }],
      [
        [0, 0],
        [1, 70],
      ],
    ],
    [
      "starts the first entry after a quiet spell at once",
      [{ enqueue: 0 }, { wait: 250 }, { enqueue: 1 }],
      [
        [0, 0],
        [1, 0],
      ],
    ],
    [
      "keeps its pace when the wall clock is set back",
      [{ enqueue: 0 }, "clock set back an hour", { enqueue: 1 }],
      [
        [0, 0],
        [1, 100],
      ],
    ],
    [
      "starts the next entry at once after a cancel",
      [{ enqueue: 0 }, { enqueue: 1 }, "cancel", { enqueue: 2 }],
      [
        [0, 0],
        [1, 100],
        [2, 0],
      ],
    ],
  ])("%s", (_case, steps, expected) => {
    const started: [number, number][] = [];
    const scheduler = new StaggerScheduler(100, (index, delayMs) => started.push([index, delayMs]));
    for (const step of steps) {
      // The string steps are tested first, because `in` on a string throws.
      if (step === "cancel") scheduler.cancel();
      else if (step === "clock set back an hour") jest.setSystemTime(Date.now() - 3_600_000);
      else if ("wait" in step) jest.advanceTimersByTime(step.wait);
      else scheduler.enqueue(step.enqueue);
    }
    // In the second case the first entry starts at time 0, so the next turn is at 100; asked for
    // at 30, entry 1 gets a delay of 70. After a cancel the last start is forgotten, hence the
    // delay of 0 for entry 2.
    expect(started).toEqual(expected);
    // Nothing is left to a timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
