// Why an answer could not be made, and the v3-style error answer for each reason.
import { jsonReply, type Reply } from "../http/reply";
import { notFound } from "../http/v3-errors";

export type Failure =
  | { readonly kind: "status"; readonly status: number } // the upstream answered outside 2xx
  | { readonly kind: "rateLimited"; readonly retryAfterSeconds: number } // 429s outlasted the wait we allow
  | { readonly kind: "busy"; readonly retryAfterSeconds: number } // no turn of ours for the upstream in time
  | { readonly kind: "clientShare"; readonly retryAfterSeconds: number } // this client spent its share of misses
  | { readonly kind: "timeout" }
  | { readonly kind: "unreachable"; readonly reason: string } // refused, reset, unknown name
  | { readonly kind: "malformed"; readonly reason?: string } // not JSON, too large, or not the shape of the answer
  | { readonly kind: "sharedStore" } // the Redis cache or limit ledger failed
  | { readonly kind: "abandoned" }; // every client of the request has gone

export class GatewayFailure extends Error {
  constructor(readonly failure: Failure) {
    super(`upstream failure: ${failure.kind}`);
  }
}

function errorBody(status: number, type: string, message: string, error: string | null): Reply {
  return jsonReply(status, { status, type, message, error });
}

function retryLater(reply: Reply, seconds: number): Reply {
  return { ...reply, headers: { "Retry-After": String(seconds) } };
}

const UPSTREAM_FAILED = "The catalogue upstream failed or sent an answer that could not be read. Please try again later.";
const BUSY = "Too many requests are waiting for the catalogue upstream. Please try again later.";
const UPSTREAM_LIMITED = "The catalogue upstream is limiting requests. Please try again later.";
const CLIENT_LIMITED = "Too many requests from this client needed the catalogue upstream. Please try again later.";

export function failureReply(failure: Failure): Reply {
  switch (failure.kind) {
    case "status":
      if (failure.status === 404) return notFound();
      if (failure.status === 503 || failure.status === 504) {
        return errorBody(failure.status, "UpstreamException", UPSTREAM_FAILED, `Upstream answered ${failure.status}`);
      }
      return errorBody(502, "UpstreamException", UPSTREAM_FAILED, `Upstream answered ${failure.status}`);
    case "rateLimited":
      return retryLater(errorBody(503, "RateLimitException", UPSTREAM_LIMITED, "Upstream answered 429"), failure.retryAfterSeconds);
    case "busy":
      return retryLater(errorBody(503, "RateLimitException", BUSY, null), failure.retryAfterSeconds);
    case "clientShare":
      return retryLater(errorBody(429, "RateLimitException", CLIENT_LIMITED, null), failure.retryAfterSeconds);
    case "timeout":
      return errorBody(504, "TimeoutException", "The catalogue upstream took too long to answer. Please try again later.", null);
    case "unreachable":
      return errorBody(502, "UpstreamException", UPSTREAM_FAILED, `Upstream unreachable: ${failure.reason}`);
    case "malformed":
      return errorBody(502, "UpstreamException", UPSTREAM_FAILED, `Upstream answer was ${failure.reason ?? "malformed"}`);
    case "sharedStore":
      return errorBody(503, "ServiceUnavailableException", "The gateway's shared cache is unavailable. Please try again later.", null);
    case "abandoned": // written to nobody: the client has gone
      return errorBody(503, "ServiceUnavailableException", "The request was given up.", null);
  }
}

/** Anything else that went wrong while answering; the gateway stays up. */
export function internalErrorReply(): Reply {
  return errorBody(500, "InternalException", "The gateway could not answer this request.", null);
}
