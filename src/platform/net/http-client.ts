// Small GET client. It tells a connect time-out (no answer headers in time) from a
// receive time-out (headers came, the body did not finish), which the store reports
// with different messages. Each phase is timed here; the transport only has to report
// when the headers are in (fetch in Node and on the web, XMLHttpRequest on Android and
// iOS, see http-transport*.ts). Loads in plain Node.
import { openGet } from "@/platform/net/http-transport";
import type { TransportResponse } from "@/platform/net/http-transport.shared";
import { parseJson, type JsonValue } from "@/platform/net/json";

export type HttpResponse = { readonly status: number; readonly data: JsonValue };

// "sendTimeout" and "cancelled" belong to the contract the store maps; this client never
// reports them, as no transport has a separate send phase and nothing here cancels a request.
export type HttpFailureKind = "badStatus" | "connectTimeout" | "receiveTimeout" | "sendTimeout" | "cancelled" | "other";

/** What the store needs from a client: one GET of a full address. */
export type HttpGetter = { get(url: string): Promise<HttpResponse> };

export type HttpClientOptions = { readonly connectTimeoutMs?: number; readonly receiveTimeoutMs?: number };

// Finite defaults so that no request can hang forever: 15 s for the answer's headers,
// then 30 s for its body.
const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    detail: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: GET ${url}: ${detail}`, options);
    this.name = "HttpClientError";
  }
}

type Phase = "connect" | "receive";

export class HttpClient implements HttpGetter {
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
  }

  /** Succeeds for 200–299 with the body decoded; a body that is not JSON rejects with the reader's SyntaxError. */
  async get(url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    let expired: Phase | null = null;
    const arm = (phase: Phase, ms: number) =>
      setTimeout(() => {
        expired = phase;
        controller.abort();
      }, ms);

    let timer = arm("connect", this.connectTimeoutMs);
    try {
      let response: TransportResponse;
      try {
        response = await openGet(url, controller.signal);
      } catch (error) {
        throw requestFailure(url, expired, error);
      }
      clearTimeout(timer);

      if (response.status < 200 || response.status > 299) {
        // The body is not used; aborting releases the connection.
        controller.abort();
        throw new HttpClientError("badStatus", url, `status ${response.status}`, response.status);
      }

      timer = arm("receive", this.receiveTimeoutMs);
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        throw requestFailure(url, expired, error);
      }
      return { status: response.status, data: parseJson(body) };
    } finally {
      clearTimeout(timer);
    }
  }
}

function requestFailure(url: string, expired: Phase | null, error: unknown): HttpClientError {
  if (expired === "connect") return new HttpClientError("connectTimeout", url, "no answer in time", undefined, { cause: error });
  if (expired === "receive") return new HttpClientError("receiveTimeout", url, "answer not received in time", undefined, { cause: error });
  return new HttpClientError("other", url, describeCause(error), undefined, { cause: error });
}

function describeCause(error: unknown): string {
  // Duck-typed: the transport may throw errors of another realm.
  const message = messageOf(error);
  // Node's fetch hides the socket error (ECONNREFUSED, ENOTFOUND) in `cause`.
  const cause = typeof error === "object" && error !== null && "cause" in error ? messageOf(error.cause) : "";
  return cause ? `${message} (${cause})` : message;
}

function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error && typeof error.message === "string") {
    return error.message;
  }
  return error === undefined ? "" : String(error);
}
