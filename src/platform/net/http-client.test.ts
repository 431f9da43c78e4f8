/*
 * Runs HttpClient against a real local HTTP server and checks decoding, the two separate time
 * limits, failure kinds and the defaults. Most cases use a client with 300 ms limits and real
 * time, so a stalled route fails quickly. The default limits are too long to wait for, so those
 * cases fake the global timers and jump the clock, using a real pause to let the sockets work. The
 * server lives for the whole run and chooses its answer by path.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as realSetTimeout } from "node:timers";

import { HttpClient, HttpClientError } from "@/platform/net/http-client";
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
  "/slow-but-steady": (_req, res) => {
    // Both delays count from the request's arrival: headers at 200 ms, the body at 400 ms.
    setTimeout(() => res.writeHead(200, { "content-type": "application/json" }).flushHeaders(), 200);
    setTimeout(() => res.end('{"late": true}'), 400);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  // A path without a route gets no answer at all, so a mistyped one shows up as a connect
  // time-out.
  server = createServer((req, res) => routes[req.url ?? ""]?.(req, res));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Stalled responses are never ended, so their connections must be cut before close() can finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Both limits must stay above the 200 ms that the slow route spends on a phase and below its 400
 * ms total.
 */
const quick = () => new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolves; being outside the try, it is not caught and returned
  // as the expected error.
  throw new Error("expected the request to fail");
}

/**
 * The port was free a moment ago and its server is closed, so a connection to it is refused.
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
    const response = await quick().get(`${base}/ok`);
    expect(response).toEqual({ status: 200, data: { score: new JsonInteger("7"), avg: new JsonReal(7.5) } });
  });

  it("accepts any status from 200 to 299", async () => {
    await expect(quick().get(`${base}/created`)).resolves.toEqual({ status: 201, data: [] });
  });

  it("gives each phase its own limit: 200 ms to headers, 200 ms more to the body", async () => {
    // The connect timer is cleared at about 200 ms and a new 300 ms one starts for the body. A
    // single 300 ms limit over the whole request would expire before the body comes at 400 ms.
    await expect(quick().get(`${base}/slow-but-steady`)).resolves.toEqual({ status: 200, data: { late: true } });
  });

  it("leaves no timer behind after a success", async () => {
    const timers = () => process.getActiveResourcesInfo().filter((name) => name === "Timeout").length;
    const before = timers();
    // Uses 60 s limits so that a timer left running could not expire unnoticed before the second
    // count.
    await new HttpClient({ connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 }).get(`${base}/ok`);
    expect(timers()).toBe(before);
  });
});

describe("HttpClient.get failures", () => {
  // The two stall routes differ only in whether headers were sent, and that alone decides which
  // time-out is reported. Only a bad status carries a status number.
  it.each([
    ["/missing", "badStatus", 404],
    ["/stall-before-headers", "connectTimeout", undefined],
    ["/stall-mid-body", "receiveTimeout", undefined],
  ])("%s fails as %s", async (path, kind, status) => {
    const error = await failureOf(quick().get(`${base}${path}`));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind, status });
    expect(String(error)).toContain(`GET ${base}${path}`);
  });

  it("reports a refused connection as other", async () => {
    const url = await refusedAddress();
    const error = await failureOf(quick().get(url));
    expect(error).toMatchObject({ kind: "other" });
    // The refusal's code comes from the error's `cause`, which the client adds to its message in
    // brackets.
    expect(String(error)).toMatch(/ECONNREFUSED/);
  });

  it("lets a body that is not JSON through as the reader's SyntaxError", async () => {
    const error = await failureOf(quick().get(`${base}/not-json`));
    // Not wrapped as an HttpClientError: the transfer itself succeeded and only the decoding
    // failed.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(HttpClientError);
  });
});

describe("HttpClient default limits", () => {
  // Only the client's own timers are faked; the sockets run in real time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  // The faked global setTimeout would not fire until the clock is moved, so this pause takes the
  // one from node:timers.
  const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

  it.each([
    ["/stall-before-headers", 15_000, "connectTimeout"],
    ["/stall-mid-body", 30_000, "receiveTimeout"],
  ])("%s: a default client waits %i ms, then fails as %s", async (path, limitMs, kind) => {
    let outcome: unknown = "pending";
    // The handler is attached right away, so the rejection is never unhandled and `outcome`
    // changes as soon as the client gives up.
    const request = new HttpClient().get(`${base}${path}`).catch((error: unknown) => (outcome = error));
    // Long enough for the headers that /stall-mid-body sends at once.
    await realPause(250);
    // One millisecond before the limit the request must still be pending; the last millisecond
    // fires the timer. For the body case the count starts at the headers, so 30,000 ms does not
    // include the connect phase.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toMatchObject({ kind });
  });
});
