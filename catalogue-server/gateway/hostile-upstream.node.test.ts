/*
 * Runs a real gateway against a scripted fake upstream and checks what a client sees when that
 * upstream stalls, floods, refuses or sends unusable data. The table sends its requests one after
 * another and judges the last answer, the time it took and the number of upstream calls. The later
 * tests cover an expired cached answer and clients that leave while the gateway is waiting. Each
 * test gets its own upstream and gateway, so no cached answer or spent slot carries over.
 */
import type { GatewaySettings } from "./settings";
import { startFakeUpstream, type FakeAnswer, type FakeUpstream } from "./test-support/fake-upstream";
import { fullTitle } from "./test-support/recorded-v4";
import { get, startTestGateway, type TestGateway } from "./test-support/test-gateway";
import { MAX_ATTEMPTS } from "./upstream";
import type { V4Object } from "./v4-reading";

let upstream: FakeUpstream;
/**
 * Each test starts its own gateway because the settings differ, so this stays undefined if a test
 * fails before that point.
 */
let gateway: TestGateway | undefined;

beforeEach(async () => {
  upstream = await startFakeUpstream();
});

afterEach(async () => {
  // The gateway closes first, while the upstream it may still be connected to is running.
  await gateway?.close();
  gateway = undefined;
  await upstream.close();
});

const DEADLINE_MS = 300; // the test gateway's upstream time limit
/**
 * The row with the announced length sends a little over four times this, so it must be refused for
 * size.
 */
const BODY_CAP = 256 * 1024;
const LOADED = 3000; // what a loaded machine may add to an answer that should be quick

/**
 * The merge is shallow: a changed `images` or `trailer` replaces the whole recorded object,
 * leaving no recorded address to fall back on.
 */
const title = (changes: V4Object): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ data: { ...(fullTitle(457).data as V4Object), ...changes } }),
});
const tooMany = (retryAfter: string): FakeAnswer => ({ status: 429, body: "{}", headers: { "Retry-After": retryAfter } });
const UPSTREAM_LIMITED = "The catalogue upstream is limiting requests. Please try again later.";

/**
 * `requests` are sent in order, and `status`, `boundMs` and `last` describe only the final one,
 * while `calls` counts upstream calls over all of them.
 */
type Row = [
  mode: string,
  answers: FakeAnswer[],
  settings: Partial<Omit<GatewaySettings, "upstream">>,
  requests: string[],
  status: number,
  boundMs: number,
  calls: number,
  last: { body?: Record<string, unknown>; retryAfter?: unknown },
];

describe("a hostile or failing upstream", () => {
  // Which limit ends an endless body depends on its speed: at 20 ms a byte, or under the 1 GiB
  // cap, the 300 ms deadline comes first and gives 504, while at full speed the 256 KiB cap gives
  // 502. A Retry-After of 0 or in the past is retried up to MAX_ATTEMPTS; 999999999 is not waited
  // for, and the client is told 60. In the last row two calls spend the minute, so the third slot
  // is due in nearly 60 s, past the 10 s allowed.
  it.each<Row>([
    [
      "a body that never ends, trickling",
      [{ endless: { chunk: "x", everyMs: 20 } }],
      {},
      ["/v3/anime/457"],
      504,
      DEADLINE_MS + LOADED,
      1,
      { body: { type: "TimeoutException" } },
    ],
    [
      "a body that never ends, at about 10 MB a second, under a large byte cap",
      [{ endless: { chunk: "x".repeat(64 * 1024), everyMs: 5 } }],
      { maxBodyBytes: 1024 * 1024 * 1024 },
      ["/v3/anime/457"],
      504,
      DEADLINE_MS + LOADED,
      1,
      { body: { type: "TimeoutException" } },
    ],
    [
      "a body that never ends, at full speed",
      [{ endless: { chunk: "x".repeat(64 * 1024), everyMs: 0 } }],
      {},
      ["/v3/anime/457"],
      502,
      LOADED,
      1,
      { body: { error: "Upstream answer was too large" } },
    ],
    [
      "a huge body of announced length",
      [{ status: 200, body: `{"data":"${"x".repeat(4 * BODY_CAP)}"}` }],
      {},
      ["/v3/anime/457"],
      502,
      LOADED,
      1,
      { body: { error: "Upstream answer was too large" } },
    ],
    [
      "a synopsis past the field cap",
      [title({ synopsis: "s".repeat(20_001) })],
      {},
      ["/v3/anime/457"],
      502,
      LOADED,
      1,
      { body: { error: "Upstream answer was malformed" } },
    ],
    [
      "a title past the field cap",
      [title({ title: "t".repeat(1001) })],
      {},
      ["/v3/anime/457"],
      502,
      LOADED,
      1,
      { body: { error: "Upstream answer was malformed" } },
    ],
    [
      "Retry-After: 0 on every answer",
      Array(10).fill(tooMany("0")),
      {},
      ["/v3/anime/457"],
      503,
      LOADED,
      MAX_ATTEMPTS,
      { body: { message: UPSTREAM_LIMITED }, retryAfter: "1" },
    ],
    [
      "Retry-After: a date in the past",
      Array(10).fill(tooMany("Wed, 21 Oct 2015 07:28:00 GMT")),
      {},
      ["/v3/anime/457"],
      503,
      LOADED,
      MAX_ATTEMPTS,
      { retryAfter: "1" },
    ],
    [
      "Retry-After: 999999999",
      [tooMany("999999999")],
      {},
      ["/v3/anime/457"],
      503,
      LOADED,
      1,
      { body: { message: UPSTREAM_LIMITED }, retryAfter: "60" },
    ],
    [
      "a 404, asked for twice",
      [{ status: 404, body: "{}" }],
      {},
      ["/v3/anime/457", "/v3/anime/457"],
      404,
      LOADED,
      1,
      { body: { type: "BadResponseException" } },
    ],
    [
      "javascript: addresses",
      [
        title({
          url: "javascript:alert(1)",
          images: { jpg: { image_url: "javascript:alert(2)" } },
          trailer: { embed_url: "data:text/html,x" },
        }),
      ],
      {},
      ["/v3/anime/457"],
      200,
      LOADED,
      1,
      { body: { mal_id: 457, url: null, image_url: null, trailer_url: null } },
    ],
    [
      "no slot due in time: the minute's calls spent",
      [],
      { limits: [{ count: 2, ms: 60_000 }], queueWaitMs: 10_000 },
      ["/v3/anime/1", "/v3/anime/2", "/v3/anime/3"],
      503,
      LOADED,
      2,
      {
        body: { message: "Too many requests are waiting for the catalogue upstream. Please try again later." },
        retryAfter: expect.stringMatching(/^(5\d|60)$/),
      },
    ],
  ])(
    "%s",
    async (_, answers, settings, requests, status, boundMs, calls, last) => {
      // The row's settings are spread last, so a row can raise the byte cap above the default used
      // here.
      gateway = await startTestGateway(upstream.url, { maxBodyBytes: BODY_CAP, ...settings });
      upstream.script("/anime/", ...answers);
      // These are awaited one by one, so that each has been answered, and its effect on cache and
      // slots is in place, before the timed request starts.
      for (const path of requests.slice(0, -1)) await get(gateway, path);
      const started = performance.now();
      const final = await get(gateway, requests.at(-1) ?? "");
      const took = performance.now() - started;

      expect(final.status).toBe(status);
      expect(took).toBeLessThan(boundMs);
      expect(upstream.arrivals).toHaveLength(calls);
      if (last.body !== undefined) expect(final.body).toMatchObject(last.body);
      if (last.retryAfter !== undefined) expect(final.headers.get("retry-after")).toEqual(last.retryAfter);
      // The gateway let go of every upstream answer, an endless one included.
      await Promise.all(upstream.arrivals.map((arrival) => arrival.closed));
    },
    20_000,
  );
});

