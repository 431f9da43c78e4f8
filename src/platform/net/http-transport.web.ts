// The transport for the web build, Jest's node project and plain Node: their fetch resolves
// as soon as the answer's headers are in and streams the body after.
import type { TransportResponse } from "@/platform/net/http-transport.shared";

/** Starts a GET; resolves with any status once the headers are in, rejects on abort or network failure. */
export async function openGet(url: string, signal: AbortSignal): Promise<TransportResponse> {
  const response = await fetch(url, { signal });
  return { status: response.status, text: () => response.text() };
}
