// Answers by key: fresh from the cache, else made once however many ask at the same time,
// else (when making fails) the expired cached answer. Failures are never stored.
import type { AnswerCache, CachedAnswer } from "./answer-cache";

export type CacheOutcome = "hit" | "miss" | "stale";
export type Served = { readonly answer: CachedAnswer; readonly cache: CacheOutcome };

export type CachedAnswers = (key: string, make: () => Promise<string>) => Promise<Served>;

export type CachePolicy = {
  readonly ttlMs: number;
  /** How long past its time an answer is kept for upstream brown-outs. */
  readonly staleMs: number;
  readonly now?: () => number;
};

export function cachedAnswers(cache: AnswerCache, policy: CachePolicy): CachedAnswers {
  const now = policy.now ?? Date.now;
  const inFlight = new Map<string, Promise<CachedAnswer>>();

  const makeOnce = (key: string, make: () => Promise<string>): Promise<CachedAnswer> => {
    const pending = inFlight.get(key);
    if (pending !== undefined) return pending;
    const made = (async () => {
      const answer = { text: await make(), fetchedAt: now() };
      // An answer that could not be stored is still a good answer.
      await cache.set(key, answer, policy.ttlMs + policy.staleMs).catch(() => {});
      return answer;
    })().finally(() => inFlight.delete(key));
    inFlight.set(key, made);
    return made;
  };

  return async (key, make) => {
    const stored = await cache.get(key);
    if (stored !== undefined && now() < stored.fetchedAt + policy.ttlMs) return { answer: stored, cache: "hit" };
    try {
      return { answer: await makeOnce(key, make), cache: "miss" };
    } catch (error) {
      if (stored !== undefined) return { answer: stored, cache: "stale" };
      throw error;
    }
  };
}
