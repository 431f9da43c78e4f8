// Test helper: a gateway with short waits, its log lines kept.
import { startGateway, type Gateway } from "../gateway-server";
import { DEFAULT_SETTINGS, upstreamBase, type GatewaySettings } from "../settings";

export type TestGateway = Gateway & { readonly lines: string[] };

/**
 * With these waits, and by the rules in upstream.ts, 429s without Retry-After are waited out for
 * 20 ms and then 40 ms, well inside the 300 ms allowed. A Retry-After of one second exceeds it, so
 * such a request fails at once instead of slowing the test.
 */
const QUICK: Omit<GatewaySettings, "upstream"> = {
  ...DEFAULT_SETTINGS,
  limits: [{ count: 1000, ms: 1000 }],
  queueLimit: 1000,
  clientPerMinute: 100_000,
  upstreamTimeoutMs: 300,
  retryWaitMs: 300,
  backoffMs: 20,
};

export async function startTestGateway(upstream: string, changes: Partial<Omit<GatewaySettings, "upstream">> = {}): Promise<TestGateway> {
  const lines: string[] = [];
  const gateway = await startGateway({
    settings: { ...QUICK, ...changes, upstream: upstreamBase(upstream) },
    // Lines go into the same array that is returned, so a test also sees those logged after the
    // start.
    log: (line) => lines.push(line),
  });
  return { ...gateway, lines };
}

export type Answer = { status: number; headers: Headers; text: string; body: Record<string, unknown> };

export async function get(gateway: Gateway, path: string): Promise<Answer> {
  const response = await fetch(gateway.url + path);
  const text = await response.text();
  // The raw text is kept beside the parsed body because parsing loses how a number was written:
  // 9.0 becomes 9.
  return { status: response.status, headers: response.headers, text, body: JSON.parse(text) as Record<string, unknown> };
}

/** The most of `times` that fall within any span shorter than `spanMs`. */
export function mostWithin(times: readonly number[], spanMs: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < sorted.length; last++) {
    // Spans are half-open. For times 0, 400 and 1000 with a span of 1000, the entry at 1000 pushes
    // out the one at 0, so the answer is 2. For a positive span the loop stops at the latest when
    // first reaches last, where the difference is 0.
    while (sorted[last] - sorted[first] >= spanMs) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}
