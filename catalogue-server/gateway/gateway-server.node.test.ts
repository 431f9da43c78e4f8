/*
 * Drives a running gateway over HTTP against a fake upstream and checks both sides: what the
 * client receives, and which calls reached the upstream. Each test starts with a new pair, so
 * cached answers, spent limits, recorded arrivals and log lines do not carry over. Tests script
 * upstream answers for a path before asking the gateway, then read the arrivals to prove that a
 * call was made, merged or avoided. Those that need other limits or times close the gateway and
 * start another in the same variable.
 */
import { request } from "node:http";

import { isInteger, parse } from "lossless-json";

import { startFakeUpstream, type FakeUpstream } from "./test-support/fake-upstream";
import { recordedText, V3_TITLE_457 } from "./test-support/recorded-v4";
import { get, startTestGateway, type TestGateway } from "./test-support/test-gateway";
import { MAX_ATTEMPTS } from "./upstream";

/**
 * Tests reassign both variables, and the clean-up closes whatever they hold at the end. A test
 * that closes one must put a running replacement here.
 */
let upstream: FakeUpstream;
let gateway: TestGateway;

beforeEach(async () => {
  upstream = await startFakeUpstream();
  gateway = await startTestGateway(upstream.url);
});

afterEach(async () => {
  await gateway.close();
  await upstream.close();
});

/**
 * A function rather than a value, so it reads the current upstream at the moment of the check. A
 * call without a query is written without a question mark, as in "/genres/anime".
 */
const arrivals = () => upstream.arrivals.map(({ path, query }) => (query.size > 0 ? `${path}?${query}` : path));

/** The kind of each JSON value as the app tells them apart: integers from reals. */
function kindOf(value: unknown): string {
  // Null and lists are sorted out first, because typeof calls both of them "object".
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  // lossless-json keeps a number's source text, so 8 is an integer and 8.0 a real. JSON.parse
  // would turn both into the same number and hide the difference.
  if (typeof value === "object" && "isLosslessNumber" in value) return isInteger(String(value)) ? "integer" : "real";
  return typeof value;
}

describe("answers from the upstream", () => {
  it("answers title 457 with every key the app reads from its v3 answer, of the same kind", async () => {
    const { status, text } = await get(gateway, "/v3/anime/457");
    expect(status).toBe(200);
    // Parsed from the raw text to keep how the numbers were written, which kindOf depends on.
    const mapped = parse(text) as Record<string, unknown>;
    const v3 = parse(recordedText(V3_TITLE_457)) as Record<string, unknown>;
    const appReads = [
      "mal_id",
      "url",
      "image_url",
      "title",
      "title_english",
      "synopsis",
      "episodes",
      "rating",
      "score",
      "rank",
      "trailer_url",
      "status",
      "duration",
      "aired",
      "genres",
    ];
    for (const key of ["request_hash", "request_cached", "request_cache_expiry", ...appReads]) {
      // Compares kinds, not values, so the two recordings may differ in content. The key sits in
      // the pair so that a failure names it; a key missing from the mapped answer alone gives
      // "undefined" and fails.
      expect([key, kindOf(mapped[key])]).toEqual([key, kindOf(v3[key])]);
    }
    const aired = (answer: Record<string, unknown>) => answer.aired as Record<string, unknown>;
    // The loop sees just "object" for aired, so the member inside it is compared separately.
    expect(kindOf(aired(mapped).string)).toBe(kindOf(aired(v3).string));
    const firstGenre = (answer: Record<string, unknown>) => (answer.genres as Record<string, unknown>[])[0];
    expect(firstGenre(mapped)).toEqual(firstGenre(v3));
    expect(kindOf(firstGenre(mapped).mal_id)).toBe("integer");
    expect(arrivals()).toEqual(["/anime/457/full"]);
  });

  // The last column lists the exact upstream calls in order. A v3 top page p begins at upstream
  // page 2p - 1: page 1 asks for pages 1 and 2, page 2 begins at 3, and the ova row expects no
  // call for page 4. Airing is passed as a filter, while movie and ova are passed as types. A
  // genre page reads the genre table before its titles.
  it.each([
    ["/v3/top/anime/1/airing", "top", ["/top/anime?filter=airing&page=1&limit=25", "/top/anime?filter=airing&page=2&limit=25"]],
    ["/v3/top/anime/1/movie", "top", ["/top/anime?type=movie&page=1&limit=25", "/top/anime?type=movie&page=2&limit=25"]],
    ["/v3/top/anime/2/ova", "top", ["/top/anime?type=ova&page=3&limit=25"]],
    ["/v3/search/anime?q=naruto&page=1&limit=12", "results", ["/anime?q=naruto&page=1&limit=12"]],
    [
      "/v3/genre/anime/1/1",
      "anime",
      [
        "/genres/anime",
        "/anime?genres=1&order_by=members&sort=desc&page=1&limit=25",
        "/anime?genres=1&order_by=members&sort=desc&page=2&limit=25",
      ],
    ],
  ])("%s is made from %s", async (path, listKey, calls) => {
    const { status, body } = await get(gateway, path);
    expect(status).toBe(200);
    expect(body).toMatchObject({ request_cached: false, last_page: expect.any(Number) });
    expect(body.request_hash).toMatch(/^request:\w+:[0-9a-f]{40}$/);
    expect((body[listKey] as unknown[]).length).toBeGreaterThan(0);
    expect(arrivals()).toEqual(calls);
  });

  it("answers a genre the upstream does not know with 404, without asking for its titles", async () => {
    const { status, body } = await get(gateway, "/v3/genre/anime/9999/1");
    expect(status).toBe(404);
    expect(body).toEqual({ status: 404, type: "BadResponseException", message: "Resource does not exist", error: "Something Happened" });
    // The genre table alone was read: the unknown id is settled there, before a title query is
    // spent on it.
    expect(arrivals()).toEqual(["/genres/anime"]);
  });
});

