import { NoImplementationError, type MethodCallHandler } from "@/platform/native/method-channel.shared";

export { NoImplementationError };

// A browser has no native side: every call is answered "no implementation", and nothing calls
// into the app, so a handler is never asked.
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string): Promise<unknown> {
    throw new NoImplementationError(this.name, method);
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {}
}

// The one host made in JS is over the vendor's ad SDK, which has no web build.
export function setFallbackMethodChannelHost(): void {}
