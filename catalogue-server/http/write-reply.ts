// Writing answers: every one carries the CORS header, because the web build runs on another origin.
import type { IncomingMessage, ServerResponse } from "node:http";

import type { Reply } from "./reply";

const CORS = { "Access-Control-Allow-Origin": "*" };

function headers(contentType: string, length: number): Record<string, string | number> {
  return { "Content-Type": contentType, "Content-Length": length, ...CORS };
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(reply.status, { ...reply.headers, ...headers(reply.contentType, Buffer.byteLength(reply.body)) });
  res.end(reply.body);
}

/** A JSON answer whose body comes in parts already encoded, written without joining them. */
export function sendJsonParts(
  res: ServerResponse,
  status: number,
  parts: readonly Buffer[],
  extra: Readonly<Record<string, string>> = {},
): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, {
    ...headers(
      "application/json",
      parts.reduce((length, part) => length + part.length, 0),
    ),
    ...extra,
  });
  for (const part of parts.slice(0, -1)) res.write(part);
  res.end(parts.at(-1));
}

/** 200 headers announcing the whole body, then only its first half; the answer is never finished. */
export function sendHalf(res: ServerResponse, reply: Reply): void {
  const body = Buffer.from(reply.body);
  res.writeHead(200, headers(reply.contentType, body.length));
  res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
}

export function sendPreflight(res: ServerResponse, methods = "GET, POST, DELETE, OPTIONS"): void {
  res.writeHead(204, {
    ...CORS,
    "Access-Control-Allow-Methods": methods,
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

export function sendNoContent(res: ServerResponse): void {
  res.writeHead(204, CORS);
  res.end();
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
