// A served answer with the v3 envelope in front. The cache fields change at each answer, so the
// cached text is kept without them and joined here; its bytes and request hash are made once
// per cached answer, since a cache hit should cost little more than writing them.
import type { CachedAnswer } from "./cache-storage";
import type { Served } from "./read-through-cache";
import type { V3Request } from "./v3-request";
import { requestHash } from "../http/v3-envelope";

type Encoded = { readonly hash: string; readonly rest: Buffer };

const encoded = new WeakMap<CachedAnswer, Encoded>();

function encode(request: V3Request, key: string, answer: CachedAnswer): Encoded {
  const known = encoded.get(answer);
  if (known !== undefined) return known;
  // The answer's own members follow the envelope's inside one object.
  const rest = Buffer.from(answer.text === "{}" ? "}" : `,${answer.text.slice(1)}`);
  const made = { hash: JSON.stringify(requestHash(request.kind, key)), rest };
  encoded.set(answer, made);
  return made;
}

/** v3's request_cache_expiry: seconds until the answer is due again, negative once past. */
function expirySeconds(served: Served, ttlMs: number, now: number): number {
  return Math.floor((served.answer.fetchedAt + ttlMs - now) / 1000);
}

/** The answer's body, as two parts: the envelope, then the rest. */
export function v3Body(request: V3Request, key: string, served: Served, ttlMs: number, now = Date.now()): readonly Buffer[] {
  const { hash, rest } = encode(request, key, served.answer);
  const cached = served.cache !== "miss";
  const head = `{"request_hash":${hash},"request_cached":${cached},"request_cache_expiry":${expirySeconds(served, ttlMs, now)}`;
  return [Buffer.from(head), rest];
}

/** How long a client may keep the answer: its time left in our cache, none once expired. */
export function freshSeconds(served: Served, ttlMs: number, now = Date.now()): number {
  return Math.max(0, expirySeconds(served, ttlMs, now));
}
