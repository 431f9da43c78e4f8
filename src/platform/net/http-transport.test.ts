/*
 * Plays network events by hand on a fake XMLHttpRequest to pin down when the promises of openGet
 * settle: the response at the headers, its text at the end of the body. A test starts a request,
 * picks up the fake that it opened, then moves it on step by step, checking in between what is
 * still pending. The fake replaces the global before each test, and opened instances collect in a
 * static list that is emptied at the same moment. The last group runs HttpClient over the same
 * fake, to see which error kind it reports and that it aborts the request.
 */
import { HttpClient, HttpClientError } from "@/platform/net/http-client";
import { openGet } from "@/platform/net/http-transport";

// Plays the native networking layer the way React Native's XMLHttpRequest reports it:
// readyState 2 when the headers are in, then one of load/error/timeout/abort, then loadend.
class FakeXhr extends EventTarget {
  /**
   * openGet compares readyState with this constant on the global XMLHttpRequest, which is this
   * class during a test. Without it the comparison would be against undefined and the response
   * would never resolve.
   */
  static readonly HEADERS_RECEIVED = 2;
  static opened: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  responseText = "";
  request = "";
  events: string[] = [];

  open(method: string, url: string): void {
    this.request = `${method} ${url}`;
    this.readyState = 1;
    FakeXhr.opened.push(this);
  }

  send(): void {}

  abort(): void {
    // Only a request under way can be aborted. Once end() has set readyState to 4, a late abort
    // records and dispatches nothing, so events holds a single ending.
    if (this.readyState === 1 || this.readyState === 2 || this.readyState === 3) this.end("abort");
  }

  receiveHeaders(status: number): void {
    this.status = status;
    this.enter(2);
  }

  receiveBody(text: string): void {
    // The text must be in place before "load" goes out, because the load listener in openGet reads
    // responseText synchronously.
    this.responseText = text;
    this.enter(3);
    this.end("load");
  }

  fail(event: "error" | "timeout", reason = ""): void {
    this.responseText = reason;
    this.end(event);
  }

  private enter(state: number): void {
    this.readyState = state;
    this.dispatchEvent(new Event("readystatechange"));
  }

  /**
   * Records only the ending itself, not readystatechange or loadend, so a test can compare events
   * with ["abort"]. loadend comes last, and on it openGet takes its abort listener off the signal.
   */
  private end(event: string): void {
    this.events.push(event);
    this.enter(4);
    this.dispatchEvent(new Event(event));
    this.dispatchEvent(new Event("loadend"));
  }
}

/**
 * The descriptor, unlike the bare value, tells a missing global from one that is present, so
 * afterEach knows whether to restore it or delete it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "XMLHttpRequest");

beforeEach(() => {
  FakeXhr.opened = [];
  Object.defineProperty(globalThis, "XMLHttpRequest", { value: FakeXhr, configurable: true, writable: true });
});

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "XMLHttpRequest", original);
  else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

const url = "https://catalogue.test/v3/top/anime/1/airing";

function onlyRequest(): FakeXhr {
  expect(FakeXhr.opened).toHaveLength(1);
  return FakeXhr.opened[0];
}

/** How a promise stands once everything already due has run. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  let state = "pending";
  // Handling both outcomes here also keeps a rejection of the probed promise from being reported
  // as unhandled.
  promise.then(
    () => (state = "resolved"),
    () => (state = "rejected"),
  );
  // setImmediate runs its callback after the queue of settled promises has drained, so "pending"
  // means that nothing already due would settle it.
  await new Promise((resolve) => setImmediate(resolve));
  return state;
}

describe("openGet on XMLHttpRequest", () => {
  it.each([
    [200, '{"top": []}'],
    [404, '{"error": "Not Found"}'],
    [503, ""],
  ])("resolves at the headers of a %i answer, and text() when its body has come", async (status, text) => {
    const opening = openGet(url, new AbortController().signal);
    const xhr = onlyRequest();
    expect(xhr.request).toBe(`GET ${url}`);
    expect(await stateOf(opening)).toBe("pending");

    xhr.receiveHeaders(status);
    const response = await opening;
    expect(response.status).toBe(status);
    const body = response.text();
    expect(await stateOf(body)).toBe("pending");

    xhr.receiveBody(text);
    await expect(body).resolves.toBe(text);
  });

  it("keeps a body that stalls after the headers pending until the abort rejects it", async () => {
    const controller = new AbortController();
    const opening = openGet(url, controller.signal);
    const xhr = onlyRequest();
    xhr.receiveHeaders(200);
    const body = (await opening).text();
    expect(await stateOf(body)).toBe("pending");

    // The signal's listener calls xhr.abort() while readyState is 2, so the fake ends with "abort"
    // and the body promise rejects.
    controller.abort();
    await expect(body).rejects.toMatchObject({ name: "AbortError" });
    expect(xhr.events).toEqual(["abort"]);
  });

  it("keeps a request without headers pending until the abort rejects it", async () => {
    const controller = new AbortController();
    const opening = openGet(url, controller.signal);
    expect(await stateOf(opening)).toBe("pending");

    controller.abort();
    await expect(opening).rejects.toMatchObject({ name: "AbortError" });
    expect(onlyRequest().events).toEqual(["abort"]);
  });

  it("sends nothing for a signal that is already aborted", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(openGet(url, controller.signal)).rejects.toMatchObject({ name: "AbortError" });
    expect(FakeXhr.opened).toHaveLength(0);
  });

  it.each([
    ["error", "Unable to resolve host", /Network request failed: Unable to resolve host/],
    ["error", "", /Network request failed: no detail/],
    ["timeout", "", /Network request timed out/],
  ] as const)("rejects a request that ends in %s (%j) before its headers", async (event, reason, message) => {
    const opening = openGet(url, new AbortController().signal);
    // No headers came, so the response promise can only settle through the body's rejection, which
    // openGet passes on to it.
    onlyRequest().fail(event, reason);
    await expect(opening).rejects.toThrow(message);
  });

  it("rejects text() when the connection drops mid-body", async () => {
    const opening = openGet(url, new AbortController().signal);
    const xhr = onlyRequest();
    xhr.receiveHeaders(200);
    const response = await opening;
    // The body fails before text() is asked for. The response has already resolved and stays so;
    // text() hands out the same body promise, which is by then rejected.
    xhr.fail("error", "connection reset");
    await expect(response.text()).rejects.toThrow(/connection reset/);
  });
});

describe("HttpClient on the native transport", () => {
  it.each([
    ["a body that stalls after the headers", "receiveTimeout", 200],
    ["an answer that never sends its headers", "connectTimeout", null],
    ["a 404 answer, its body left unread,", "badStatus", 404],
  ])("reports %s as %s and aborts the request", async (_case, kind, headerStatus) => {
    // The catch is attached at once and turns the rejection into a value, so the timers may fire
    // before the await below without an unhandled rejection.
    const request = new HttpClient({ connectTimeoutMs: 50, receiveTimeoutMs: 50 }).get(url).catch((error: unknown) => error);
    const xhr = onlyRequest();
    if (headerStatus !== null) xhr.receiveHeaders(headerStatus);

    const error = await request;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind });
    expect(xhr.events).toEqual(["abort"]);
  });
});
