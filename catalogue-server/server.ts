// The local catalogue service: the v3 paths over fixture data, with fault injection for tests.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";

import { badRequest, errorReply, unknownEndpoint } from "./error-bodies";
import { FAULT_CONTROL_PATHS, handleFaultControl } from "./fault-control";
import { createFaultBook, type Fault, type FaultRule } from "./faults";
import { closerFor, listen, targetOf } from "./http-listener";
import { withHugeList, withLargeBody } from "./oversized";
import type { Reply } from "./reply";
import { sendHalf, sendPreflight, sendReply } from "./respond";
import { route } from "./routes";

export type { Fault, FaultRule } from "./faults";

export type LoggedRequest = { method: string; path: string; query: Record<string, string[]> };

export type CatalogueServer = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:43123". */
  url: string;
  port: number;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  /** Every request except CORS preflights and the fault-control endpoints, oldest first. */
  requests: readonly LoggedRequest[];
  /** Stops listening and ends every open connection, stalled ones included. */
  close(): Promise<void>;
};

export type CatalogueServerOptions = {
  port?: number;
  host?: string;
  faultControl?: boolean;
  /**
   * Where clients reach this server when that is not its listening address (a proxy, another
   * name); picture addresses start with it. Never taken from a request: a Host header is
   * whatever the sender wrote.
   */
  publicUrl?: string;
};

function queryRecord(params: URLSearchParams): Record<string, string[]> {
  const record: Record<string, string[]> = {};
  for (const [name, value] of params) (record[name] ??= []).push(value);
  return record;
}

export async function startCatalogueServer(options: CatalogueServerOptions = {}): Promise<CatalogueServer> {
  const host = options.host ?? "127.0.0.1";
  const faults = createFaultBook();
  const requests: LoggedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let pictureOrigin = "";

  const answerLater = (res: ServerResponse, ms: number, reply: () => Reply) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      sendReply(res, reply());
    }, ms);
    timers.add(timer);
    res.on("close", () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  };

  const applyFault = (res: ServerResponse, fault: Fault, reply: () => Reply) => {
    switch (fault.kind) {
      case "status":
        return sendReply(res, errorReply(fault.status));
      case "stallBeforeHeaders":
        return; // the socket stays open until the client gives up or the server closes
      case "stallMidBody":
        return sendHalf(res, reply());
      case "malformed": {
        const { body } = reply();
        return sendReply(res, { status: 200, contentType: "application/json", body: body.slice(0, Math.floor(body.length / 2)) });
      }
      case "hugeList":
        return sendReply(res, withHugeList(reply(), fault.entries));
      case "largeBody":
        return sendReply(res, withLargeBody(reply()));
      case "dropConnection":
        return void res.socket?.destroy();
      case "delay":
        return answerLater(res, fault.ms, reply);
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const target = targetOf(req);
    if (target === null) return sendReply(res, badRequest());
    const method = req.method ?? "GET";
    if (method === "OPTIONS") return sendPreflight(res);
    if (options.faultControl && FAULT_CONTROL_PATHS.includes(target.pathname)) {
      return void handleFaultControl(req, res, target.pathname, faults, requests).catch(() => res.destroy());
    }
    requests.push({ method, path: target.pathname, query: queryRecord(target.searchParams) });
    // The service is read-only: other methods find no endpoint, as with an unknown path.
    if (method !== "GET" && method !== "HEAD") return sendReply(res, unknownEndpoint());
    const reply = () => route(target, pictureOrigin);
    const fault = faults.take(target.pathname);
    return fault === undefined ? sendReply(res, reply()) : applyFault(res, fault, reply);
  };

  const server = createServer(handle);
  const closeServer = closerFor(server);
  const address = await listen(server, options.port ?? 0, host);
  pictureOrigin = options.publicUrl?.replace(/\/+$/, "") ?? address.url;

  return {
    url: address.url,
    port: address.port,
    addFault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    requests,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return closeServer();
    },
  };
}
