// The two servers the gateway's figure compares, each in a child process of its own (this file,
// run with --peer): the gateway in front of the fake upstream, and a bare Node server that sends
// the bytes of the gateway's cache hit.
import { fork, type ChildProcess } from "node:child_process";
import { createWriteStream } from "node:fs";
import { createServer } from "node:http";
import { devNull } from "node:os";

import { startGateway } from "../catalogue-server/gateway/gateway-server";
import { batchedLines } from "../catalogue-server/gateway/line-log";
import { DEFAULT_SETTINGS, upstreamBase } from "../catalogue-server/gateway/settings";
import { startFakeUpstream } from "../catalogue-server/gateway/test-support/fake-upstream";
import { listen } from "../catalogue-server/http/listener";

export type PeerKind = "gateway" | "bare";
export type BareBytes = { body: string; contentType: string };
export type Peer = { readonly child: ChildProcess; readonly url: string };

type PeerMessage = { url: string };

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

/** Starts one server in a child process; the bare one sends `bytes`. */
export function startPeer(kind: PeerKind, bytes?: BareBytes): Promise<Peer> {
  const child = fork(__filename, ["--peer", kind], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  if (bytes !== undefined) child.send(bytes);
  return new Promise((resolve, reject) => {
    child.once("message", (message: PeerMessage) => resolve({ child, url: message.url }));
    child.once("exit", (code) => reject(new Error(`the ${kind} peer ended (${code})`)));
  });
}

const peerIndex = process.argv.indexOf("--peer");
if (peerIndex >= 0) runPeer(process.argv[peerIndex + 1]);
