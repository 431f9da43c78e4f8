/*
 * Runs gateways against a real Redis process and a fake upstream, to check what they share through
 * Redis and what they answer while it is stopped or stalled. Each test of the first block gets its
 * own Redis, upstream and pair of gateways, set in beforeEach and shut down in afterEach. The
 * second block needs no Redis server: it starts a gateway towards a port where nothing listens, or
 * where a socket accepts and stays silent, and expects the start to fail.
 */
import { spawn } from "node:child_process";
import { createServer, type Socket } from "node:net";
import { join } from "node:path";

import Redis from "ioredis";

import { startGateway } from "./gateway-server";
import { DEFAULT_SETTINGS, upstreamBase } from "./settings";
import { connectSharedStore, LEDGER_KEY } from "./shared-store";
import { startFakeUpstream, type FakeUpstream } from "./test-support/fake-upstream";
import { freePort, onPath, startRedis, type RedisProcess } from "./test-support/redis-process";
import { get, mostWithin, startTestGateway, type TestGateway } from "./test-support/test-gateway";

const REDIS_MISSING = "SKIPPED: redis-server is not on PATH (install Debian's redis-server, as .ci/run does)";
/**
 * Without redis-server the block is still registered, but as skipped and with the reason in its
 * name, so the gap shows in the test output.
 */
const withRedis =
  onPath("redis-server") === null ? (name: string, body: () => void) => describe.skip(`${name}: ${REDIS_MISSING}`, body) : describe;

// A command waits this long on a stalled Redis in these tests.
const STORE_TIMEOUT_MS = 200;

withRedis("two gateways sharing Redis", () => {
  let redis: RedisProcess;
  let upstream: FakeUpstream;
  let pair: TestGateway[];

  // Slots come in threes, 300 ms apart, so the 20th is due 1.8 s after the first. The 21st must
  // wait until the first is 10 s old, which is past the 5 s queueWaitMs below and is therefore
  // refused at once.
  const windows = [
    { count: 3, ms: 300 },
    { count: 20, ms: 10_000 },
  ];

  beforeEach(async () => {
    redis = await startRedis();
    upstream = await startFakeUpstream();
    const settings = {
      cache: { kind: "redis", url: redis.url } as const,
      limits: windows,
      queueWaitMs: 5000,
      upstreamTimeoutMs: 5000,
      storeTimeoutMs: STORE_TIMEOUT_MS,
    };
    // Both gateways get the same settings, so they use one cache and one ledger in the same Redis.
    pair = [await startTestGateway(upstream.url, settings), await startTestGateway(upstream.url, settings)];
  });

  afterEach(async () => {
    // The gateways close while Redis may still be running. A test that stopped Redis itself makes
    // the stop() below a second call, which has to be harmless.
    await Promise.all(pair.map((gateway) => gateway.close()));
    await upstream.close();
    await redis.stop();
  });

  it("share one cache: an answer fetched through one is a hit on the other", async () => {
    const [first, second] = pair;
    // The first answer must be complete before the second gateway asks; started together, both
    // could find the cache empty and fetch.
    const miss = await get(first, "/v3/anime/457");
    const hit = await get(second, "/v3/anime/457");
    expect(miss.body.request_cached).toBe(false);
    expect(hit.body).toMatchObject({ request_cached: true, mal_id: 457, request_hash: miss.body.request_hash });
    expect(upstream.arrivals).toHaveLength(1);
    expect(second.lines[0]).toMatch(/ 200 .* cache=hit$/);
  });

  it("keep the limits together under a burst split between them, refusing at once what is not due in time", async () => {
    // Each request has its own id, so none can be answered from the cache or join another's fetch:
    // all 24 need a slot. Even indexes go to the first gateway and odd ones to the second, 12
    // each.
    const answers = await Promise.all(Array.from({ length: 24 }, (_, index) => get(pair[index % 2], `/v3/anime/${index + 1}`)));
    const refused = answers.filter((answer) => answer.status === 503);
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(20);
    expect(refused).toHaveLength(4);
    for (const answer of refused) {
      // The 21st slot is due when the first grant leaves the 10 s window: about 10 s after the burst.
      expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(5);
      expect(Number(answer.headers.get("retry-after"))).toBeLessThanOrEqual(10);
    }
    expect(upstream.arrivals).toHaveLength(20);

    // The ledger's own grants, timed by Redis's clock.
    const client = new Redis(redis.url);
    // WITHSCORES gives member and score in turn, so the odd positions hold the due times. Refused
    // requests add no member, which is why exactly 20 remain.
    const scores = (await client.zrange(LEDGER_KEY, 0, -1, "WITHSCORES")).filter((_, index) => index % 2 === 1).map(Number);
    client.disconnect();
    expect(scores).toHaveLength(20);
    // These are the due times themselves, not arrivals, so the full window length is checked with
    // no allowance for network delay.
    for (const window of windows) expect(mostWithin(scores, window.ms)).toBeLessThanOrEqual(window.count);
  }, 15_000);

  it("answer 503 while Redis is away, and stay up", async () => {
    await redis.stop();
    const answer = await get(pair[0], "/v3/anime/457");
    expect(answer.status).toBe(503);
    expect(answer.body).toMatchObject({ status: 503, type: "ServiceUnavailableException" });
    expect(upstream.arrivals).toHaveLength(0);
    // An invalid id still gets its own 400 from the other gateway, which shows that it is running
    // and that this check does not depend on Redis.
    expect((await get(pair[1], "/v3/anime/0")).status).toBe(400);
  });

  it("answer every request fast with 503 while Redis is stalled, cached ones included, and serve again once it is back", async () => {
    // Stores one answer before the stall, so that the first of the ten paths below would be a hit
    // if Redis answered.
    await get(pair[0], "/v3/anime/457");
    redis.pause();
    const started = performance.now();
    const answers = await Promise.all(
      ["/v3/anime/457", ...Array.from({ length: 9 }, (_, index) => `/v3/anime/${index + 1}`)].map((path, index) =>
        get(pair[index % 2], path),
      ),
    );
    // The stored answer cannot help here: reading it is itself a Redis command, and its failure
    // rejects before any fetch is tried.
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(503));
    // Each waits one command time-out (0.2 s), not one after another; slack for a loaded machine.
    expect(performance.now() - started).toBeLessThan(3000);
    redis.resume();
    // The entry outlived the pause, so it is served as cached, and through the gateway that did
    // not fetch it.
    expect((await get(pair[1], "/v3/anime/457")).body).toMatchObject({ mal_id: 457, request_cached: true });
  });

  it("never let the limit ledger wait on a stalled Redis past the command time-out", async () => {
    const store = await connectSharedStore(redis.url, STORE_TIMEOUT_MS);
    const ledger = store.ledger(windows);
    redis.pause();
    const started = performance.now();
    // allSettled collects the rejections, where Promise.all would stop at the first and leave the
    // other nine outcomes unchecked.
    const outcomes = await Promise.allSettled(Array.from({ length: 10 }, () => ledger.reserve(5000)));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(10).fill("rejected"));
    expect(performance.now() - started).toBeLessThan(3000);
    redis.resume();
    // This holds even if Redis still runs the ten timed-out reservations after the pause: the 11th
    // slot would then be due about 900 ms after the first, well within 5000.
    await expect(ledger.reserve(5000)).resolves.toMatchObject({ granted: true });
    await store.close();
  });
});

