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
  /** The longest a request may wait for its turn; one whose turn is later is answered 503 at once. */
  readonly queueWaitMs: number;
  /** Upstream calls one client's cache misses may cause in a minute. */
  readonly clientPerMinute: number;
  /** Whether the client is the last address of X-Forwarded-For (behind a proxy of ours) or the peer. */
  readonly trustProxy: boolean;
  /** How long a 404 is remembered, so that unknown ids do not spend the upstream's limits. */
  readonly notFoundTtlMs: number;
  /** Headers and the whole body of one upstream answer must arrive within this. */
  readonly upstreamTimeoutMs: number;
  /** An upstream body past this many bytes is cut off and refused. */
  readonly maxBodyBytes: number;
  readonly retryWaitMs: number;
  readonly backoffMs: number;
  /** The most one Redis command may take before the request is answered without it. */
  readonly storeTimeoutMs: number;
};

export const DEFAULT_CACHE_MB = 64;
export const DEFAULT_BODY_MB = 4;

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
  queueWaitMs: 10_000,
  clientPerMinute: 20,
  trustProxy: false,
  notFoundTtlMs: 5 * 60 * 1000,
  upstreamTimeoutMs: 10_000,
  maxBodyBytes: DEFAULT_BODY_MB * 1024 * 1024,
  retryWaitMs: 10_000,
  backoffMs: 1000,
  storeTimeoutMs: 500,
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

/** A Redis address as it may be printed: without its password. */
export function redisAddress(text: string): string {
  const url = new URL(text);
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** The cache setting as it may be printed. */
export function describeCache(cache: CacheSetting): string {
  if (cache.kind === "memory") return `memory, ${Math.round(cache.maxBytes / 1024 / 1024)} MB`;
  return `redis ${redisAddress(cache.url)}`;
}
