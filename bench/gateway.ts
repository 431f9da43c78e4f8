// npm run bench:gateway: the gateway's cache hits against a bare Node server sending the same
// bytes, side by side in one run. Each server runs in its own process, the load generator in
// this one. Prints answers per second (autocannon) and the latency the gateway adds (median of
// sequential requests, timed here to the microsecond), as minimum, median and maximum over rounds.
import { fork, type ChildProcess } from "node:child_process";
import { createWriteStream } from "node:fs";
import { createServer, request, Agent } from "node:http";
import { devNull } from "node:os";

import autocannon from "autocannon";

import { startGateway } from "../catalogue-server/gateway/gateway-server";
import { batchedLines } from "../catalogue-server/gateway/line-log";
import { DEFAULT_SETTINGS, upstreamBase } from "../catalogue-server/gateway/settings";
import { startFakeUpstream } from "../catalogue-server/gateway/test-support/fake-upstream";
import { listen } from "../catalogue-server/http/listener";

const PATH = "/v3/anime/457";
const ROUNDS = 5;
const LOAD_SECONDS = 3;
const CONNECTIONS = 10;
const SEQUENTIAL_REQUESTS = 2000;

type PeerMessage = { url: string };
type BareBytes = { body: string; contentType: string };

// ---- the two servers, each in a child process

async function gatewayPeer(): Promise<PeerMessage> {
  const upstream = await startFakeUpstream();
  // The log lines are written as in production, to a file (here the null device).
  const file = createWriteStream(devNull);
  const log = batchedLines((text) => file.write(text));
  const gateway = await startGateway({ settings: { ...DEFAULT_SETTINGS, upstream: upstreamBase(upstream.url) }, log });
  return { url: gateway.url };
}

async function barePeer(bytes: BareBytes): Promise<PeerMessage> {
  const server = createServer((_, res) => {
    res.writeHead(200, {
      "Content-Type": bytes.contentType,
      "Content-Length": Buffer.byteLength(bytes.body),
      "Access-Control-Allow-Origin": "*",
    });
    res.end(bytes.body);
  });
  return { url: (await listen(server, 0, "127.0.0.1")).url };
}

function runPeer(kind: string): void {
  const reply = (message: PeerMessage) => process.send?.(message);
  if (kind === "gateway") void gatewayPeer().then(reply);
  else process.once("message", (bytes: BareBytes) => void barePeer(bytes).then(reply));
}

function startPeer(kind: "gateway" | "bare", bytes?: BareBytes): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(__filename, ["--peer", kind], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  if (bytes !== undefined) child.send(bytes);
  return new Promise((resolve, reject) => {
    child.once("message", (message: PeerMessage) => resolve({ child, url: message.url }));
    child.once("exit", (code) => reject(new Error(`the ${kind} peer ended (${code})`)));
  });
}

// ---- measuring

async function answersPerSecond(url: string): Promise<number> {
  const result = await autocannon({ url: url + PATH, connections: CONNECTIONS, duration: LOAD_SECONDS });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

function timedGet(agent: Agent, url: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    request(url + PATH, { agent }, (res) => {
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(label: string, values: readonly number[], digits: number, unit = ""): string {
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `${label.padEnd(34)} min ${show(Math.min(...values))}  median ${show(median(values))}  max ${show(Math.max(...values))}`;
}

async function main(): Promise<void> {
  const gateway = await startPeer("gateway");
  const warm = await fetch(gateway.url + PATH); // the miss that fills the cache
  await warm.text();
  const hit = await fetch(gateway.url + PATH);
  const bytes = { body: await hit.text(), contentType: hit.headers.get("content-type") ?? "application/json" };
  const bare = await startPeer("bare", bytes);
  try {
    // One untimed run each first, so both servers are compiled hot before anything counts.
    for (const peer of [bare, gateway]) await answersPerSecond(peer.url);
    const rounds: { bare: number; gateway: number; bareMs: number; gatewayMs: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? [bare, gateway] : [gateway, bare];
      const rps = new Map<string, number>();
      const ms = new Map<string, number>();
      for (const peer of order) rps.set(peer.url, await answersPerSecond(peer.url));
      for (const peer of order) ms.set(peer.url, await medianLatency(peer.url));
      rounds.push({
        bare: rps.get(bare.url) ?? 0,
        gateway: rps.get(gateway.url) ?? 0,
        bareMs: ms.get(bare.url) ?? 0,
        gatewayMs: ms.get(gateway.url) ?? 0,
      });
      console.log(`round ${round + 1}: bare ${rounds[round].bare.toFixed(0)}/s, gateway ${rounds[round].gateway.toFixed(0)}/s`);
    }
    console.log(`\n${PATH}, ${bytes.body.length} bytes, ${ROUNDS} rounds of ${LOAD_SECONDS} s with ${CONNECTIONS} connections each:`);
    console.log(
      spread(
        "bare Node server, answers/s",
        rounds.map((r) => r.bare),
        0,
      ),
    );
    console.log(
      spread(
        "gateway cache hits, answers/s",
        rounds.map((r) => r.gateway),
        0,
      ),
    );
    console.log(
      spread(
        "gateway / bare",
        rounds.map((r) => r.gateway / r.bare),
        2,
        "x",
      ),
    );
    console.log(
      spread(
        "bare median latency",
        rounds.map((r) => r.bareMs),
        3,
        " ms",
      ),
    );
    console.log(
      spread(
        "gateway median latency",
        rounds.map((r) => r.gatewayMs),
        3,
        " ms",
      ),
    );
    console.log(
      spread(
        "latency the gateway adds (median)",
        rounds.map((r) => r.gatewayMs - r.bareMs),
        3,
        " ms",
      ),
    );
  } finally {
    gateway.child.kill();
    bare.child.kill();
  }
}

const peerIndex = process.argv.indexOf("--peer");
if (peerIndex >= 0) runPeer(process.argv[peerIndex + 1]);
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
