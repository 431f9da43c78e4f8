/*
 * Plays the native side of the method channels in both directions. Calls from the app are recorded
 * in the shared nativeRequests list and settled from answers prepared by method name. Calls into
 * the app go out as device events, and each one's promise waits under its callId until the app
 * replies.
 */
import { DeviceEventEmitter, NativeModules } from "react-native";

import { METHOD_CALL_EVENT, METHOD_CHANNEL_MODULE } from "@/platform/native/method-channel";
import type { MethodChannelHost } from "@/platform/native/method-channel.shared";

import { nativeRequests } from "./fake-native-requests";

export type FakeAnswer = { readonly result: unknown } | { readonly error: { readonly code: string; readonly message: string } };

export type AppReply =
  | { readonly kind: "result"; readonly result: unknown }
  | { readonly kind: "error"; readonly code: string; readonly message: string }
  | { readonly kind: "notImplemented" };

/** The native half of the method channels, speaking the module protocol of docs/native-ad-bridge.md. */
export class FakeMethodChannelHost implements MethodChannelHost {
  readonly replies: AppReply[] = [];
  /**
   * Keyed by method alone, so one answer serves that method on every channel; setting it again
   * replaces it.
   */
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly waiting = new Map<number, (reply: AppReply) => void>();
  private nextCallId = 1;

  /** Answers every later call of `method`. Methods without an answer stay pending, like a busy native side. */
  answer(method: string, answer: FakeAnswer): void {
    this.answers.set(method, answer);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    nativeRequests.push({ to: channel, method, args });
    const answer = this.answers.get(method);
    // The answer is looked up once, at call time, so one set later does not settle this promise.
    if (!answer) return new Promise(() => {});
    if ("result" in answer) return Promise.resolve(answer.result);
    return Promise.reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
  }

  /** Calls into the app as native code would; settles with the app's reply. */
  callApp(channel: string, method: string, args: unknown = null): Promise<AppReply> {
    const callId = this.nextCallId++;
    return new Promise((resolve) => {
      // Stored before the event goes out: listeners run synchronously inside emit, and an
      // immediate reply must find its resolver. With no listener, the promise stays pending.
      this.waiting.set(callId, resolve);
      DeviceEventEmitter.emit(METHOD_CALL_EVENT, { channel, method, args, callId });
    });
  }

  reply(callId: number, result: unknown): void {
    this.settle(callId, { kind: "result", result });
  }

  replyError(callId: number, code: string, message: string): void {
    this.settle(callId, { kind: "error", code, message });
  }

  replyNotImplemented(callId: number): void {
    this.settle(callId, { kind: "notImplemented" });
  }

  /**
   * Nothing to track, since events go straight through DeviceEventEmitter.
   */
  addListener(): void {}

  removeListeners(): void {}

  private settle(callId: number, reply: AppReply): void {
    const resolve = this.waiting.get(callId);
    if (!resolve) throw new Error(`reply to unknown or already answered call ${callId}`);
    // Removing the entry allows one reply per call: after call 1 is answered, a second reply to 1
    // finds no resolver and throws.
    this.waiting.delete(callId);
    this.replies.push(reply);
    resolve(reply);
  }
}

export function installFakeMethodChannelHost(): FakeMethodChannelHost {
  const host = new FakeMethodChannelHost();
  NativeModules[METHOD_CHANNEL_MODULE] = host;
  return host;
}

export function removeFakeMethodChannelHost(): void {
  delete NativeModules[METHOD_CHANNEL_MODULE];
}