describe("merging and caching", () => {
  it("makes one upstream call for ten identical requests at once, and none for a cache hit", async () => {
    // Holds the first upstream call open while the other requests arrive. With an instant answer
    // some of them could find it already cached, and merging would go untested.
    upstream.delayMs = 100;
    const answers = await Promise.all(Array.from({ length: 10 }, () => get(gateway, "/v3/anime/457")));
    // All ten report request_cached false, the nine that waited included: they shared an answer
    // being made, not one already stored.
    expect(answers.map((answer) => [answer.status, answer.body.request_cached])).toEqual(Array(10).fill([200, false]));
    expect(arrivals()).toEqual(["/anime/457/full"]);

    const hit = await get(gateway, "/v3/anime/457");
    expect(hit.body).toMatchObject({ request_cached: true, request_hash: answers[0].body.request_hash, mal_id: 457 });
    // The value counts the seconds left of a day's lifetime of 86,400, so this bound leaves 400
    // seconds for a slow run.
    expect(hit.body.request_cache_expiry).toBeGreaterThan(86_000);
    expect(upstream.arrivals).toHaveLength(1);
  });

  it("shares the genre table between genres", async () => {
    await get(gateway, "/v3/genre/anime/1/1");
    await get(gateway, "/v3/genre/anime/2/1");
    // Other calls are filtered out because each genre still needs its own title pages.
    expect(arrivals().filter((call) => call === "/genres/anime")).toHaveLength(1);
  });

  it("serves an expired answer, marked cached, while the upstream fails, and a fresh one once it is back", async () => {
    await gateway.close();
    gateway = await startTestGateway(upstream.url, { cacheTtlMs: 50 });
    const first = await get(gateway, "/v3/anime/457");
    // 60 ms is past the 50 ms lifetime, yet within the further time an answer is kept for upstream
    // failures.
    await new Promise((resolve) => setTimeout(resolve, 60));

    // One failure is scripted, so the second request meets it and the third gets the normal
    // answer.
    upstream.script("/anime/457", { status: 500, body: "{}" });
    const stale = await get(gateway, "/v3/anime/457");
    expect(stale.status).toBe(200);
    expect(stale.body).toMatchObject({ request_cached: true, mal_id: 457, title: first.body.title });
    // Zero or below, since the answer's lifetime had already run out when it was served.
    expect(stale.body.request_cache_expiry).toBeLessThanOrEqual(0);

    // Serving the stale answer must not renew it. If it did, this request could be a hit and would
    // never notice that the upstream is back.
    const fresh = await get(gateway, "/v3/anime/457");
    expect(fresh.body.request_cached).toBe(false);
    // The stale request counts too: the upstream is asked first, and the old answer is used after
    // that call fails.
    expect(upstream.arrivals).toHaveLength(3);
    expect(gateway.lines.map((line) => line.split(" ").at(-1))).toEqual(["cache=miss", "cache=stale", "cache=miss"]);
  });
});

