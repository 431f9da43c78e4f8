// The transport for Android and iOS, on XMLHttpRequest. The global fetch there tells the
// client nothing about the two phases: RN's own fetch resolves only with the whole body,
// and expo/fetch (the default one) never settles `text()` once the body fails or is aborted.
// XHR reports the headers (readyState 2) and ends every request with one of its events.
import type { TransportResponse } from "@/platform/net/http-transport.shared";

/** Starts a GET; resolves with any status once the headers are in, rejects on abort or network failure. */
export function openGet(url: string, signal: AbortSignal): Promise<TransportResponse> {
  if (signal.aborted) return Promise.reject(abortError());

  const xhr = new XMLHttpRequest();
  const abort = () => xhr.abort();
  const body = new Promise<string>((resolve, reject) => {
    xhr.addEventListener("load", () => resolve(xhr.responseText));
    // After an error RN's XHR holds the native layer's reason in responseText.
    xhr.addEventListener("error", () => reject(new TypeError(`Network request failed: ${xhr.responseText || "no detail"}`)));
    xhr.addEventListener("timeout", () => reject(new TypeError("Network request timed out")));
    xhr.addEventListener("abort", () => reject(abortError()));
    xhr.addEventListener("loadend", () => signal.removeEventListener("abort", abort));
  });

  const headers = new Promise<TransportResponse>((resolve, reject) => {
    xhr.addEventListener("readystatechange", () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) resolve({ status: xhr.status, text: () => body });
    });
    // Fails the request before its headers; also keeps the unread body of a bad status
    // from rejecting unhandled when the client aborts it.
    body.catch(reject);
  });

  signal.addEventListener("abort", abort);
  // No XHR timeout: the client's own timers govern both phases.
  xhr.open("GET", url);
  xhr.send();
  return headers;
}

function abortError(): Error {
  const error = new Error("Aborted");
  error.name = "AbortError";
  return error;
}
