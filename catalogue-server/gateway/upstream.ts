// GETs of the v4 upstream at the one base address the settings give: within the rate limits,
// each bounded in time and bytes, with 429s retried a few times inside a bounded wait, and every
// failure turned into a GatewayFailure.
import { GatewayFailure, type Failure } from "./failures";
import { pause } from "./pause";
import { retryAfterSeconds, type Caller, type RateLimiter } from "./rate-limiter";
import type { UpstreamCall } from "./upstream-call";

export type UpstreamOptions = {
  /** e.g. "https://catalogue.example/v4"; calls go to paths below it. */
  readonly base: URL;
  readonly limiter: RateLimiter;
  /** For headers and the whole body of one answer. */
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
  /** The most a request waits in all for the upstream's 429s to pass. */
  readonly retryWaitMs: number;
  /** The least wait after a 429, and the first one without Retry-After (doubled for each one after). */
  readonly backoffMs: number;
};

/** Who asks, and whether a 429 is worth waiting out (not when an expired answer can be served instead). */
export type UpstreamCaller = Caller & { readonly retry: boolean };

export type Upstream = { get(call: UpstreamCall, caller: UpstreamCaller): Promise<unknown> };

/** Calls of one request to the upstream, 429s included. */
export const MAX_ATTEMPTS = 3;

/** The longest Retry-After the gateway heeds or passes on. */
const RETRY_AFTER_MAX_MS = 60_000;

export function upstreamUrl(base: URL, call: UpstreamCall): URL {
  const url = new URL(base);
  url.pathname = base.pathname.replace(/\/+$/, "") + call.path;
  url.search = new URLSearchParams(call.query).toString();
  return url;
}

/** Retry-After in milliseconds, from seconds or an HTTP date (0 once past); null when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (header === null) return null;
  if (/^\s*\d+\s*$/.test(header)) return Number(header) * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

/** The wait before attempt `attempt + 1`: Retry-After within the least back-off and a minute, else the back-off. */
export function waitAfter429(header: string | null, attempt: number, backoffMs: number): number {
  const asked = retryAfterMs(header);
  return asked === null ? backoffMs * 2 ** (attempt - 1) : Math.min(RETRY_AFTER_MAX_MS, Math.max(backoffMs, asked));
}

function property(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

class TooLarge extends Error {}
class TooLate extends Error {}

// Read by shape, not instanceof: fetch's errors may come from another realm (as under Jest).
function fetchFailure(error: unknown, deadline: AbortSignal, caller: AbortSignal): Failure {
  if (error instanceof TooLarge) return { kind: "malformed", reason: "too large" };
  if (caller.aborted) return { kind: "abandoned" };
  const name = property(error, "name");
  if (error instanceof TooLate || deadline.aborted || name === "TimeoutError" || name === "AbortError") return { kind: "timeout" };
  const code = property(property(error, "cause"), "code");
  return { kind: "unreachable", reason: typeof code === "string" ? code : "network error" };
}

/**
 * The body as text, refused past `maxBytes` whether or not its length was announced, and given up
 * at `deadline` (a performance.now() time). The clock is read at each chunk as well: while chunks
 * keep arriving, the reads can follow each other without the deadline's timer getting its turn.
 */
async function boundedText(response: Response, maxBytes: number, deadline: number): Promise<string> {
  const announced = Number(response.headers.get("content-length") ?? "0");
  if (announced > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new TooLarge();
  }
  if (response.body === null) return "";
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes || performance.now() > deadline) {
      await reader.cancel().catch(() => {});
      throw bytes > maxBytes ? new TooLarge() : new TooLate();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}

type Answered = { status: number; retryAfter: string | null; body: string };

export function createUpstream(options: UpstreamOptions): Upstream {
  const once = async (url: URL, caller: UpstreamCaller): Promise<Answered> => {
    await options.limiter.acquire(caller);
    // One deadline of our own for headers and body: a timeout signal alone was seen not to fire
    // while a long body streamed in.
    const deadline = new AbortController();
    const deadlineAt = performance.now() + options.timeoutMs;
    const timer = setTimeout(() => deadline.abort(), options.timeoutMs);
    const gone = () => deadline.abort();
    caller.signal.addEventListener("abort", gone, { once: true });
    try {
      const response = await fetch(url, { headers: { accept: "application/json" }, redirect: "error", signal: deadline.signal });
      return {
        status: response.status,
        retryAfter: response.headers.get("retry-after"),
        body: await boundedText(response, options.maxBodyBytes, deadlineAt),
      };
    } catch (error) {
      throw new GatewayFailure(fetchFailure(error, deadline.signal, caller.signal));
    } finally {
      clearTimeout(timer);
      caller.signal.removeEventListener("abort", gone);
    }
  };

  return {
    async get(call, caller) {
      const url = upstreamUrl(options.base, call);
      let waited = 0;
      for (let attempt = 1; ; attempt++) {
        const answer = await once(url, caller);
        if (answer.status === 429) {
          const wait = waitAfter429(answer.retryAfter, attempt, options.backoffMs);
          if (!caller.retry || attempt >= MAX_ATTEMPTS || waited + wait > options.retryWaitMs) {
            throw new GatewayFailure({ kind: "rateLimited", retryAfterSeconds: retryAfterSeconds(wait) });
          }
          waited += wait;
          await pause(wait, caller.signal);
          continue;
        }
        if (answer.status < 200 || answer.status > 299) throw new GatewayFailure({ kind: "status", status: answer.status });
        try {
          return JSON.parse(answer.body) as unknown;
        } catch {
          throw new GatewayFailure({ kind: "malformed" });
        }
      }
    },
  };
}