/**
 * A 429 whose body is not JSON, so the limit has to be recognised from the HTTP status and not
 * from the body.
 */
const RATE_LIMITED_PAGE =
  "<html><head><title>429 Too Many Requests</title></head><body><center><h1>429 Too Many Requests</h1></center><hr><center>nginx</center></body></html>";
const rateLimited = (body: string, contentType = "application/json") => ({ status: 429, body, contentType });

describe("upstream failures", () => {
  // The 429 rows script one answer for each permitted attempt; with one fewer, the last attempt
  // would succeed. The other rows script a single answer, so they also show that those failures
  // are not retried: a second attempt would get the recorded answer and a 200. A 500 becomes 502,
  // while 503 and 504 keep their status. A 200 that cannot be read as the title becomes 502.
  it.each([
    [
      "429s with the status as a number",
      Array(MAX_ATTEMPTS).fill(rateLimited('{"status":429,"type":"RateLimitException","message":"slow down","error":null}')),
      503,
    ],
    [
      "429s with the status as text",
      Array(MAX_ATTEMPTS).fill(rateLimited('{"status":"429","type":"RateLimitException","message":"slow down","error":null}')),
      503,
    ],
    ["429s as an HTML page", Array(MAX_ATTEMPTS).fill(rateLimited(RATE_LIMITED_PAGE, "text/html")), 503],
    ["a 500", [{ status: 500, body: '{"status":500,"type":"UpstreamException","message":"down","error":"x"}' }], 502],
    ["a 503", [{ status: 503, body: "Service Unavailable", contentType: "text/plain" }], 503],
    ["a 504", [{ status: 504, body: '{"status":504,"type":"BadResponseException","message":"x","error":null}' }], 504],
    ["a time-out", [{ stall: true } as const], 504],
    ["a body cut short", [{ status: 200, body: recordedText("jikan-v4/anime-457.2022-12-03.json").slice(0, 900) }], 502],
    ["a body that is not the title", [{ status: 200, body: '{"data":null}' }], 502],
    ["an HTML page with status 200", [{ status: 200, body: RATE_LIMITED_PAGE, contentType: "text/html" }], 502],
  ])("%s becomes a v3 error, and the next good answer is not poisoned", async (_, answers, status) => {
    upstream.script("/anime/457", ...answers);
    const failed = await get(gateway, "/v3/anime/457");
    expect(failed.status).toBe(status);
    // The exact set of keys: an error carries none of the request_ members that a good answer has.
    expect(Object.keys(failed.body).sort()).toEqual(["error", "message", "status", "type"]);
    expect(failed.body).toMatchObject({ status, type: expect.any(String), message: expect.any(String) });
    // Without this header on errors too, a browser app on another origin could not read them.
    expect(failed.headers.get("access-control-allow-origin")).toBe("*");

    upstream.script("/anime/457"); // nothing left: the recorded answer again
    const next = await get(gateway, "/v3/anime/457");
    expect(next.status).toBe(200);
    // request_cached false shows that this answer was newly made, so the failure left nothing in
    // the cache.
    expect(next.body).toMatchObject({ mal_id: 457, request_cached: false });
  });

  it("asks again after a 429's Retry-After, and after a backoff when there is none", async () => {
    await gateway.close();
    // The waiting allowance must cover the one-second Retry-After below, or the gateway would give
    // up instead of asking again.
    gateway = await startTestGateway(upstream.url, { retryWaitMs: 2000 });
    upstream.script("/anime/457", { ...rateLimited(RATE_LIMITED_PAGE, "text/html"), headers: { "Retry-After": "1" } });
    // Two 429s without a Retry-After give two waits, which is the least needed to see the backoff
    // grow.
    upstream.script("/anime/1/", rateLimited("{}"), rateLimited("{}"));
    const [afterRetryAfter, afterBackoff] = await Promise.all([get(gateway, "/v3/anime/457"), get(gateway, "/v3/anime/1")]);
    expect([afterRetryAfter.status, afterBackoff.status]).toEqual([200, 200]);
    const times = (path: string) => upstream.arrivals.filter((arrival) => arrival.path === path).map((arrival) => arrival.at);
    const [asked, askedAgain] = times("/anime/457/full");
    // 10 ms under the requested second, to allow for timer and clock rounding.
    expect(askedAgain - asked).toBeGreaterThanOrEqual(990);
    const backoff = times("/anime/1/full");
    expect(backoff).toHaveLength(3);
    // Compares the two waits with each other and not with fixed times, so the test does not depend
    // on the backoff's exact lengths.
    expect(backoff[2] - backoff[1]).toBeGreaterThan(backoff[1] - backoff[0]);
  });

  it("gives up at once on a Retry-After longer than the wait it allows, and says when to come back", async () => {
    upstream.script("/anime/457", { ...rateLimited("{}"), headers: { "Retry-After": "30" } });
    const failed = await get(gateway, "/v3/anime/457");
    expect(failed.status).toBe(503);
    expect(failed.headers.get("retry-after")).toBe("30");
    // A single arrival: the gateway did not retry before the 30 seconds it was told to wait.
    expect(upstream.arrivals).toHaveLength(1);
  });

  it("answers 502 when the upstream refuses the connection, and stays up", async () => {
    const closedPort = upstream.url;
    await upstream.close();
    const failed = await get(gateway, "/v3/anime/457");
    expect(failed.status).toBe(502);
    // The connection's error code is passed on in the error member, which tells this 502 apart
    // from one for an unreadable answer.
    expect(failed.body).toMatchObject({ type: "UpstreamException", error: "Upstream unreachable: ECONNREFUSED" });
    // Gives the clean-up a running upstream to close. The gateway still points at the old address.
    upstream = await startFakeUpstream();
    // Had the new upstream been given the old port, the gateway would reach it and the 502
    // expected next would not come.
    expect(closedPort).not.toBe(upstream.url);
    expect((await get(gateway, "/v3/search/anime?q=x")).status).toBe(502);
  });
});

