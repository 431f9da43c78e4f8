// The transport for Node, Jest's node project and the web build: their fetch resolves
// as soon as the answer's headers are in and streams the body after.

/** An answer whose headers are in; `text()` waits for the rest of the body. */
export type TransportResponse = { readonly status: number; text(): Promise<string> };

/** Starts a GET; resolves with any status once the headers are in, rejects on abort or network failure. */
export async function openGet(url: string, signal: AbortSignal): Promise<TransportResponse> {
  const response = await fetch(url, { signal });
  return { status: response.status, text: () => response.text() };
}
