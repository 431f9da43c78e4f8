// Keeps upstream requests within every rate window. Each request is given its slot at once: a
// time when it may go out. A slot due later than the wait we allow is refused at once with the
// time to come back, and a request dropped while it waits gives its slot back.
import { LRUCache } from "lru-cache";

import { GatewayFailure } from "./failures";
import { pause } from "./pause";

/** At most `count` requests in any `ms` milliseconds. */
export type RateWindow = { readonly count: number; readonly ms: number };

/** A slot given (`id`, due in `waitMs`), or refused because the first free one is `waitMs` away. */
export type Reservation =
  { readonly granted: true; readonly id: string; readonly waitMs: number } | { readonly granted: false; readonly waitMs: number };

/** Where the times of granted slots are kept: this process, or Redis for several gateways. */
export interface SlotLedger {
  /** Takes the first slot that fits every window when it is due within `maxWaitMs`. */
  reserve(maxWaitMs: number): Promise<Reservation>;
  /** Gives a slot back whose request never went out. */
  release(id: string): Promise<void>;
}

/** The wait before one more request fits every window, given earlier grants (oldest first, none after `now`). */
export function waitForSlot(granted: readonly number[], windows: readonly RateWindow[], now: number): number {
  let wait = 0;
  for (const window of windows) {
    const inWindow = granted.filter((at) => at > now - window.ms);
    if (inWindow.length >= window.count) wait = Math.max(wait, inWindow[inWindow.length - window.count] + window.ms - now);
  }
  return wait;
}

/** The first free slot: never before the latest grant, so grants stay in order and every window holds. */
export function nextSlot(granted: readonly number[], windows: readonly RateWindow[], now: number): number {
  const from = Math.max(now, granted.at(-1) ?? now);
  return from + waitForSlot(granted, windows, from);
}

export function memoryLedger(windows: readonly RateWindow[], now: () => number = () => performance.now()): SlotLedger {
  const longest = Math.max(...windows.map((window) => window.ms));
  let granted: { readonly at: number; readonly id: string }[] = [];
  let taken = 0;
  return {
    async reserve(maxWaitMs) {
      const time = now();
      granted = granted.filter((slot) => slot.at > time - longest);
      const at = nextSlot(
        granted.map((slot) => slot.at),
        windows,
        time,
      );
      if (at - time > maxWaitMs) return { granted: false, waitMs: at - time };
      const id = String(taken++);
      granted.push({ at, id });
      return { granted: true, id, waitMs: at - time };
    },
    async release(id) {
      granted = granted.filter((slot) => slot.id !== id);
    },
  };
}

export type LimiterOptions = {
  /** The most requests waiting for their slot at once. */
  readonly queueLimit: number;
  /** The longest a request may wait for its slot. */
  readonly queueWaitMs: number;
  /** Each client's own window for the upstream calls its requests cause. */
  readonly perClient: RateWindow;
  readonly now?: () => number;
};

export type Caller = {
  /** Who the request is for: one client may not spend the others' share. */
  readonly client: string;
  /** Aborted when nobody waits for the answer any more. */
  readonly signal: AbortSignal;
};

export type RateLimiter = {
  /** Resolves when one request may go out; rejects with a failure saying why and when to come back. */
  acquire(caller: Caller): Promise<void>;
  /** Turns away everything still waiting. */
  close(): void;
};

/** Seconds a client is told to wait: whole, 1 to 60. */
export function retryAfterSeconds(ms: number): number {
  return Math.min(60, Math.max(1, Math.ceil(ms / 1000)));
}

const CLIENTS_KEPT = 10_000;

export function createRateLimiter(ledger: SlotLedger, options: LimiterOptions): RateLimiter {
  const clients = new LRUCache<string, SlotLedger>({ max: CLIENTS_KEPT, ttl: options.perClient.ms, updateAgeOnGet: true });
  const now = options.now ?? (() => performance.now());
  const waiting = new Map<AbortController, number>(); // each waiter's stop, and when its slot is due
  let queued = 0; // waiting, or being given a slot
  let closed = false;

  const busy = (waitMs: number) => new GatewayFailure({ kind: "busy", retryAfterSeconds: retryAfterSeconds(waitMs) });
  const lastDue = () => Math.max(0, ...waiting.values()) - now();

  const clientLedger = (client: string) => {
    const known = clients.get(client);
    if (known !== undefined) return known;
    const made = memoryLedger([options.perClient], now);
    clients.set(client, made);
    return made;
  };

  const take = async (caller: Caller) => {
    const share = clientLedger(caller.client);
    const own = await share.reserve(0);
    if (!own.granted) throw new GatewayFailure({ kind: "clientShare", retryAfterSeconds: retryAfterSeconds(own.waitMs) });
    let slot: Reservation;
    try {
      slot = await ledger.reserve(options.queueWaitMs);
    } catch (error) {
      await share.release(own.id);
      throw error;
    }
    if (!slot.granted) {
      await share.release(own.id);
      throw busy(slot.waitMs);
    }
    if (slot.waitMs <= 0) return;
    const stop = new AbortController();
    const onGone = () => stop.abort();
    caller.signal.addEventListener("abort", onGone, { once: true });
    if (caller.signal.aborted) stop.abort();
    waiting.set(stop, now() + slot.waitMs);
    try {
      await pause(slot.waitMs, stop.signal);
    } catch {
      // Nobody went out on this slot: the upstream's budget and the client's share are kept.
      await Promise.all([share.release(own.id), ledger.release(slot.id).catch(() => {})]);
      throw closed ? busy(1000) : new GatewayFailure({ kind: "abandoned" });
    } finally {
      waiting.delete(stop);
      caller.signal.removeEventListener("abort", onGone);
    }
  };

  return {
    async acquire(caller) {
      if (closed) throw busy(1000);
      if (caller.signal.aborted) throw new GatewayFailure({ kind: "abandoned" });
      if (queued >= options.queueLimit) throw busy(lastDue());
      queued++;
      try {
        await take(caller);
      } finally {
        queued--;
      }
    },
    close() {
      closed = true;
      for (const stop of waiting.keys()) stop.abort();
    },
  };
}
