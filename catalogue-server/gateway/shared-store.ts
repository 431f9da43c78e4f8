// Redis for several gateway instances: one answer cache, and one ledger of upstream requests
// so that the instances together keep the upstream's limits.
import Redis from "ioredis";

import type { AnswerCache, CachedAnswer } from "./answer-cache";
import { GatewayFailure } from "./failures";
import type { RateWindow, SlotLedger } from "./rate-limiter";

const KEY_PREFIX = "korvane:gateway:";
const LEDGER_KEY = `${KEY_PREFIX}upstream-requests`;

// The same rule as waitForSlot, run inside Redis so that taking a slot is one atomic step,
// timed by the Redis server's clock, which all instances share.
const TAKE_SLOT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + tonumber(t[2]) / 1000
local longest = 0
for i = 2, #ARGV, 2 do longest = math.max(longest, tonumber(ARGV[i + 1])) end
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - longest)
local wait = 0
for i = 2, #ARGV, 2 do
  local count, ms = tonumber(ARGV[i]), tonumber(ARGV[i + 1])
  local inWindow = redis.call('ZRANGEBYSCORE', KEYS[1], '(' .. (now - ms), '+inf', 'WITHSCORES')
  local n = #inWindow / 2
  if n >= count then wait = math.max(wait, tonumber(inWindow[(n - count) * 2 + 2]) + ms - now) end
end
if wait == 0 then
  redis.call('ZADD', KEYS[1], now, ARGV[1])
  redis.call('PEXPIRE', KEYS[1], math.ceil(longest))
end
return tostring(wait)
`;

export type SharedStore = { cache: AnswerCache; ledger(windows: readonly RateWindow[]): SlotLedger; close(): Promise<void> };

function storeFailed(): GatewayFailure {
  return new GatewayFailure({ kind: "sharedStore" });
}

// Stored as "<fetchedAt>\n<text>".
function decode(value: string | null): CachedAnswer | undefined {
  const newline = value?.indexOf("\n") ?? -1;
  if (value === null || newline < 0) return undefined;
  return { fetchedAt: Number(value.slice(0, newline)), text: value.slice(newline + 1) };
}

/** Connects, or rejects when Redis cannot be reached at start-up. */
export async function connectSharedStore(url: string): Promise<SharedStore> {
  // A command fails fast while Redis is away instead of queueing; each failure is answered
  // on its own request, so the client's error events need no other handling.
  let closing = false;
  const redis = new Redis(url, {
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    lazyConnect: true,
    retryStrategy: (times) => (closing ? null : Math.min(times * 50, 2000)),
  });
  redis.on("error", () => {});
  await redis.connect();
  const instance = Math.random().toString(36).slice(2);
  let taken = 0;

  return {
    cache: {
      async get(key) {
        return decode(await redis.get(KEY_PREFIX + key).catch(() => Promise.reject(storeFailed())));
      },
      async set(key, answer, keepMs) {
        await redis.set(KEY_PREFIX + key, `${answer.fetchedAt}\n${answer.text}`, "PX", Math.ceil(keepMs)).catch(() => Promise.reject(storeFailed()));
      },
    },
    ledger(windows) {
      const limits = windows.flatMap((window) => [String(window.count), String(window.ms)]);
      return {
        async take() {
          const wait = await redis.eval(TAKE_SLOT, 1, LEDGER_KEY, `${instance}:${taken++}`, ...limits).catch(() => Promise.reject(storeFailed()));
          return Number(wait);
        },
      };
    },
    async close() {
      // Not quit(): towards a Redis that went away it would wait on a reconnection, and
      // disconnect() alone does not stop one already under way.
      closing = true;
      redis.disconnect();
    },
  };
}
