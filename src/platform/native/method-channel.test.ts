/*
 * Drives `MethodChannel` in both directions against a fake native host: calls the app sends out,
 * whose answers become values or typed errors, and calls the host makes into the app, whose
 * handlers' results become replies. The fake host and the request log are shared, so both are
 * emptied after each test. The first group installs no host and so sees the failure of a missing
 * native half.
 */
import { MethodChannel, NoImplementationError, PlatformCallError } from "@/platform/native/method-channel";

import {
  installFakeMethodChannelHost,
  removeFakeMethodChannelHost,
  type FakeMethodChannelHost,
} from "../../../test/fake-native-method-channel";
import { clearNativeRequests, nativeRequests } from "../../../test/fake-native-requests";

afterEach(() => {
  removeFakeMethodChannelHost();
  clearNativeRequests();
});

describe("without a native half", () => {
  it("rejects every call with a one-line no-implementation error", async () => {
    const failure = new MethodChannel("app.korvane/test").invokeMethod("Ping", { a: "1" });

    await expect(failure).rejects.toBeInstanceOf(NoImplementationError);
    // `String` on an error gives its name and message together, so this fixes the exact text that
    // ends up in a log.
    await expect(failure.catch(String)).resolves.toBe(
      "NoImplementationError: No implementation found for method Ping on channel app.korvane/test",
    );
  });
});

describe("calls to native code", () => {
  let host: FakeMethodChannelHost;
  beforeEach(() => {
    host = installFakeMethodChannelHost();
  });

  it("sends the channel, method and arguments synchronously, before the answer", () => {
    // Neither call is awaited, so the expectation below runs in the same turn. If sending were put
    // behind an await, the log would still be empty there. Arguments left out are logged as null.
    void new MethodChannel("app.korvane/test").invokeMethod("Init", { UnitId: "5d72b8e1f04c9a3e" });
    void new MethodChannel("app.korvane/test").invokeMethod("NoArgs");

    expect(nativeRequests).toEqual([
      { to: "app.korvane/test", method: "Init", args: { UnitId: "5d72b8e1f04c9a3e" } },
      { to: "app.korvane/test", method: "NoArgs", args: null },
    ]);
  });

  // `false` must stay `false`: a truthiness test on the answer would turn it into null, which is
  // meant for the empty answer alone.
  it.each([
    ["a truth value", true, true],
    ["false", false, false],
    ["an empty answer", undefined, null],
  ])("hands on %s", async (_case, answer, expected) => {
    host.answer("Ask", { result: answer });
    await expect(new MethodChannel("c").invokeMethod("Ask")).resolves.toBe(expected);
  });

  // The code decides the error type. With `NOT_IMPLEMENTED` the host's own message, "no fill", is
  // dropped for the standard text.
  it.each([
    ["an error answer", "AD_ERROR", PlatformCallError, "PlatformCallError(AD_ERROR, no fill)"],
    [
      "no native handler for the channel",
      "NOT_IMPLEMENTED",
      NoImplementationError,
      "NoImplementationError: No implementation found for method Ask on channel c",
    ],
  ])("turns %s into a typed failure", async (_case, code, type, text) => {
    host.answer("Ask", { error: { code, message: "no fill" } });
    const failure = new MethodChannel("c").invokeMethod("Ask");

    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure.catch(String)).resolves.toBe(text);
  });
});

describe("calls from native code", () => {
  let host: FakeMethodChannelHost;
  beforeEach(() => {
    host = installFakeMethodChannelHost();
  });

  it("reaches the channel's handler and is answered with its result after it returns", async () => {
    const calls: { method: string; arguments: unknown; repliesSoFar: number }[] = [];
    new MethodChannel("in").setMethodCallHandler((call) => {
      // Counted inside the handler: 0 shows that no reply went out before it had finished.
      calls.push({ ...call, repliesSoFar: host.replies.length });
      return "done";
    });

    await expect(host.callApp("in", "Event", { id: 3 })).resolves.toEqual({ kind: "result", result: "done" });
    expect(calls).toEqual([{ method: "Event", arguments: { id: 3 }, repliesSoFar: 0 }]);
  });

  it("waits for an asynchronous handler before answering", async () => {
    // `finish` becomes the real resolver only once the handler runs, so the host's call must reach
    // the handler before `finish("late")`, or the reply would never settle.
    let finish: (value: string) => void = () => {};
    new MethodChannel("in").setMethodCallHandler(() => new Promise<string>((resolve) => (finish = resolve)));

    const reply = host.callApp("in", "Slow");
    // Lets one round of pending promise callbacks pass, so that a premature reply would have a
    // chance to show up.
    await Promise.resolve();
    expect(host.replies).toEqual([]);
    finish("late");
    await expect(reply).resolves.toEqual({ kind: "result", result: "late" });
  });

  it("keeps one handler per channel name, the last one set, whichever object set it", async () => {
    const seen: string[] = [];
    new MethodChannel("shared").setMethodCallHandler(() => void seen.push("first"));
    new MethodChannel("shared").setMethodCallHandler(() => void seen.push("second"));
    new MethodChannel("other").setMethodCallHandler(() => void seen.push("other"));

    // The handlers return undefined because of `void`, and the host receives that as null.
    await expect(host.callApp("shared", "E")).resolves.toEqual({ kind: "result", result: null });
    expect(seen).toEqual(["second"]);
  });

  it("answers not-implemented on a channel without a handler, and after its handler was removed", async () => {
    const channel = new MethodChannel("gone");
    channel.setMethodCallHandler(() => "here");
    channel.setMethodCallHandler(null);

    await expect(host.callApp("gone", "E")).resolves.toEqual({ kind: "notImplemented" });
    await expect(host.callApp("never-set", "E")).resolves.toEqual({ kind: "notImplemented" });
  });

  // Covers both ways to fail, a throw and a rejected promise. A `PlatformCallError` keeps its own
  // code in the reply, while a plain `Error` is sent with the code "error"; the message survives
  // in both.
  it("answers with an error when the handler fails", async () => {
    new MethodChannel("in").setMethodCallHandler(() => {
      throw new PlatformCallError("BAD_ARGS", "no size");
    });
    new MethodChannel("in2").setMethodCallHandler(() => Promise.reject(new Error("boom")));

    await expect(host.callApp("in", "E")).resolves.toEqual({ kind: "error", code: "BAD_ARGS", message: "no size" });
    await expect(host.callApp("in2", "E")).resolves.toEqual({ kind: "error", code: "error", message: "boom" });
  });
});
