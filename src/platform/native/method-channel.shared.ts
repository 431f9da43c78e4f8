/** One call on a channel, in either direction. */
export type MethodCall = {
  readonly method: string;
  readonly arguments: unknown;
};

export type MethodCallHandler = (call: MethodCall) => unknown;

/** The native module that carries every channel (see docs/native-ad-bridge.md). */
export type MethodChannelHost = {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(callId: number, result: unknown): void;
  replyError(callId: number, code: string, message: string): void;
  replyNotImplemented(callId: number): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

/** Nothing on the native side answers this channel (web, tests, or a build without the native half). */
export class NoImplementationError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "NoImplementationError";
  }
}

/** A named, two-way line to native code. Every channel name has at most one handler, app-wide. */
type Channel = {
  readonly name: string;
  /** Sends a call; the promise holds the native answer (null when the answer is empty). */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Replaces this channel's handler (null removes it). Each incoming call is answered once the handler returns. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
};

/** What both halves export. */
export type MethodChannelTwin = {
  MethodChannel: new (name: string) => Channel;
  NoImplementationError: typeof NoImplementationError;
  /** Names the host to use where the binary registers no channel module of its own (one made in JS over an SDK). */
  setFallbackMethodChannelHost(provider: () => MethodChannelHost | null): void;
};