describe("rate limits", () => {
  // Both windows hold at once and allow the same average, 12 calls a second: 3 in 250 ms, or 30 in
  // 2.5 s. The short one spreads out what the long one would let through in a single burst.
  const windows = [
    { count: 3, ms: 250 },
    { count: 30, ms: 2500 },
  ];

  // The windows' exact hold is the limiter's own test; here: the burst is spread, and all served.
  it("queues a burst of 100 requests within the windows and answers them all", async () => {
    await gateway.close();
    gateway = await startTestGateway(upstream.url, { limits: windows, upstreamTimeoutMs: 5000 });
    // Distinct ids, so that neither merging nor the cache lowers the number of upstream calls
    // below 100.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, index) => get(gateway, `/v3/anime/${index + 1}`)));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const times = upstream.arrivals.map((arrival) => arrival.at);
    // Exactly one call for each request, so none was dropped or sent twice.
    expect(times).toHaveLength(100);
    // 100 calls at 30 in 2.5 s take three full windows; a late first call shortens the span by its delay.
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(3 * windows[1].ms - 1500);
  }, 30_000);

  // Whatever order the five reach the gateway in: one goes at once, two wait, two are turned away.
  it("answers 503 with a Retry-After past the queue bound, without asking upstream", async () => {
    await gateway.close();
    gateway = await startTestGateway(upstream.url, { limits: [{ count: 1, ms: 1000 }], queueLimit: 2, upstreamTimeoutMs: 2000 });
    const answers = await Promise.all([1, 2, 3, 4, 5].map((id) => get(gateway, `/v3/anime/${id}`)));
    const turnedAway = answers.filter((answer) => answer.status !== 200);
    expect(turnedAway).toHaveLength(2);
    for (const answer of turnedAway) {
      expect(answer.status).toBe(503);
      expect(answer.body).toMatchObject({ status: 503, type: "RateLimitException" });
      // Also fails when the header is missing, because Number(null) is 0.
      expect(Number(answer.headers.get("retry-after"))).toBeGreaterThanOrEqual(1);
    }
    // The one that went at once and the two that waited; those turned away cost no upstream call.
    expect(upstream.arrivals).toHaveLength(3);
  });
});

