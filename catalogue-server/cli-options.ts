// Command-line flags and their environment variables (a flag wins) for both catalogue sources.
import {
  DEFAULT_BODY_MB,
  DEFAULT_CACHE_MB,
  DEFAULT_SETTINGS,
  upstreamBase,
  type CacheSetting,
  type GatewaySettings,
} from "./gateway/settings";

export type CliOptions =
  | {
      readonly source: "fixtures";
      readonly port: number;
      readonly host: string;
      readonly faultControl: boolean;
      readonly publicUrl?: string;
    }
  | { readonly source: "v4"; readonly port: number; readonly host: string; readonly settings: GatewaySettings };

export type Environment = Readonly<Record<string, string | undefined>>;

export const USAGE = `Usage: catalogue [--source fixtures|v4] [--port N] [--host ADDRESS]
  fixtures (default): [--faults] [--public-url URL]
  v4: --upstream URL [--cache memory|redis://HOST:PORT] [--cache-ttl SECONDS] [--cache-mb N]
      [--per-second N] [--per-minute N] [--queue N] [--queue-wait SECONDS] [--client-per-minute N]
      [--trust-proxy] [--not-found-ttl SECONDS] [--timeout SECONDS] [--max-body-mb N]
      [--retry-wait SECONDS] [--redis-timeout-ms N]
Each flag may also be set as an environment variable: --cache-ttl is CATALOGUE_CACHE_TTL, and so on.`;

const VALUE_FLAGS = [
  "source",
  "port",
  "host",
  "public-url",
  "upstream",
  "cache",
  "cache-ttl",
  "cache-mb",
  "per-second",
  "per-minute",
  "queue",
  "timeout",
  "retry-wait",
  "queue-wait",
  "client-per-minute",
  "not-found-ttl",
  "max-body-mb",
  "redis-timeout-ms",
] as const;
type ValueFlag = (typeof VALUE_FLAGS)[number];

function envName(flag: string): string {
  return `CATALOGUE_${flag.toUpperCase().replace(/-/g, "_")}`;
}

function fail(message: string): never {
  throw new Error(`${message}\n${USAGE}`);
}

function readFlags(args: readonly string[], env: Environment): { values: Map<ValueFlag, string>; faults: boolean; trustProxy: boolean } {
  const values = new Map<ValueFlag, string>();
  for (const flag of VALUE_FLAGS) {
    const fromEnv = env[envName(flag)];
    if (fromEnv !== undefined && fromEnv !== "") values.set(flag, fromEnv);
  }
  let faults = env.CATALOGUE_FAULTS === "1";
  let trustProxy = env.CATALOGUE_TRUST_PROXY === "1";
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    const flag = VALUE_FLAGS.find((name) => arg === `--${name}`);
    if (arg === "--faults") faults = true;
    else if (arg === "--trust-proxy") trustProxy = true;
    else if (flag !== undefined && args[index + 1] !== undefined) values.set(flag, args[++index]);
    else fail(`Unknown or incomplete argument: ${arg}`);
  }
  return { values, faults, trustProxy };
}

function wholeNumber(values: Map<ValueFlag, string>, flag: ValueFlag, fallback: number, min: number, max: number): number {
  const text = values.get(flag);
  if (text === undefined) return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) fail(`--${flag} takes a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

function httpAddress(flag: string, text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url === null || (url.protocol !== "http:" && url.protocol !== "https:") || url.search !== "" || url.hash !== "") {
    fail(`--${flag} takes an http(s) address without query, not "${text}"`);
  }
  return text;
}

function cacheSetting(values: Map<ValueFlag, string>): CacheSetting {
  const text = values.get("cache") ?? "memory";
  const mb = wholeNumber(values, "cache-mb", DEFAULT_CACHE_MB, 1, 65536);
  if (text === "memory") return { kind: "memory", maxBytes: mb * 1024 * 1024 };
  if (/^rediss?:\/\//.test(text) && URL.canParse(text)) return { kind: "redis", url: text };
  return fail(`--cache takes "memory" or a redis:// address, not "${text}"`);
}

function gatewaySettings(values: Map<ValueFlag, string>, trustProxy: boolean): GatewaySettings {
  const upstream = values.get("upstream");
  if (upstream === undefined) fail("--source v4 needs --upstream, the v4 host's base address");
  const seconds = (flag: ValueFlag, fallbackMs: number, max: number) => wholeNumber(values, flag, fallbackMs / 1000, 1, max) * 1000;
  return {
    ...DEFAULT_SETTINGS,
    upstream: upstreamBase(httpAddress("upstream", upstream)),
    cache: cacheSetting(values),
    cacheTtlMs: seconds("cache-ttl", DEFAULT_SETTINGS.cacheTtlMs, 30 * 86400),
    limits: [
      { count: wholeNumber(values, "per-second", DEFAULT_SETTINGS.limits[0].count, 1, 1000), ms: 1000 },
      { count: wholeNumber(values, "per-minute", DEFAULT_SETTINGS.limits[1].count, 1, 60_000), ms: 60_000 },
    ],
    queueLimit: wholeNumber(values, "queue", DEFAULT_SETTINGS.queueLimit, 0, 100_000),
    queueWaitMs: wholeNumber(values, "queue-wait", DEFAULT_SETTINGS.queueWaitMs / 1000, 0, 300) * 1000,
    clientPerMinute: wholeNumber(values, "client-per-minute", DEFAULT_SETTINGS.clientPerMinute, 1, 60_000),
    trustProxy,
    notFoundTtlMs: seconds("not-found-ttl", DEFAULT_SETTINGS.notFoundTtlMs, 86400),
    upstreamTimeoutMs: seconds("timeout", DEFAULT_SETTINGS.upstreamTimeoutMs, 300),
    maxBodyBytes: wholeNumber(values, "max-body-mb", DEFAULT_BODY_MB, 1, 1024) * 1024 * 1024,
    retryWaitMs: wholeNumber(values, "retry-wait", DEFAULT_SETTINGS.retryWaitMs / 1000, 0, 300) * 1000,
    storeTimeoutMs: wholeNumber(values, "redis-timeout-ms", DEFAULT_SETTINGS.storeTimeoutMs, 50, 999),
  };
}

export function parseCliOptions(args: readonly string[], env: Environment): CliOptions {
  const { values, faults, trustProxy } = readFlags(args, env);
  const port = wholeNumber(values, "port", 0, 0, 65535);
  const host = values.get("host") ?? "127.0.0.1";
  const source = values.get("source") ?? "fixtures";
  if (source === "fixtures") {
    const publicUrl = values.get("public-url");
    return {
      source,
      port,
      host,
      faultControl: faults,
      publicUrl: publicUrl === undefined ? undefined : httpAddress("public-url", publicUrl),
    };
  }
  if (source === "v4") {
    if (faults || values.has("public-url")) fail("--faults and --public-url belong to the fixture source");
    return { source, port, host, settings: gatewaySettings(values, trustProxy) };
  }
  return fail(`--source is "fixtures" or "v4", not "${source}"`);
}
