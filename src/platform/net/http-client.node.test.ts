/*
 * Drives HttpClient against a real local HTTP server whose routes answer, fail or stall at a
 * chosen point. Successes and failures run over real sockets, while the phase and default-limit
 * cases fake the client's timers and move the clock by hand. There, a spy on openGet tells the
 * test when the headers are in, so the clock only moves once the right phase has begun. The server
 * is shared by all cases and picks the route by the request's path.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { HttpClient, HttpClientError } from "@/platform/net/http-client";
import * as transport from "@/platform/net/http-transport";
import { JsonInteger, JsonReal } from "@/platform/net/json";

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const routes: Record<string, Handler> = {
  "/ok": (_req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"score": 7, "avg": 7.5}');
  },
  "/created": (_req, res) => {
    res.writeHead(201, { "content-type": "application/json" });
    res.end("[]");
  },
  "/missing": (_req, res) => {
    res.writeHead(404, { "content-type": "application/json" });
    res.end('{"error": "Not Found"}');
  },
  "/not-json": (_req, res) => {
    res.writeHead(200, { "content-type": "text/html" });
    res.end("<html>busy</html>");
  },
  "/stall-before-headers": () => {
    // never answers
  },
  "/stall-mid-body": (_req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.write('{"top": [');
  },
  "/held": (_req, res) => heldAnswers.push(res),
};

// Answers of "/held" wait here until a test sends them, so the test decides when each phase ends.
const heldAnswers: ServerResponse[] = [];

/**
 * Polls with setImmediate, which the phase tests leave unfaked, so the wait goes on while the
 * clock stands still. Taking the answer off the list keeps a later caller from getting the same
 * one.
 */
async function nextHeldAnswer(): Promise<ServerResponse> {
  while (heldAnswers.length === 0) await new Promise((resolve) => setImmediate(resolve));
  return heldAnswers.shift()!;
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => routes[req.url ?? ""]?.(req, res));
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stall routes leave their responses open, and close() waits for open connections, so these
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Limits that a busy machine never reaches, for the cases where no limit is the point.
const patient = () => new HttpClient({ connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 });

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the failure.
  throw new Error("expected the request to fail");
}

/**
 * Binds a free port and releases it again, which gives an address where nothing listens.
 */
async function refusedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/ok`;
}

describe("HttpClient.get success", () => {
  it("decodes a 200 body with integers and reals apart", async () => {
    const response = await patient().get(`${base}/ok`);
    // JsonInteger is built from the digits as text and JsonReal from a number, so 7 and 7.5 come
    // out as different types.
    expect(response).toEqual({ status: 200, data: { score: new JsonInteger("7"), avg: new JsonReal(7.5) } });
  });

  it("accepts any status from 200 to 299", async () => {
    await expect(patient().get(`${base}/created`)).resolves.toEqual({ status: 201, data: [] });
  });

  it("leaves no timer behind after a success", async () => {
    // Counts the live timers of the process. With 60 s limits, a timer the client failed to clear
    // would still be there and raise the count.
    const timers = () => process.getActiveResourcesInfo().filter((name) => name === "Timeout").length;
    const before = timers();
    await patient().get(`${base}/ok`);
    expect(timers()).toBe(before);
  });
});

describe("HttpClient phases", () => {
  // Only the client's own timers are faked; the sockets run in real time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  it("gives each phase its own limit: 250 ms to headers, 250 ms more to the body, against 300 ms each", async () => {
    // The spy still calls the real openGet; it must be in place before get() so that its first
    // result is this request's promise.
    const headersIn = jest.spyOn(transport, "openGet");
    const request = new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 }).get(`${base}/held`);
    const answer = await nextHeldAnswer();
    // 250 ms is inside the 300 ms connect limit, so the request is still open when the headers go
    // out.
    await jest.advanceTimersByTimeAsync(250);

    answer.writeHead(200, { "content-type": "application/json" }).flushHeaders();
    // The client awaited this same promise first, so it has armed the receive timer at 250 ms by
    // the time the test resumes. That timer would fire at 550 ms and the body is sent at 500 ms;
    // one limit for both phases would have ended at 300 ms.
    await headersIn.mock.results[0]!.value;
    await jest.advanceTimersByTimeAsync(250);

    answer.end('{"late": true}');
    await expect(request).resolves.toEqual({ status: 200, data: { late: true } });
    headersIn.mockRestore();
  });
});

describe("HttpClient.get failures", () => {
  // Each case has a short limit only for the phase it stalls in.
  it.each([
    ["/missing", "badStatus", 404, patient()],
    ["/stall-before-headers", "connectTimeout", undefined, new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 60_000 })],
    ["/stall-mid-body", "receiveTimeout", undefined, new HttpClient({ connectTimeoutMs: 60_000, receiveTimeoutMs: 300 })],
  ])("%s fails as %s", async (path, kind, status, client) => {
    const error = await failureOf(client.get(`${base}${path}`));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind, status });
    expect(String(error)).toContain(`GET ${base}${path}`);
  });

  it("reports a refused connection as other", async () => {
    const url = await refusedAddress();
    const error = await failureOf(patient().get(url));
    expect(error).toMatchObject({ kind: "other" });
    // Node's fetch keeps the socket error in `cause`, so this also checks that the client copies
    // it into its message.
    expect(String(error)).toMatch(/ECONNREFUSED/);
  });

  it("lets a body that is not JSON through as the reader's SyntaxError", async () => {
    const error = await failureOf(patient().get(`${base}/not-json`));
    // The body is parsed outside the catch that wraps transport errors, so the SyntaxError keeps
    // its type.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(HttpClientError);
  });
});

describe("HttpClient default limits", () => {
  // Only the client's own timers are faked; the sockets run in real time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ["/stall-before-headers", 15_000, "connectTimeout", false],
    ["/stall-mid-body", 30_000, "receiveTimeout", true],
  ])("%s: a default client waits %i ms, then fails as %s", async (path, limitMs, kind, headersCome) => {
    const headersIn = jest.spyOn(transport, "openGet");
    let outcome: unknown = "pending";
    // Catching at once records the error in `outcome` and keeps the rejection handled while the
    // clock is being moved.
    const request = new HttpClient().get(`${base}${path}`).catch((error: unknown) => (outcome = error));
    // /stall-mid-body sends its headers at once: its body's limit starts when they are in.
    if (headersCome) await headersIn.mock.results[0]!.value;
    headersIn.mockRestore();
    // Stops 1 ms short of the limit, at 14,999 or 29,999 ms, so the next step proves the exact
    // default and not just an upper bound.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toMatchObject({ kind });
  });
});