describe("safety and logs", () => {
  it("asks the upstream nothing for refused requests", async () => {
    const refused = await Promise.all(
      [
        "/v3/anime/0",
        "/v3/top/anime/1/music",
        `/v3/search/anime?q=${"y".repeat(101)}`,
        "/v3/search/anime?q=a&limit=50",
        "/v3/manga/1",
        "/images/anime/1.svg",
      ].map((path) => get(gateway, path)),
    );
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 404, 404]);
    const post = await fetch(`${gateway.url}/v3/anime/1`, { method: "POST" });
    expect([post.status, post.headers.get("allow")]).toEqual([405, "GET, HEAD, OPTIONS"]);
    // Checked last so that it covers the refused POST as well as the refused paths.
    expect(upstream.arrivals).toEqual([]);
  });

  it("never takes the upstream or any answer text from the request's headers or target", async () => {
    // Uses node:http because it sends the target exactly as given. fetch derives the target from
    // its URL and could not send the absolute form tried below.
    const raw = (target: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        // The connection goes to the gateway's own address; just the headers and the target name
        // the other host.
        const req = request(gateway.url, { path: target, headers: { host: "evil.example", "x-forwarded-host": "evil.example" } }, (res) => {
          let text = "";
          res.on("data", (chunk) => (text += chunk));
          res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
        });
        req.on("error", reject);
        req.end();
      });
    const answered = await raw("/v3/anime/457");
    expect(answered.status).toBe(200);
    // The title's answer contains links, which must not be built from the Host or X-Forwarded-Host
    // header.
    expect(answered.text).not.toContain("evil.example");
    expect((await raw("http://evil.example/v3/anime/457")).status).toBe(400);
    // One call in all: the absolute target was refused before it reached the upstream.
    expect(arrivals()).toEqual(["/anime/457/full"]);
  });

  it("writes one line per request: method, path, status, time and cache, and never the search text", async () => {
    // The requests are awaited one by one, so the log lines have a fixed order and the second
    // request is a sure hit.
    await get(gateway, "/v3/anime/457");
    await get(gateway, "/v3/anime/457");
    await get(gateway, "/v3/search/anime?q=secret%20words");
    await get(gateway, "/v3/anime/x");
    await fetch(`${gateway.url}/v3/anime/457`, { method: "OPTIONS" });
    expect(gateway.lines).toHaveLength(5);
    // The time must match but is not captured, since it differs from run to run. A line of another
    // form gives undefined and fails the comparison. A dash stands where no cache outcome applies,
    // as for a refused request or a preflight.
    const pattern = /^(GET|OPTIONS) (\/\S*) (\d{3}) \d+\.\dms cache=(hit|miss|stale|-)$/;
    expect(gateway.lines.map((line) => pattern.exec(line)?.slice(1))).toEqual([
      ["GET", "/v3/anime/457", "200", "miss"],
      ["GET", "/v3/anime/457", "200", "hit"],
      ["GET", "/v3/search/anime", "200", "miss"],
      ["GET", "/v3/anime/x", "400", "-"],
      ["OPTIONS", "/v3/anime/457", "204", "-"],
    ]);
    expect(gateway.lines.join("\n")).not.toContain("secret");
  });
});

