import { NativeEventEmitter, NativeModules } from "react-native";

import { NoImplementationError, type MethodCallHandler, type MethodChannelHost } from "@/platform/native/method-channel.shared";

export { NoImplementationError };

/** What the native module pushes for each call it makes into the app. */
export type IncomingMethodCall = {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly callId: number;
};

export const METHOD_CHANNEL_MODULE = "KorvaneMethodChannel";
export const METHOD_CALL_EVENT = "onMethodCall";

/** The native half answered a call with an error. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformCallError";
  }

  override toString(): string {
    return `${this.name}(${this.code}, ${this.message})`;
  }
}

let fallbackHost: () => MethodChannelHost | null = () => null;

/** Names the host to use where the binary registers no channel module of its own (one made in JS over an SDK). */
export function setFallbackMethodChannelHost(provider: () => MethodChannelHost | null): void {
  fallbackHost = provider;
}

// Looked up on every use: the native half may be absent, and tests swap in a fake.
function host(): MethodChannelHost | null {
  const module: unknown = NativeModules[METHOD_CHANNEL_MODULE];
  return module ? (module as MethodChannelHost) : fallbackHost();
}

const handlers = new Map<string, MethodCallHandler>();
let listening = false;

// One subscription for all channels, made once a handler exists and the native half is there.
function listenToNative(): void {
  const native = host();
  if (listening || !native) return;
  new NativeEventEmitter(native).addListener(METHOD_CALL_EVENT, (call: IncomingMethodCall) => {
    void dispatch(call);
  });
  listening = true;
}

async function dispatch({ channel, method, args, callId }: IncomingMethodCall): Promise<void> {
  const handler = handlers.get(channel);
  if (!handler) {
    host()?.replyNotImplemented(callId);
    return;
  }
  try {
    const result = await handler({ method, arguments: args });
    host()?.reply(callId, result ?? null);
  } catch (error) {
    const code = error instanceof PlatformCallError ? error.code : "error";
    host()?.replyError(callId, code, error instanceof Error ? error.message : String(error));
  }
}

// The native half rejects with this code when it has no handler for the channel.
const NOT_IMPLEMENTED = "NOT_IMPLEMENTED";

function fromNativeRejection(error: unknown, channel: string, method: string): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === NOT_IMPLEMENTED) return new NoImplementationError(channel, method);
  return new PlatformCallError(typeof code === "string" ? code : "error", typeof message === "string" ? message : String(error));
}

/** A named, two-way line to native code. Every channel name has at most one handler, app-wide. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sends a call; the promise holds the native answer (null when the answer is empty). */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const native = host();
    if (!native) throw new NoImplementationError(this.name, method);
    try {
      return (await native.invokeMethod(this.name, method, args ?? null)) ?? null;
    } catch (error) {
      throw fromNativeRejection(error, this.name, method);
    }
  }

  /** Replaces this channel's handler (null removes it). Each incoming call is answered once the handler returns. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) {
      handlers.set(this.name, handler);
      listenToNative();
    } else {
      handlers.delete(this.name);
    }
  }
}
