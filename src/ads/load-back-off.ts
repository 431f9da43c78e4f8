// The vendor's advice after a failed ad load: try again after 2, 4, 8 ... seconds, at most 64.
const MOST_DOUBLINGS = 6;

/** How long to wait before the next load, after this many failed loads in a row (1 or more). */
export function retryDelayMs(failedLoads: number): number {
  return 2 ** Math.min(MOST_DOUBLINGS, Math.max(1, failedLoads)) * 1000;
}

/** Runs a function later; injected so that tests drive time themselves. */
export type Timer = { after(ms: number, run: () => void): void };

export const systemTimer: Timer = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};
