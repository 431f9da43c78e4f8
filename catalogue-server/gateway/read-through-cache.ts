// Answers by key: fresh from the cache, else made once however many ask at the same time,
// else (when making fails) the expired cached answer. Failures are never stored, except that a
// 404 is remembered for a short while so that unknown ids do not spend the upstream's limits.
import { LRUCache } from "lru-cache";

import type { AnswerCache, CachedAnswer } from "./cache-storage";
import { GatewayFailure } from "./failures";

export type CacheOutcome = "hit" | "miss" | "stale";
export type Served = { readonly answer: CachedAnswer; readonly cache: CacheOutcome };

/** What making an answer is told: stop when `signal` aborts (every asker has gone); whether an expired answer is at hand. */
export type Making = { readonly signal: AbortSignal; readonly hasStale: boolean };

/** `signal` aborts when this asker has gone. */
export type ReadThroughCache = (key: string, make: (making: Making) => Promise<string>, signal: AbortSignal) => Promise<Served>;

export type CachePolicy = {
  readonly ttlMs: number;
  /** How long past its time an answer is kept for upstream brown-outs. */
  readonly staleMs: number;
  readonly notFoundTtlMs: number;
  readonly now?: () => number;
};

const NOT_FOUND_KEPT = 10_000;

type InFlight = { readonly made: Promise<CachedAnswer>; readonly stop: AbortController; askers: number };

function isNotFound(error: unknown): boolean {
  return error instanceof GatewayFailure && error.failure.kind === "status" && error.failure.status === 404;
}

export function readThroughCache(cache: AnswerCache, policy: CachePolicy): ReadThroughCache {
  const now = policy.now ?? Date.now;
  const inFlight = new Map<string, InFlight>();
  const notFound = new LRUCache<string, true>({ max: NOT_FOUND_KEPT, ttl: policy.notFoundTtlMs });

  const start = (key: string, make: (making: Making) => Promise<string>, hasStale: boolean): InFlight => {
    const stop = new AbortController();
    const made = (async () => {
      const answer = { text: await make({ signal: stop.signal, hasStale }), fetchedAt: now() };
      // An answer that could not be stored is still a good answer.
      await cache.set(key, answer, policy.ttlMs + policy.staleMs).catch(() => {});
      return answer;
    })()
      .catch((error: unknown) => {
        if (isNotFound(error)) notFound.set(key, true);
        throw error;
      })
      .finally(() => inFlight.delete(key));
    return { made, stop, askers: 0 };
  };

  // Made once per key at a time; the making stops once everyone who asked for it has gone.
  const makeOnce = (
    key: string,
    make: (making: Making) => Promise<string>,
    hasStale: boolean,
    signal: AbortSignal,
  ): Promise<CachedAnswer> => {
    const flight = inFlight.get(key) ?? start(key, make, hasStale);
    inFlight.set(key, flight);
    flight.askers++;
    const leave = () => {
      if (--flight.askers === 0) flight.stop.abort();
    };
    if (signal.aborted) leave();
    else signal.addEventListener("abort", leave, { once: true });
    return flight.made.finally(() => signal.removeEventListener("abort", leave));
  };

  return async (key, make, signal) => {
    if (notFound.has(key)) throw new GatewayFailure({ kind: "status", status: 404 });
    const stored = await cache.get(key);
    if (stored !== undefined && now() < stored.fetchedAt + policy.ttlMs) return { answer: stored, cache: "hit" };
    try {
      return { answer: await makeOnce(key, make, stored !== undefined, signal), cache: "miss" };
    } catch (error) {
      if (stored !== undefined) return { answer: stored, cache: "stale" };
      throw error;
    }
  };
}