describe("headers, methods and search keys", () => {
  // A good answer may be kept for its remaining lifetime, but errors must not be: a stored 502
  // would outlive the upstream's trouble.
  it.each([
    // A second's slack on the age: the answer may be a moment old when it is written.
    ["an answer", "/v3/anime/457", 200, /^public, max-age=(86399|86400)$/],
    ["a refused request", "/v3/anime/0", 400, /^no-store$/],
    ["an upstream failure", "/v3/anime/1", 502, /^no-store$/],
  ])("gives %s its charset, nosniff and a Cache-Control", async (_, path, status, cacheControl) => {
    // Scripted for all three rows, though just the last one asks for this title.
    upstream.script("/anime/1/", { status: 500, body: "{}" });
    const answer = await get(gateway, path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("cache-control")).toMatch(cacheControl);
  });

  it("advertises only the methods it answers, and refuses the others with 405", async () => {
    const preflight = await fetch(`${gateway.url}/v3/anime/457`, { method: "OPTIONS" });
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET, HEAD, OPTIONS");
    for (const method of ["POST", "DELETE", "PUT"]) {
      const refused = await fetch(`${gateway.url}/v3/anime/457`, { method });
      expect([method, refused.status, refused.headers.get("allow")]).toEqual([method, 405, "GET, HEAD, OPTIONS"]);
    }
    // Neither the preflight nor the refused methods may cost an upstream call.
    expect(upstream.arrivals).toEqual([]);
  });

  it("makes one key and one upstream call of a search however its case, outer spaces and letter forms differ", async () => {
    // The forms differ in the case of the accented letter, in outer spaces, and in writing that
    // letter as one code point or as e plus a combining accent. Without Unicode normalisation the
    // last would get a key of its own.
    const forms = ["Caf%C3%A9", "caf%C3%A9", "%20CAF%C3%89%20", "cafe%CC%81"]; // the last is the decomposed form
    const answers = [];
    // Asked one after another, so the later forms have to find the stored answer under the same
    // key.
    for (const q of forms) answers.push(await get(gateway, `/v3/search/anime?q=${q}`));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.body.request_hash)).size).toBe(1);
    // The upstream receives the normalised text, trimmed and in lower case, with page 1 and limit
    // 25 filled in because the request gave neither.
    expect(arrivals()).toEqual([`/anime?q=${encodeURIComponent("café")}&page=1&limit=25`]);
  });
});

describe("each client's share of upstream calls", () => {
  const from = (address: string, path: string) => fetch(gateway.url + path, { headers: { "x-forwarded-for": address } });

  // In the first row the two greedy headers end in the same address, so they count as one client,
  // while the other address has its own share and gets 200. In the second row the header is
  // ignored: three different values all count as the one peer, whose share is already spent, hence
  // 429.
  it.each([
    ["behind a trusted proxy, by the address it adds", true, ["198.51.100.7, 203.0.113.1", "203.0.113.1"], "203.0.113.2", 200],
    ["by the peer's address when no proxy is trusted, whatever the header says", false, ["203.0.113.1", "203.0.113.3"], "203.0.113.2", 429],
  ])("counts a client %s", async (_, trustProxy, greedy, other, otherStatus) => {
    await gateway.close();
    gateway = await startTestGateway(upstream.url, { trustProxy, clientPerMinute: 2 });
    // Different search texts, because a repeated one would be answered from the cache and need no
    // upstream call.
    const spent = [await from(greedy[0], "/v3/search/anime?q=a"), await from(greedy[1], "/v3/search/anime?q=b")];
    expect(spent.map((answer) => answer.status)).toEqual([200, 200]);
    const refused = await from(greedy[1], "/v3/search/anime?q=c");
    expect(refused.status).toBe(429);
    // The share was spent moments ago, so most of the minute is still to run.
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(50);
    // The message tells this refusal apart from the other RateLimitException answers, which blame
    // the upstream or its queue.
    expect(await refused.json()).toMatchObject({
      status: 429,
      type: "RateLimitException",
      message: expect.stringContaining("from this client"),
    });
    expect((await from(other, "/v3/anime/457")).status).toBe(otherStatus);
    // Two calls from the spent share, plus one when the other client is served. The refused
    // requests add none.
    expect(upstream.arrivals).toHaveLength(otherStatus === 200 ? 3 : 2);
  });
});