describe("a gateway whose Redis cannot be reached at start", () => {
  const settingsFor = (cacheUrl: string) => ({
    ...DEFAULT_SETTINGS,
    upstream: upstreamBase("http://127.0.0.1:9/v4"),
    cache: { kind: "redis", url: cacheUrl } as const,
  });

  it("refuses to start, naming the address without its password", async () => {
    const port = await freePort();
    // One start is kept as a promise and examined twice, for the address it must name and for the
    // password it must leave out.
    const started = startGateway({ settings: settingsFor(`redis://:secret@127.0.0.1:${port}`), log: () => {} });
    await expect(started).rejects.toThrow(`Cannot reach Redis at redis://127.0.0.1:${port}`);
    await expect(started).rejects.toThrow(expect.objectContaining({ message: expect.not.stringContaining("secret") }));
  });

  // The TCP connection succeeds here, so it is the 5 s limit in connectInTime that has to end the
  // start. The test therefore allows itself 20 s.
  it("refuses to start when Redis takes the connection but never answers", async () => {
    // Kept so that they can be destroyed at the end: the server's close() calls back only once
    // every connection has ended.
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => sockets.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const address = silent.address();
    // Listening on port 0 lets the system choose a free port, read back here. address() may also
    // return a string or null, hence the narrowing.
    const port = typeof address === "object" && address !== null ? address.port : 0;
    try {
      await expect(startGateway({ settings: settingsFor(`redis://127.0.0.1:${port}`), log: () => {} })).rejects.toThrow(
        `Cannot reach Redis at redis://127.0.0.1:${port}`,
      );
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  }, 20_000);

  it("ends the command with a non-zero status and the address, instead of running on", async () => {
    const port = await freePort();
    const root = join(__dirname, "../..");
    // Node itself with tsx's loader, so that the id below is the gateway's own process.
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        "catalogue-server/cli.ts",
        "--source",
        "v4",
        "--upstream",
        "http://127.0.0.1:9/v4",
        "--cache",
        `redis://127.0.0.1:${port}`,
      ],
      {
        cwd: root,
        stdio: ["ignore", "ignore", "pipe"],
      },
    );
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // Listened for before anything is awaited, so that an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    // Bounded here, not by Jest, so that a process that runs on is ended by its own id.
    const stillRunning = new Promise<"running">((resolve) => setTimeout(() => resolve("running"), 25_000).unref());
    // The 25 s bound lies below the test's own 30 s, which leaves time to kill the child before
    // Jest gives up.
    const code = await Promise.race([exited, stillRunning]);
    if (code === "running") child.kill("SIGKILL");
    expect(code).not.toBe("running");
    expect(code).not.toBe(0);
    expect(stderr).toContain(`Cannot reach Redis at redis://127.0.0.1:${port}`);
  }, 30_000);
});
