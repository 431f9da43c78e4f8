// A served answer with the v3 envelope in front: the cache fields are set at each answer, so
// the cached text is kept without them and joined here.
import { envelope } from "../answers";
import { toJsonText } from "../json-text";
import type { Reply } from "../reply";
import type { Served } from "./cached-answers";
import type { V3Request } from "./v3-request";

/** v3's request_cache_expiry: seconds until the answer is due again, negative once past. */
function expirySeconds(served: Served, ttlMs: number, now: number): number {
  return Math.floor((served.answer.fetchedAt + ttlMs - now) / 1000);
}

export function v3Reply(request: V3Request, key: string, served: Served, ttlMs: number, now = Date.now()): Reply {
  const head = toJsonText({
    ...envelope(request.kind, key),
    request_cached: served.cache !== "miss",
    request_cache_expiry: expirySeconds(served, ttlMs, now),
  });
  const { text } = served.answer;
  const body = text === "{}" ? head : `${head.slice(0, -1)},${text.slice(1)}`;
  return { status: 200, contentType: "application/json", body };
}
