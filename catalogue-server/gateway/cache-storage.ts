// Where finished answers are kept: in this process (an LRU bounded in size) or in Redis.
import { LRUCache } from "lru-cache";

/** An answer's JSON text without its envelope, and when it came from the upstream (ms since the epoch). */
export type CachedAnswer = { readonly text: string; readonly fetchedAt: number };

export interface AnswerCache {
  get(key: string): Promise<CachedAnswer | undefined>;
  /** Kept `keepMs`: fresh for a while, then still good to serve while the upstream fails. */
  set(key: string, answer: CachedAnswer, keepMs: number): Promise<void>;
}

export function memoryCache(maxBytes: number): AnswerCache {
  const entries = new LRUCache<string, CachedAnswer>({
    maxSize: maxBytes,
    sizeCalculation: (answer, key) => Math.max(1, 2 * (answer.text.length + key.length)),
  });
  return {
    async get(key) {
      return entries.get(key);
    },
    async set(key, answer, keepMs) {
      entries.set(key, answer, { ttl: keepMs });
    },
  };
}
