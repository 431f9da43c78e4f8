/*
 * Runs two gateways against one real Redis and one fake upstream, all started afresh for each
 * test, and judges them from outside by their answers, their log lines and what reached the
 * upstream. Here the limits are checked on arrival times at the upstream, not on the ledger's
 * entries.
 */
import { startFakeUpstream, type FakeUpstream } from "./test-support/fake-upstream";
import { startRedis, type RedisProcess } from "./test-support/redis-process";
import { ARRIVAL_JITTER_MS, get, mostWithin, startTestGateway, type TestGateway } from "./test-support/test-gateway";

let redis: RedisProcess;
let upstream: FakeUpstream;
let pair: TestGateway[];

/**
 * For 60 requests the first 30 slots fall in threes from 0 to 2250 ms. The 31st is due at 2500 ms
 * and the 60th at 4750 ms, so the burst fills both windows and still ends well inside the test's
 * 15 s.
 */
const windows = [
  { count: 3, ms: 250 },
  { count: 30, ms: 2500 },
];

beforeEach(async () => {
  redis = await startRedis();
  upstream = await startFakeUpstream();
  const settings = { cache: { kind: "redis", url: redis.url } as const, limits: windows, upstreamTimeoutMs: 5000 };
  pair = [await startTestGateway(upstream.url, settings), await startTestGateway(upstream.url, settings)];
});

afterEach(async () => {
  await Promise.all(pair.map((gateway) => gateway.close()));
  await upstream.close();
  await redis.stop();
});

describe("two gateways sharing Redis", () => {
  it("share one cache: an answer fetched through one is a hit on the other", async () => {
    const [first, second] = pair;
    const miss = await get(first, "/v3/anime/457");
    const hit = await get(second, "/v3/anime/457");
    expect(miss.body.request_cached).toBe(false);
    expect(hit.body).toMatchObject({ request_cached: true, mal_id: 457, request_hash: miss.body.request_hash });
    expect(upstream.arrivals).toHaveLength(1);
    expect(second.lines[0]).toMatch(/ 200 .* cache=hit$/);
  });

  it("keep the limits together under a burst of 60 requests split between them", async () => {
    const answers = await Promise.all(Array.from({ length: 60 }, (_, index) => get(pair[index % 2], `/v3/anime/${index + 1}`)));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const times = upstream.arrivals.map((arrival) => arrival.at);
    expect(times).toHaveLength(60);
    // Requests take varying time to arrive, so two granted 250 ms apart may land slightly closer
    // together. The window is shortened by that jitter to keep such a pair from counting as a
    // breach.
    for (const window of windows) expect(mostWithin(times, window.ms - ARRIVAL_JITTER_MS)).toBeLessThanOrEqual(window.count);
  }, 15_000);

  it("answer 503 while Redis is away, and stay up", async () => {
    await redis.stop();
    const answer = await get(pair[0], "/v3/anime/457");
    expect(answer.status).toBe(503);
    expect(answer.body).toMatchObject({ status: 503, type: "ServiceUnavailableException" });
    // With Redis gone no slot can be reserved, and the gateway must not ask the upstream without
    // one.
    expect(upstream.arrivals).toHaveLength(0);
    expect((await get(pair[1], "/v3/anime/0")).status).toBe(400);
  });
});
