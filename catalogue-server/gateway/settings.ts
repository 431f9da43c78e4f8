// The gateway's settings and their defaults.
import type { RateWindow } from "./rate-limiter";

export type CacheSetting = { readonly kind: "memory"; readonly maxBytes: number } | { readonly kind: "redis"; readonly url: string };

export type GatewaySettings = {
  /** The v4 host, fixed here: nothing in a request can change where the gateway asks. */
  readonly upstream: URL;
  readonly cache: CacheSetting;
  readonly cacheTtlMs: number;
  readonly staleMs: number;
  readonly limits: readonly RateWindow[];
  /** Upstream requests that may wait for their turn; past that the gateway answers 503. */
  readonly queueLimit: number;
  readonly upstreamTimeoutMs: number;
  readonly retryWaitMs: number;
  readonly backoffMs: number;
};

export const DEFAULT_CACHE_MB = 64;

export const DEFAULT_SETTINGS: Omit<GatewaySettings, "upstream"> = {
  cache: { kind: "memory", maxBytes: DEFAULT_CACHE_MB * 1024 * 1024 },
  cacheTtlMs: 24 * 60 * 60 * 1000,
  staleMs: 7 * 24 * 60 * 60 * 1000,
  limits: [
    { count: 3, ms: 1000 },
    { count: 60, ms: 60_000 },
  ],
  // Past about ten seconds of waiting the app's own time limit would end the request anyway.
  queueLimit: 30,
  upstreamTimeoutMs: 10_000,
  retryWaitMs: 10_000,
  backoffMs: 1000,
};

/** The upstream's base address: http(s), without credentials, query or fragment. */
export function upstreamBase(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The upstream must be an http(s) address, not "${text}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`The upstream must be an http(s) address, not "${text}"`);
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
    throw new Error("The upstream address takes no credentials, query or fragment");
  }
  return url;
}

/** The cache setting as it may be printed: a Redis address without its password. */
export function describeCache(cache: CacheSetting): string {
  if (cache.kind === "memory") return `memory, ${Math.round(cache.maxBytes / 1024 / 1024)} MB`;
  const url = new URL(cache.url);
  return `redis ${url.protocol}//${url.host}${url.pathname}`;
}
