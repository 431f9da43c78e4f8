/*
 * Checks the slot ledger alone and then the limiter built on it, with a hand-moved clock in place
 * of real time. Windows of up to two minutes can so be tested without waiting, and the expected
 * times are exact. The ledger tests pin when slots are granted, refused and released. The limiter
 * tests pin which failure a caller gets: the slot is due too late, the client has gone, its share
 * is spent, or the queue is full or closed.
 */
import { GatewayFailure, type Failure } from "./failures";
import { createRateLimiter, memoryLedger, type RateWindow, type Reservation, type SlotLedger } from "./rate-limiter";
import { mostWithin } from "./test-support/test-gateway";

/**
 * Time stands still until `advance` is called. Real timers are not moved by it, so a request
 * waiting for a later slot stays pending here.
 */
function clock(start = 0) {
  let time = start;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/** The times the ledger granted for `count` reservations made at `now()`, and its answers. */
async function reserveAll(ledger: SlotLedger, count: number, maxWaitMs: number, now: () => number): Promise<Reservation[]> {
  const answers: Reservation[] = [];
  for (let index = 0; index < count; index++) answers.push(await ledger.reserve(maxWaitMs));
  return answers.map((answer) => ({ ...answer, waitMs: answer.waitMs + now() }));
}

const due = (answers: readonly Reservation[]) => answers.filter((answer) => answer.granted).map((answer) => answer.waitMs);

describe("the slot ledger on an injected clock", () => {
  const windows: RateWindow[] = [
    { count: 3, ms: 1000 },
    { count: 5, ms: 10_000 },
  ];

  it("grants a burst its slots in order, every window holding and each slot as early as the windows allow", async () => {
    const time = clock(500);
    const ledger = memoryLedger(windows, time.now);
    const granted = due(await reserveAll(ledger, 8, 60_000, time.now));
    // The short window lets three go at 500 and the next two at 1500. That makes five within 10 s,
    // so the sixth waits until the first three leave the long window at 10,500. Three then fit
    // both windows: with the two from 1500 they make five.
    expect(granted).toEqual([500, 500, 500, 1500, 1500, 10_500, 10_500, 10_500]);
    for (const window of windows) expect(mostWithin(granted, window.ms)).toBeLessThanOrEqual(window.count);
  });

  // In the first row five slots are granted and the sixth is due at 10,000, past the 9000 allowed.
  // In the second the fourth is due at 1000, just one past 999.
  it.each([
    // windows, max wait, reservations, granted slots (ms from now), wait of the first refused
    ["the long window", windows, 9000, 7, [0, 0, 0, 1000, 1000], 10_000],
    ["the short window", windows, 999, 5, [0, 0, 0], 1000],
    ["no wait at all", [{ count: 1, ms: 60_000 }], 0, 3, [0], 60_000],
  ])(
    "refuses a slot due past the allowed wait (%s), with the true time to come back",
    async (_, limits, maxWait, count, granted, firstRefusal) => {
      const time = clock();
      const answers = await reserveAll(memoryLedger(limits, time.now), count, maxWait, time.now);
      expect(due(answers)).toEqual(granted);
      expect(answers.find((answer) => !answer.granted)?.waitMs).toBe(firstRefusal);
      // Everything after the first refusal is refused as well: 7 reservations with 5 granted leave
      // 2.
      expect(answers.filter((answer) => !answer.granted)).toHaveLength(count - granted.length);
    },
  );

  it("reuses a released slot, and forgets grants once every window has passed", async () => {
    const time = clock();
    const ledger = memoryLedger([{ count: 1, ms: 1000 }], time.now);
    const [, second] = await reserveAll(ledger, 2, 5000, time.now);
    // Also narrows the type, so that `id` can be read below.
    if (!second.granted) throw new Error("the second slot was refused");
    await ledger.release(second.id);
    // The second slot was due at 1000. Had the release not freed it, this reservation would have
    // got 2000.
    expect(due(await reserveAll(ledger, 1, 5000, time.now))).toEqual([1000]);
    time.advance(10_000);
    // A maximum wait of 0 accepts only a slot that is free now, so a grant at 10,000 shows that
    // the old ones no longer count.
    expect(due(await reserveAll(ledger, 1, 0, time.now))).toEqual([10_000]);
  });
});

/**
 * Swaps the outcomes: a granted request becomes an error, and a failure becomes the value to
 * compare. Errors of another kind are passed on, so they fail the test under their own message.
 */
function failureOf(promise: Promise<unknown>): Promise<Failure> {
  return promise.then(
    () => Promise.reject(new Error("was granted")),
    (error: unknown) => (error instanceof GatewayFailure ? error.failure : Promise.reject(error)),
  );
}

describe("the limiter", () => {
  // Roomy limits, so that each test meets only the one it tightens.
  const options = { queueLimit: 10, queueWaitMs: 10_000, perClient: { count: 100, ms: 60_000 } };
  const someone = () => ({ client: "a", signal: new AbortController().signal });

  it("answers busy with the true wait when the next slot is due past the allowed wait", async () => {
    const time = clock();
    const ledger = memoryLedger([{ count: 2, ms: 30_000 }], time.now);
    const limiter = createRateLimiter(ledger, { ...options, queueWaitMs: 5000, now: time.now });
    await limiter.acquire(someone());
    await limiter.acquire(someone());
    time.advance(1000);
    // Both slots were taken at 0 and the window is 30 s, so at 1 s the next is 29 s away, beyond
    // the 5 s allowed.
    expect(await failureOf(limiter.acquire(someone()))).toEqual({ kind: "busy", retryAfterSeconds: 29 });
  });

  it("drops a waiter whose client has gone and gives its slot back", async () => {
    const time = clock();
    const ledger = memoryLedger([{ count: 1, ms: 60_000 }], time.now);
    // The allowed wait must exceed the 60 s until the next slot, or the second request would be
    // refused instead of waiting.
    const limiter = createRateLimiter(ledger, { ...options, queueWaitMs: 120_000, now: time.now });
    await limiter.acquire(someone());
    const leaving = new AbortController();
    const waiting = failureOf(limiter.acquire({ client: "b", signal: leaving.signal }));
    leaving.abort();
    expect(await waiting).toEqual({ kind: "abandoned" });
    // The dropped request's slot (due at 60 s) is the next one given.
    expect(await ledger.reserve(120_000)).toMatchObject({ granted: true, waitMs: 60_000 });
    limiter.close();
  });

  it("keeps each client to its own share, and others still get theirs", async () => {
    const time = clock();
    const limiter = createRateLimiter(memoryLedger([{ count: 100, ms: 1000 }], time.now), {
      ...options,
      perClient: { count: 2, ms: 60_000 },
      now: time.now,
    });
    const from = (client: string) => limiter.acquire({ client, signal: new AbortController().signal });
    await from("greedy");
    await from("greedy");
    // The ledger still has 98 slots free, so the refusal can come only from the client's share,
    // which frees up 60 s after its first call.
    expect(await failureOf(from("greedy"))).toEqual({ kind: "clientShare", retryAfterSeconds: 60 });
    await expect(from("other")).resolves.toBeUndefined();
  });

  it("turns away at once every request past the queue bound, and every waiter on close", async () => {
    const time = clock();
    const limiter = createRateLimiter(memoryLedger([{ count: 1, ms: 60_000 }], time.now), {
      ...options,
      queueLimit: 1,
      queueWaitMs: 120_000,
      now: time.now,
    });
    await limiter.acquire(someone());
    // Not awaited, as it would never settle while the clock stands still: it has to stay in the
    // queue and fill its single place for the next line.
    const waiting = failureOf(limiter.acquire(someone()));
    expect(await failureOf(limiter.acquire(someone()))).toMatchObject({ kind: "busy" });
    limiter.close();
    expect(await waiting).toEqual({ kind: "busy", retryAfterSeconds: 1 });
  });
});
