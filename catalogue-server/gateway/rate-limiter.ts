// Keeps upstream requests within every rate window. Requests over the limit wait their turn
// in order; past the queue bound they are turned away at once with a time to come back.
import { GatewayFailure } from "./failures";

/** At most `count` requests in any `ms` milliseconds. */
export type RateWindow = { readonly count: number; readonly ms: number };

/** Where the times of granted requests are kept: this process, or Redis for several gateways. */
export interface SlotLedger {
  /** Takes a slot now and answers 0, or takes none and answers the milliseconds until one frees. */
  take(): Promise<number>;
}

/** The wait before one more request fits every window, given earlier grants (oldest first). */
export function waitForSlot(granted: readonly number[], windows: readonly RateWindow[], now: number): number {
  let wait = 0;
  for (const window of windows) {
    const inWindow = granted.filter((at) => at > now - window.ms);
    if (inWindow.length >= window.count) wait = Math.max(wait, inWindow[inWindow.length - window.count] + window.ms - now);
  }
  return wait;
}

export function memoryLedger(windows: readonly RateWindow[], now: () => number = () => performance.now()): SlotLedger {
  const longest = Math.max(...windows.map((window) => window.ms));
  let granted: number[] = [];
  return {
    async take() {
      const at = now();
      granted = granted.filter((time) => time > at - longest);
      const wait = waitForSlot(granted, windows, at);
      if (wait === 0) granted.push(at);
      return wait;
    },
  };
}

export type RateLimiter = {
  /** Resolves when one request may go out; rejects with a "busy" failure past the queue bound. */
  acquire(): Promise<void>;
  /** Turns away everything still waiting. */
  close(): void;
};

type Waiter = { resolve(): void; reject(error: unknown): void };

export function createRateLimiter(ledger: SlotLedger, windows: readonly RateWindow[], queueLimit: number): RateLimiter {
  const waiting: Waiter[] = [];
  let pumping = false;
  let closed = false;
  let sleeper: { timer: ReturnType<typeof setTimeout>; wake(): void } | null = null;

  const sleep = (ms: number) =>
    new Promise<void>((wake) => {
      sleeper = { timer: setTimeout(wake, Math.ceil(ms)), wake };
    }).finally(() => (sleeper = null));

  // How long the whole queue takes to drain at the slowest window's pace.
  const drainSeconds = () => Math.max(1, Math.ceil(Math.max(...windows.map((w) => ((waiting.length + 1) * w.ms) / w.count)) / 1000));

  const pump = async () => {
    if (pumping) return;
    pumping = true;
    while (waiting.length > 0 && !closed) {
      try {
        const wait = await ledger.take();
        if (wait > 0) await sleep(wait);
        else waiting.shift()?.resolve();
      } catch (error) {
        waiting.shift()?.reject(error);
      }
    }
    pumping = false;
  };

  return {
    acquire() {
      if (closed || waiting.length >= queueLimit) {
        return Promise.reject(new GatewayFailure({ kind: "busy", retryAfterSeconds: drainSeconds() }));
      }
      const granted = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
      void pump();
      return granted;
    },
    close() {
      closed = true;
      if (sleeper !== null) {
        clearTimeout(sleeper.timer);
        sleeper.wake();
      }
      for (const waiter of waiting.splice(0)) waiter.reject(new GatewayFailure({ kind: "busy", retryAfterSeconds: 1 }));
    },
  };
}
