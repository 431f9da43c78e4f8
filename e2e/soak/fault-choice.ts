import type { Random } from "./random";
import type { Fault } from "../../catalogue-server/fixtures/server";

/** A fault, for how many requests, and whether the app should see its request fail. */
export type FaultChoice = { fault: Fault; times: number; fails: boolean };

const STATUSES = [404, 429, 500, 504] as const;

/**
 * One fault at random. A stall makes the app wait out its 15 s client time-out, so stalls
 * come only when asked for and rarely; a short delay stands in for a slow service otherwise.
 * Chromium resends a request (up to twice) when a reused connection closes without an answer,
 * so a dropped connection is set for three requests; each step clears what is left over.
 */
export function chooseFault(random: Random, { stalls }: { stalls: boolean }): FaultChoice {
  return random.weighted<() => FaultChoice>([
    { weight: 4, item: () => ({ fault: { kind: "status", status: random.pick(STATUSES) }, times: 1, fails: true }) },
    { weight: 2, item: () => ({ fault: { kind: "malformed" }, times: 1, fails: true }) },
    { weight: 2, item: () => ({ fault: { kind: "dropConnection" }, times: 3, fails: true }) },
    { weight: 3, item: () => ({ fault: { kind: "delay", ms: random.between(100, 1500) }, times: 1, fails: false }) },
    { weight: 1, item: () => ({ fault: { kind: "largeBody" }, times: 1, fails: false }) },
    { weight: stalls ? 0.3 : 0, item: () => ({ fault: { kind: "stallBeforeHeaders" }, times: 1, fails: true }) },
  ])();
}
