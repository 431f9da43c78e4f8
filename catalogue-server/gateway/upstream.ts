// GETs of the v4 upstream at the one base address the settings give: within the rate limits,
// with 429s retried inside a bounded wait, and every failure turned into a GatewayFailure.
import { GatewayFailure, type Failure } from "./failures";
import type { RateLimiter } from "./rate-limiter";
import type { UpstreamCall } from "./upstream-call";

export type UpstreamOptions = {
  /** e.g. "https://catalogue.example/v4"; calls go to paths below it. */
  readonly base: URL;
  readonly limiter: RateLimiter;
  readonly timeoutMs: number;
  /** The most a request waits in all for the upstream's 429s to pass. */
  readonly retryWaitMs: number;
  /** The first wait after a 429 without Retry-After; doubled for each one after. */
  readonly backoffMs: number;
};

export type Upstream = { get(call: UpstreamCall): Promise<unknown> };

export function upstreamUrl(base: URL, call: UpstreamCall): URL {
  const url = new URL(base);
  url.pathname = base.pathname.replace(/\/+$/, "") + call.path;
  url.search = new URLSearchParams(call.query).toString();
  return url;
}

/** Retry-After in milliseconds, from seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (header === null) return null;
  if (/^\s*\d+\s*$/.test(header)) return Number(header) * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

function property(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

// Read by shape, not instanceof: fetch's errors may come from another realm (as under Jest).
function fetchFailure(error: unknown): Failure {
  const name = property(error, "name");
  if (name === "TimeoutError" || name === "AbortError") return { kind: "timeout" };
  const code = property(property(error, "cause"), "code");
  return { kind: "unreachable", reason: typeof code === "string" ? code : "network error" };
}

type Answered = { status: number; retryAfter: string | null; body: string };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

export function createUpstream(options: UpstreamOptions): Upstream {
  const once = async (url: URL): Promise<Answered> => {
    await options.limiter.acquire();
    try {
      const response = await fetch(url, {
        headers: { accept: "application/json" },
        redirect: "error",
        signal: AbortSignal.timeout(options.timeoutMs),
      });
      return { status: response.status, retryAfter: response.headers.get("retry-after"), body: await response.text() };
    } catch (error) {
      throw new GatewayFailure(fetchFailure(error));
    }
  };

  return {
    async get(call) {
      const url = upstreamUrl(options.base, call);
      let waited = 0;
      for (let attempt = 0; ; attempt++) {
        const answer = await once(url);
        if (answer.status === 429) {
          const wait = retryAfterMs(answer.retryAfter) ?? options.backoffMs * 2 ** attempt;
          if (waited + wait > options.retryWaitMs) {
            throw new GatewayFailure({ kind: "rateLimited", retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) });
          }
          waited += wait;
          await sleep(wait);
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
