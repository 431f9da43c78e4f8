// The gateway's cache hits against a bare Node server sending the same bytes, side by side:
// answers per second (autocannon) and the median latency of sequential requests (timed here to
// the microsecond), in rounds that take turns.
import { request, Agent } from "node:http";

import autocannon from "autocannon";

import { startPeer } from "./gateway-peers";
import { median } from "./sample";

export const GATEWAY_LOAD = { path: "/v3/anime/457", seconds: 3, connections: 10 } as const;
const SEQUENTIAL_REQUESTS = 2000;

export type GatewayRound = { bare: number; gateway: number; bareMs: number; gatewayMs: number };
export type GatewayRounds = { readonly bodyBytes: number; readonly rounds: readonly GatewayRound[] };

async function answersPerSecond(url: string): Promise<number> {
  const { path, connections, seconds } = GATEWAY_LOAD;
  const result = await autocannon({ url: url + path, connections, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

function timedGet(agent: Agent, url: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    request(url + GATEWAY_LOAD.path, { agent }, (res) => {
      res.resume();
      res.on("end", () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
    })
      .on("error", reject)
      .end();
  });
}

async function medianLatency(url: string): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  for (let index = 0; index < SEQUENTIAL_REQUESTS; index++) times.push(await timedGet(agent, url));
  agent.destroy();
  return median(times);
}

/** `count` rounds, each told to `onRound` as it ends. */
export async function measureGateway(
  count: number,
  onRound: (round: GatewayRound, index: number) => void = () => {},
): Promise<GatewayRounds> {
  const gateway = await startPeer("gateway");
  let bare: Awaited<ReturnType<typeof startPeer>> | undefined;
  try {
    const warm = await fetch(gateway.url + GATEWAY_LOAD.path); // the miss that fills the cache
    await warm.text();
    const hit = await fetch(gateway.url + GATEWAY_LOAD.path);
    const bytes = { body: await hit.text(), contentType: hit.headers.get("content-type") ?? "application/json" };
    bare = await startPeer("bare", bytes);
    const peers = { bare, gateway };
    // One untimed run each first, so both servers are compiled hot before anything counts.
    for (const peer of [bare, gateway]) await answersPerSecond(peer.url);
    const rounds: GatewayRound[] = [];
    for (let index = 0; index < count; index++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = index % 2 === 0 ? (["bare", "gateway"] as const) : (["gateway", "bare"] as const);
      const rps = { bare: 0, gateway: 0 };
      const ms = { bare: 0, gateway: 0 };
      for (const kind of order) rps[kind] = await answersPerSecond(peers[kind].url);
      for (const kind of order) ms[kind] = await medianLatency(peers[kind].url);
      rounds.push({ bare: rps.bare, gateway: rps.gateway, bareMs: ms.bare, gatewayMs: ms.gateway });
      onRound(rounds[index], index);
    }
    return { bodyBytes: bytes.body.length, rounds };
  } finally {
    gateway.child.kill();
    bare?.child.kill();
  }
}