describe("when the upstream refuses", () => {
  it("serves the expired answer at once instead of waiting out a 429", async () => {
    // The backoff of 1 s is far longer than the 50 ms lifetime, so serving stale at once and
    // retrying first are easy to tell apart.
    gateway = await startTestGateway(upstream.url, { cacheTtlMs: 50, retryWaitMs: 5000, backoffMs: 1000 });
    await get(gateway, "/v3/anime/457");
    await new Promise((resolve) => setTimeout(resolve, 60)); // past the answer's 50 ms of freshness
    upstream.script("/anime/457", ...Array(10).fill(tooMany("0")));
    const started = performance.now();
    const stale = await get(gateway, "/v3/anime/457");
    expect(stale.body).toMatchObject({ request_cached: true, mal_id: 457 });
    expect(performance.now() - started).toBeLessThan(LOADED); // a retry would wait 1 s, then 2 s
    // One call filled the cache and one met the 429; a retry would have made a third.
    expect(upstream.arrivals).toHaveLength(2);
  });

  // Absence of a call can only be seen by waiting: each wait below is longer than the gateway
  // would have waited before its next upstream call.
  const pastNextCall = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms + 500));

  it("stops retrying a 429 once the client has gone", async () => {
    gateway = await startTestGateway(upstream.url, { retryWaitMs: 5000, backoffMs: 1000 });
    upstream.script("/anime/457", tooMany("1"), tooMany("1"));
    const leaving = new AbortController();
    const asked = fetch(`${gateway.url}/v3/anime/457`, { signal: leaving.signal }).catch(() => "gone");
    // Polls until the request has reached the upstream. Waiting for that answer to close as well
    // puts the abort inside the 1 s wait before the retry, not during the first call.
    while (upstream.arrivals.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await upstream.arrivals[0].closed;
    leaving.abort();
    expect(await asked).toBe("gone");
    await pastNextCall(1000);
    expect(upstream.arrivals).toHaveLength(1);
  });

  it("drops a request waiting for its turn once its client has gone", async () => {
    // One call a second: the first request takes the slot and the second must wait about 1 s.
    // Leaving after 100 ms therefore falls within that wait.
    gateway = await startTestGateway(upstream.url, { limits: [{ count: 1, ms: 1000 }] });
    expect((await get(gateway, "/v3/anime/1")).status).toBe(200);
    const leaving = new AbortController();
    const asked = fetch(`${gateway.url}/v3/anime/457`, { signal: leaving.signal }).catch(() => "gone");
    await new Promise((resolve) => setTimeout(resolve, 100)); // for the request to reach the gateway
    leaving.abort();
    expect(await asked).toBe("gone");
    await pastNextCall(1000);
    // Paths are compared, not just counted, to show that the single call belongs to the first
    // request and that title 457 was never asked for.
    expect(upstream.arrivals.map((arrival) => arrival.path)).toEqual(["/anime/1/full"]);
  });
});
