/*
 * Drives the scheduler with Jest's fake timers, which also take over `performance.now`, so its
 * waits and its clock move together. Each test collects the indices handed to the start callback
 * and checks them between steps.
 */
import { StaggerScheduler } from "@/platform/ui/stagger-scheduler";

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("StaggerScheduler", () => {
  it("starts the first entry at once and the next ones an interval apart", () => {
    const started: number[] = [];
    const scheduler = new StaggerScheduler(100, (index) => started.push(index));
    [0, 1, 2].forEach((index) => scheduler.enqueue(index));
    expect(started).toEqual([0]);
    jest.advanceTimersByTime(99);
    expect(started).toEqual([0]);
    jest.advanceTimersByTime(1);
    expect(started).toEqual([0, 1]);
    jest.advanceTimersByTime(100);
    expect(started).toEqual([0, 1, 2]);
  });

  it("keeps its pace when the wall clock is set back an hour", () => {
    const started: number[] = [];
    const scheduler = new StaggerScheduler(100, (index) => started.push(index));
    scheduler.enqueue(0);
    // Moves `Date` back but not the monotonic clock. A wait worked out from `Date` would grow to
    // 3,600,100 ms, and entry 1 would still be queued after the 100 ms below.
    jest.setSystemTime(Date.now() - 3_600_000);
    scheduler.enqueue(1);
    jest.advanceTimersByTime(100);
    expect(started).toEqual([0, 1]);
  });

  it("drops what has not started on cancel", () => {
    const started: number[] = [];
    const scheduler = new StaggerScheduler(100, (index) => started.push(index));
    [0, 1, 2].forEach((index) => scheduler.enqueue(index));
    scheduler.cancel();
    jest.advanceTimersByTime(1000);
    expect(started).toEqual([0]);
  });
});
