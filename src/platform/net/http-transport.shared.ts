/** An answer whose headers are in; `text()` waits for the rest of the body. */
export type TransportResponse = { readonly status: number; text(): Promise<string> };

/** What both transports export. */
export type HttpTransportTwin = {
  /** Starts a GET; resolves with any status once the headers are in, rejects on abort or network failure. */
  openGet(url: string, signal: AbortSignal): Promise<TransportResponse>;
};
