// Redis for several gateway instances: one answer cache, and one ledger of upstream requests
// so that the instances together keep the upstream's limits.
import Redis from "ioredis";

import type { AnswerCache, CachedAnswer } from "./cache-storage";
import { GatewayFailure } from "./failures";
import type { RateWindow, SlotLedger } from "./rate-limiter";
import { redisAddress } from "./settings";

const KEY_PREFIX = "korvane:gateway:";
/** The sorted set of granted upstream slots, scored by when each is due. */
export const LEDGER_KEY = `${KEY_PREFIX}upstream-requests`;

// Past this, a Redis that took the connection but does not answer counts as absent.
const CONNECT_WAIT_MS = 5000;

// The same rule as nextSlot, run inside Redis so that taking a slot is one atomic step, timed
// by the Redis server's clock, which all instances share. ARGV: slot id, longest wait, then
// count and milliseconds of each window. Answers {1, wait} for a slot taken, {0, wait} for none.
const RESERVE_SLOT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + tonumber(t[2]) / 1000
local maxWait = tonumber(ARGV[2])
local longest = 0
for i = 3, #ARGV, 2 do longest = math.max(longest, tonumber(ARGV[i + 1])) end
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - longest)
local from = now
local last = redis.call('ZRANGE', KEYS[1], -1, -1, 'WITHSCORES')
if #last > 0 then from = math.max(now, tonumber(last[2])) end
local wait = 0
for i = 3, #ARGV, 2 do
  local count, ms = tonumber(ARGV[i]), tonumber(ARGV[i + 1])
  local inWindow = redis.call('ZRANGEBYSCORE', KEYS[1], '(' .. (from - ms), '+inf', 'WITHSCORES')
  local n = #inWindow / 2
  if n >= count then wait = math.max(wait, tonumber(inWindow[(n - count) * 2 + 2]) + ms - from) end
end
local at = from + wait
if at - now > maxWait then return {0, tostring(at - now)} end
redis.call('ZADD', KEYS[1], at, ARGV[1])
redis.call('PEXPIRE', KEYS[1], math.ceil(at - now + longest))
return {1, tostring(at - now)}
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

function connectInTime(redis: Redis): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${CONNECT_WAIT_MS / 1000} s`)), CONNECT_WAIT_MS);
  });
  return Promise.race([redis.connect(), late]).finally(() => clearTimeout(timer));
}

/**
 * Connects, or rejects naming the address when Redis cannot be reached at start-up, leaving
 * nothing running. Each command fails after `commandTimeoutMs`, so a stalled Redis holds no
 * request longer.
 */
export async function connectSharedStore(url: string, commandTimeoutMs: number): Promise<SharedStore> {
  // A command fails fast while Redis is away instead of queueing; each failure is answered
  // on its own request, so the client's error events need no other handling.
  let closing = false;
  const redis = new Redis(url, {
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    lazyConnect: true,
    commandTimeout: commandTimeoutMs,
    connectTimeout: CONNECT_WAIT_MS,
    retryStrategy: (times) => (closing ? null : Math.min(times * 50, 2000)),
  });
  redis.on("error", () => {});
  try {
    await connectInTime(redis);
  } catch (error) {
    closing = true;
    redis.disconnect();
    throw new Error(`Cannot reach Redis at ${redisAddress(url)}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const instance = Math.random().toString(36).slice(2);
  let taken = 0;
  const failed = () => Promise.reject(storeFailed());

  return {
    cache: {
      async get(key) {
        return decode(await redis.get(KEY_PREFIX + key).catch(failed));
      },
      async set(key, answer, keepMs) {
        await redis.set(KEY_PREFIX + key, `${answer.fetchedAt}\n${answer.text}`, "PX", Math.ceil(keepMs)).catch(failed);
      },
    },
    ledger(windows) {
      const limits = windows.flatMap((window) => [String(window.count), String(window.ms)]);
      return {
        async reserve(maxWaitMs) {
          const id = `${instance}:${taken++}`;
          const answer = await redis.eval(RESERVE_SLOT, 1, LEDGER_KEY, id, String(maxWaitMs), ...limits).catch(failed);
          const [given, wait] = answer as [number, string];
          return given === 1 ? { granted: true, id, waitMs: Number(wait) } : { granted: false, waitMs: Number(wait) };
        },
        async release(id) {
          await redis.zrem(LEDGER_KEY, id).catch(failed);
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
