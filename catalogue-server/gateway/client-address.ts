import type { IncomingMessage } from "node:http";

/**
 * Who a request is for: the peer's address, or, behind a proxy of ours (`trustProxy`), the
 * address that proxy added last to X-Forwarded-For. Anything a client writes there itself comes
 * before it, so it is never taken.
 */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  const peer = req.socket.remoteAddress ?? "-";
  if (!trustProxy) return peer;
  const forwarded = req.headers["x-forwarded-for"];
  const last = (Array.isArray(forwarded) ? forwarded.join(",") : (forwarded ?? "")).split(",").at(-1)?.trim() ?? "";
  return last === "" ? peer : last;
}
