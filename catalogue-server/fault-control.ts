// Fault rules and the request log over HTTP, for browser tests that drive the server from
// another process: POST /__faults (a rule as JSON), DELETE /__faults, GET /__requests.
import type { IncomingMessage, ServerResponse } from "node:http";

import { methodNotAllowed } from "./error-bodies";
import { parseFaultRule, type FaultBook } from "./faults";
import type { JsonValue } from "./json-text";
import { jsonReply } from "./reply";
import { readBody, sendNoContent, sendReply } from "./respond";

export const FAULT_CONTROL_PATHS: readonly string[] = ["/__faults", "/__requests"];

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function addRule(req: IncomingMessage, res: ServerResponse, faults: FaultBook): Promise<void> {
  const rule = parseFaultRule(parsed(await readBody(req)));
  if (rule === null) {
    sendReply(res, jsonReply(400, { error: "Expected a fault rule: {\"path\": \"/v3/...\", \"fault\": {\"kind\": ...}, \"times\"?: n}" }));
    return;
  }
  faults.add(rule);
  sendNoContent(res);
}

export async function handleFaultControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  faults: FaultBook,
  requests: JsonValue,
): Promise<void> {
  const method = req.method ?? "GET";
  if (pathname === "/__requests" && method === "GET") {
    sendReply(res, jsonReply(200, requests));
  } else if (pathname === "/__faults" && method === "POST") {
    await addRule(req, res, faults);
  } else if (pathname === "/__faults" && method === "DELETE") {
    faults.clear();
    sendNoContent(res);
  } else {
    sendReply(res, methodNotAllowed());
  }
}
