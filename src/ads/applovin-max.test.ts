/*
 * Checks both directions of ApplovinMax: the calls it sends on the bridge channel and the event
 * calls it turns into listener values. The first group runs with no host, the second with a fake
 * host whose answers each test sets. One rule runs through both: start, set-up and show calls
 * print a failure and still complete, while the readiness check hands its failure to the caller
 * and prints nothing.
 */
import { ApplovinMax, AppLovinAdListener } from "@/ads/applovin-max";
import { config } from "@/config";

import {
  installFakeMethodChannelHost,
  removeFakeMethodChannelHost,
  type AppReply,
  type FakeMethodChannelHost,
} from "../../test/fake-native-method-channel";
import { clearNativeRequests, nativeRequests } from "../../test/fake-native-requests";

const bridge = config.adBridgeChannel;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  removeFakeMethodChannelHost();
  clearNativeRequests();
});

describe("with no native half", () => {
  it.each([
    ["initSDK", () => ApplovinMax.initSDK(), "InitSdk"],
    ["initInterstitialAd", () => ApplovinMax.initInterstitialAd(), "InitInterAd"],
    ["showInterstitialVideo", () => ApplovinMax.showInterstitialVideo(() => {}), "ShowInterVideo"],
  ])("%s prints one line and completes", async (_name, run, method) => {
    await expect(run()).resolves.toBeUndefined();

    expect(log.mock.calls).toEqual([[`NoImplementationError: No implementation found for method ${method} on channel ${bridge}`]]);
  });

  // The caller has to tell "not ready" from "could not ask", so this failure is neither printed
  // nor turned into false here.
  it("lets the readiness check fail to its caller", async () => {
    await expect(ApplovinMax.isInterstitialLoaded()).rejects.toThrow("No implementation found for method IsInterLoaded");
    expect(log).not.toHaveBeenCalled();
  });
});

describe("with the native half", () => {
  let host: FakeMethodChannelHost;
  beforeEach(() => {
    host = installFakeMethodChannelHost();
  });

  // The test is not async and checks right after the two calls, so both requests have to leave
  // synchronously and in this order.
  it("sends the start and set-up calls on the bridge channel without waiting for their answers", () => {
    void ApplovinMax.initSDK();
    void ApplovinMax.initInterstitialAd();

    expect(nativeRequests).toEqual([
      { to: bridge, method: "InitSdk", args: null },
      { to: bridge, method: "InitInterAd", args: { UnitId: config.interstitialAdUnit } },
    ]);
  });

  it("prints a failed call's text form and completes", async () => {
    host.answer("InitSdk", { error: { code: "SDK", message: "no key" } });

    await expect(ApplovinMax.initSDK()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["PlatformCallError(SDK, no key)"]]);
  });

  // true and false pass through unchanged, but null becomes undefined, which callers have to
  // handle.
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])("hands on the readiness answer %p as %p", async (answer, expected) => {
    host.answer("IsInterLoaded", { result: answer });

    await expect(ApplovinMax.isInterstitialLoaded()).resolves.toBe(expected);
  });

  it("lets a failed readiness check reach its caller unprinted", async () => {
    host.answer("IsInterLoaded", { error: { code: "AD", message: "busy" } });

    await expect(ApplovinMax.isInterstitialLoaded()).rejects.toThrow("busy");
    expect(log).not.toHaveBeenCalled();
  });

  it("listens on the bridge channel before the show request leaves", async () => {
    // A native half that reports the ad the moment the show request reaches it.
    let firstEvent: Promise<AppReply> | undefined;
    // Keeps the real method, which the spy below still calls after raising its event.
    const send = host.invokeMethod.bind(host);
    jest.spyOn(host, "invokeMethod").mockImplementation((channel, method, args) => {
      // Raises the event while the show request is still being sent. If the listener were attached
      // after sending, this event would be lost.
      if (method === "ShowInterVideo") firstEvent = host.callApp(bridge, "AdDisplayed");
      return send(channel, method, args);
    });
    const listener = jest.fn();
    void ApplovinMax.showInterstitialVideo(listener);
    expect(nativeRequests).toEqual([{ to: bridge, method: "ShowInterVideo", args: null }]);

    await expect(firstEvent).resolves.toEqual({ kind: "result", result: null });
    expect(listener.mock.calls).toEqual([[AppLovinAdListener.adDisplayed]]);
  });

  // Attaching a listener replaces the earlier one, and a failed show does not detach it. So the
  // later event reaches only `second`, and each of the two failed shows prints its own line.
  it("gives the events to the most recent show request's listener, also after a failed show", async () => {
    host.answer("ShowInterVideo", { error: { code: "AD", message: "not ready" } });
    const first = jest.fn();
    const second = jest.fn();
    await ApplovinMax.showInterstitialVideo(first);
    await ApplovinMax.showInterstitialVideo(second);

    await host.callApp(bridge, "AdHidden");
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[AppLovinAdListener.adHidden]]);
    expect(log.mock.calls).toEqual([["PlatformCallError(AD, not ready)"], ["PlatformCallError(AD, not ready)"]]);
  });

  // Names have to match exactly: "AdLoaded" is an event, "adLoaded" is not. "toString" makes sure
  // that a name every object inherits is not taken for an event. Unknown names still call the
  // listener, with undefined.
  it.each([
    ["AdLoaded", AppLovinAdListener.adLoaded],
    ["AdLoadFailed", AppLovinAdListener.adLoadFailed],
    ["AdDisplayed", AppLovinAdListener.adDisplayed],
    ["AdHidden", AppLovinAdListener.adHidden],
    ["AdClicked", AppLovinAdListener.adClicked],
    ["AdFailedToDisplay", AppLovinAdListener.onAdDisplayFailed],
    ["RewardedVideoStarted", AppLovinAdListener.onRewardedVideoStarted],
    ["RewardedVideoCompleted", AppLovinAdListener.onRewardedVideoCompleted],
    ["UserRewarded", AppLovinAdListener.onUserRewarded],
    ["AdExpired", undefined],
    ["adLoaded", undefined],
    ["toString", undefined],
  ])("turns the event call %p into %p, whatever its arguments, and answers after the listener ran", async (method, value) => {
    const received: { event: AppLovinAdListener | undefined; repliesSoFar: number }[] = [];
    // Notes how many replies had gone out when the listener ran. The first call sees 0 and the
    // second sees 1, so each reply is sent only after the listener has run.
    void ApplovinMax.showInterstitialVideo((event) => received.push({ event, repliesSoFar: host.replies.length }));

    await expect(host.callApp(bridge, method, { adUnitId: "x", Size: "MREC", reward: 5 })).resolves.toEqual({
      kind: "result",
      result: null,
    });
    // Sends the same event without arguments; the listener has to receive the same value as with
    // them.
    await host.callApp(bridge, method, null);

    expect(received).toEqual([
      { event: value, repliesSoFar: 0 },
      { event: value, repliesSoFar: 1 },
    ]);
  });
});
