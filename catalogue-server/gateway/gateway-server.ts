// The gateway source: the four v3 paths, answered from a v4 upstream through the cache.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";

import { memoryCache, type AnswerCache } from "./cache-storage";
import { clientAddress } from "./client-address";
import { failureReply, GatewayFailure, internalErrorReply } from "./failures";
import { batchedLines } from "./line-log";
import { createRateLimiter, memoryLedger, type SlotLedger } from "./rate-limiter";
import { readThroughCache, type CacheOutcome } from "./read-through-cache";
import type { GatewaySettings } from "./settings";
import { connectSharedStore, type SharedStore } from "./shared-store";
import { createUpstream } from "./upstream";
import { freshSeconds, v3Body } from "./v3-body";
import { createV3FromV4 } from "./v3-from-v4";
import { isV3Request, parseV3Request, requestKey } from "./v3-request";
import { closerFor, listen, targetOf } from "../http/listener";
import type { Reply } from "../http/reply";
import { badRequest, methodNotAllowed } from "../http/v3-errors";
import { sendJsonParts, sendPreflight, sendReply } from "../http/write-reply";

/**
 * Only the settings are required: a missing port becomes 0, which asks the system for a free one,
 * and a missing host becomes the loopback address 127.0.0.1. The port really in use is on the
 * returned gateway.
 */
export type GatewayOptions = {
  readonly settings: GatewaySettings;
  readonly port?: number;
  readonly host?: string;
  /** Takes the one line written per request; standard output by default. */
  readonly log?: (line: string) => void;
};

export type Gateway = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:43123". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
};

const ALLOWED_METHODS = "GET, HEAD, OPTIONS";
const SAFE_HEADERS = { "Content-Type": "application/json; charset=utf-8", "X-Content-Type-Options": "nosniff" };

/** Errors are JSON too, and never kept by a cache on the way. */
function sendError(res: ServerResponse, reply: Reply): void {
  sendReply(res, {
    ...reply,
    contentType: SAFE_HEADERS["Content-Type"],
    headers: { ...reply.headers, "X-Content-Type-Options": "nosniff", "Cache-Control": "no-store" },
  });
}

/**
 * Cache and slot ledger come from the same choice, so they live together in this process or
 * together in the shared store. `shared` is null for memory; otherwise it is the connection that
 * the caller must close.
 */
async function storage(settings: GatewaySettings): Promise<{ cache: AnswerCache; ledger: SlotLedger; shared: SharedStore | null }> {
  if (settings.cache.kind === "memory") {
    return { cache: memoryCache(settings.cache.maxBytes), ledger: memoryLedger(settings.limits), shared: null };
  }
  const shared = await connectSharedStore(settings.cache.url, settings.storeTimeoutMs);
  return { cache: shared.cache, ledger: shared.ledger(settings.limits), shared };
}

export async function startGateway(options: GatewayOptions): Promise<Gateway> {
  const { settings } = options;
  const log = options.log ?? batchedLines((text) => process.stdout.write(text));
  const { cache, ledger, shared } = await storage(settings);
  const limiter = createRateLimiter(ledger, {
    queueLimit: settings.queueLimit,
    queueWaitMs: settings.queueWaitMs,
    perClient: { count: settings.clientPerMinute, ms: 60_000 },
  });
  const upstream = createUpstream({
    base: settings.upstream,
    limiter,
    timeoutMs: settings.upstreamTimeoutMs,
    maxBodyBytes: settings.maxBodyBytes,
    retryWaitMs: settings.retryWaitMs,
    backoffMs: settings.backoffMs,
  });
  const answer = createV3FromV4(
    upstream,
    readThroughCache(cache, { ttlMs: settings.cacheTtlMs, staleMs: settings.staleMs, notFoundTtlMs: settings.notFoundTtlMs }),
  );

  // The two shapes are told apart by the presence of `body`. A `reply` without `cache` is a
  // request refused while parsing, before any cache lookup, and is logged as "-".
  type Answered = { reply: Reply; cache?: CacheOutcome } | { body: readonly Buffer[]; maxAge: number; cache: CacheOutcome };

  // Turns failures into replies instead of rejecting: a path that does not parse yields its
  // ready-made reply, and an error from the mapping or the upstream is caught below. One key names
  // the request both for the cache and for the body.
  const v3Answer = async (url: URL, client: string, signal: AbortSignal): Promise<Answered> => {
    const request = parseV3Request(url);
    if (!isV3Request(request)) return { reply: request };
    const key = requestKey(request);
    try {
      const served = await answer(key, request, { client, signal });
      return {
        body: v3Body(request, key, served, settings.cacheTtlMs),
        maxAge: freshSeconds(served, settings.cacheTtlMs),
        cache: served.cache,
      };
    } catch (error) {
      // A GatewayFailure carries its own reply; anything else becomes the general internal error.
      // Both are logged as a miss, since no cached answer could be served.
      return { reply: error instanceof GatewayFailure ? failureReply(error.failure) : internalErrorReply(), cache: "miss" };
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    const target = targetOf(req);
    const method = req.method ?? "GET";
    let outcome: CacheOutcome | "-" = "-";
    // "close" also fires when the client leaves early, which "finish" would not, so every request
    // gets its line. An answer not fully written is logged with status "-". `outcome` is read only
    // at this point, so the value set later by the answer is the one logged.
    res.once("close", () => {
      const status = res.writableFinished ? String(res.statusCode) : "-";
      log(`${method} ${target?.pathname ?? "-"} ${status} ${(performance.now() - started).toFixed(1)}ms cache=${outcome}`);
    });
    // From here on `target` is known to be non-null; the log line above has to allow for null
    // because it is registered before this check.
    if (target === null) return sendError(res, badRequest());
    if (method === "OPTIONS") return sendPreflight(res, ALLOWED_METHODS);
    if (method !== "GET" && method !== "HEAD") return sendError(res, { ...methodNotAllowed(), headers: { Allow: ALLOWED_METHODS } });
    const gone = new AbortController();
    // A client that leaves aborts the signal, which is handed down so that waits for a slot or a
    // retry can end early. After a normal answer the abort comes too late to matter, as the work
    // has already settled.
    res.once("close", () => gone.abort());
    void v3Answer(target, clientAddress(req, settings.trustProxy), gone.signal).then(
      (answered) => {
        outcome = answered.cache ?? "-";
        // `outcome` has to be set before either send, because the log line is written once the
        // response closes.
        if ("body" in answered)
          sendJsonParts(res, 200, answered.body, { ...SAFE_HEADERS, "Cache-Control": `public, max-age=${answered.maxAge}` });
        else sendError(res, answered.reply);
      },
      () => sendError(res, internalErrorReply()),
    );
  };

  const server = createServer(handle);
  const closeServer = closerFor(server);
  // If listening fails, for example on a port in use, the caller never receives a gateway to
  // close. The limiter and the store connection are therefore closed here before the error is
  // passed on.
  const address = await listen(server, options.port ?? 0, options.host ?? "127.0.0.1").catch(async (error: unknown) => {
    limiter.close();
    await shared?.close();
    throw error;
  });

  return {
    url: address.url,
    port: address.port,
    async close() {
      // The order matters: closing the limiter turns away requests still waiting for a slot, so
      // the server need not wait for them, and the shared store goes last because requests still
      // being finished may use it.
      limiter.close();
      await closeServer();
      await shared?.close();
    },
  };
}
