import { GatewayFailure } from "./failures";

/** Waits `ms`, or rejects as abandoned as soon as `signal` is aborted. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      reject(new GatewayFailure({ kind: "abandoned" }));
    };
    // A wait alone does not keep the process up once the server has closed.
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", stop);
      resolve();
    }, ms).unref();
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
}
