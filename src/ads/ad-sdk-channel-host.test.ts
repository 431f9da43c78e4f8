/*
 * Drives AdSdkChannelHost from both ends, with the vendor's own JS running between the host and a
 * fake native module. Calls go from a MethodChannel through the fallback host into the vendor's
 * JS, and end up in nativeRequests. Events go the other way: native.emit raises an SDK event, the
 * host turns it into a call on the bridge channel, and the show request's listener receives it.
 * The fake module, the request list and the timer are shared by the tests and renewed or cleared
 * around each one. A test has to call makeHost before it sends a call or emits an event.
 */
import { AdSdkChannelHost } from "@/ads/ad-sdk-channel-host";
import { adSdkHost } from "@/ads/ad-sdk-host";
import { ApplovinMax, AppLovinAdListener } from "@/ads/applovin-max";
import { retryDelayMs, type Timer } from "@/ads/load-back-off";
import { vendorAdSdk, type AdSdk } from "@/ads/vendor-sdk";
import { config } from "@/config";
import { MethodChannel, setFallbackMethodChannelHost } from "@/platform/native/method-channel";

import { AD_SDK_EVENTS, installFakeAdSdkModule } from "../../test/fake-native-ad-sdk";
import { clearNativeRequests, nativeRequests } from "../../test/fake-native-requests";

// The vendor package's JS is the real one, over a fake of its native module.
const native = installFakeAdSdkModule();
/**
 * Asked for only after the fake module is in place. vendorAdSdk can also return null, as adSdkHost
 * allows for, and the cast rules that out here.
 */
const sdk = vendorAdSdk() as AdSdk;

const BRIDGE = config.adBridgeChannel;
const SDK_KEY = "k".repeat(43) + "-".repeat(2) + "_".repeat(41);
const UNIT = "5d72b8e1f04c9a3e";
const PRIVACY = "https://korvane.app/";
/**
 * The host passes only the key to initialize; the vendor's JS puts this version in front of it.
 * The value has to match what the installed package sends.
 */
const PLUGIN_VERSION = "9.6.0";

/** Runs scheduled work only when a test says so, and remembers each delay asked for. */
class ManualTimer implements Timer {
  readonly delays: number[] = [];
  private readonly due: (() => void)[] = [];

  after(ms: number, run: () => void): void {
    this.delays.push(ms);
    this.due.push(run);
  }

  /**
   * splice(0) empties the queue before anything runs, so work scheduled by a running callback
   * waits for the next runDue instead of running in the same pass.
   */
  runDue(): void {
    for (const run of this.due.splice(0)) run();
  }
}

let timer: ManualTimer;
let log: jest.SpyInstance;
const bridge = new MethodChannel(BRIDGE);

/**
 * Builds a fresh host on the current test's timer and makes it the one that channel calls reach.
 * The constructor subscribes to the interstitial events, so events emitted before this call are
 * not heard by this host. Call it inside a test, since `timer` is set in beforeEach.
 */
function makeHost(sdkKey = SDK_KEY): AdSdkChannelHost {
  const host = new AdSdkChannelHost({ sdk, bridgeChannel: BRIDGE, sdkKey, privacyPolicyUrl: PRIVACY, timer });
  setFallbackMethodChannelHost(() => host);
  return host;
}

/**
 * The request list also serves other fakes, so this keeps only what was sent to the vendor's
 * module, in the order it was sent.
 */
const vendorCalls = () => nativeRequests.filter((request) => request.to === "AppLovinMAX").map(({ method, args }) => ({ method, args }));

beforeEach(() => {
  native.reset();
  timer = new ManualTimer();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  clearNativeRequests();
  // Puts the app's own host lookup back, so that no later call reaches the host a test has built.
  setFallbackMethodChannelHost(adSdkHost);
});

type Answer = { result: unknown } | { error: string };

/**
 * Turns a rejection into its text form, so that a table row can state a success or a failure as
 * one plain value and compare both in the same way.
 */
async function answerOf(method: string, args?: unknown): Promise<Answer> {
  try {
    return { result: await bridge.invokeMethod(method, args) };
  } catch (error) {
    return { error: String(error) };
  }
}

describe("the bridge channel's calls", () => {
  const start = { method: "initialize", args: [PLUGIN_VERSION, SDK_KEY] };
  // Both settings have to reach the SDK before `initialize`, because the consent flow is shown
  // while it starts. The rows compare whole arrays, so a changed order fails.
  const consentFlow = [
    { method: "setTermsAndPrivacyPolicyFlowEnabled", args: [true] },
    { method: "setPrivacyPolicyUrl", args: [PRIVACY] },
  ];

  // `before` brings the host into a state, `call` is the one call under test, and `vendor` lists
  // only the requests that this call causes. A second InitSdk therefore expects an empty list: the
  // host hands back the start promise it already holds.
  it.each<{
    name: string;
    before: [string, unknown?][];
    ready?: boolean;
    call: [string, unknown?];
    vendor: { method: string; args: unknown[] }[];
    answer: Answer;
  }>([
    {
      name: "InitSdk turns on the SDK's consent flow with the privacy policy, then starts it with the key",
      before: [],
      call: ["InitSdk"],
      vendor: [...consentFlow, start],
      answer: { result: null },
    },
    {
      name: "a second InitSdk does not start the SDK again",
      before: [["InitSdk"]],
      call: ["InitSdk"],
      vendor: [],
      answer: { result: null },
    },
    {
      name: "InitInterAd loads the interstitial of its unit",
      before: [["InitSdk"]],
      call: ["InitInterAd", { UnitId: UNIT }],
      vendor: [{ method: "loadInterstitial", args: [UNIT] }],
      answer: { result: null },
    },
    {
      name: "InitInterAd before InitSdk is refused",
      before: [],
      call: ["InitInterAd", { UnitId: UNIT }],
      vendor: [],
      answer: { error: "PlatformCallError(SDK_NOT_STARTED, InitSdk has not been sent)" },
    },
    {
      name: "InitInterAd without a unit is refused",
      before: [["InitSdk"]],
      call: ["InitInterAd", { Unit: UNIT }],
      vendor: [],
      answer: { error: "PlatformCallError(BAD_ARGUMENTS, InitInterAd needs a text UnitId)" },
    },
    {
      name: "IsInterLoaded asks the SDK about the unit (ready)",
      before: [["InitSdk"], ["InitInterAd", { UnitId: UNIT }]],
      ready: true,
      call: ["IsInterLoaded"],
      vendor: [{ method: "isInterstitialReady", args: [UNIT] }],
      answer: { result: true },
    },
    {
      name: "IsInterLoaded asks the SDK about the unit (not ready)",
      before: [["InitSdk"], ["InitInterAd", { UnitId: UNIT }]],
      call: ["IsInterLoaded"],
      vendor: [{ method: "isInterstitialReady", args: [UNIT] }],
      answer: { result: false },
    },
    {
      name: "IsInterLoaded before any unit is false",
      before: [["InitSdk"]],
      ready: true,
      call: ["IsInterLoaded"],
      vendor: [],
      answer: { result: false },
    },
    {
      name: "ShowInterVideo shows the unit's interstitial",
      before: [["InitSdk"], ["InitInterAd", { UnitId: UNIT }]],
      call: ["ShowInterVideo"],
      vendor: [{ method: "showInterstitial", args: [UNIT, undefined, undefined] }],
      answer: { result: null },
    },
    {
      name: "ShowInterVideo before any unit is refused",
      before: [["InitSdk"]],
      call: ["ShowInterVideo"],
      vendor: [],
      answer: { error: "PlatformCallError(NO_INTERSTITIAL, InitInterAd has not named an interstitial unit)" },
    },
    {
      name: "a method outside the protocol has no implementation",
      before: [["InitSdk"]],
      call: ["ShowRewardedVideo"],
      vendor: [],
      answer: { error: `NoImplementationError: No implementation found for method ShowRewardedVideo on channel ${BRIDGE}` },
    },
  ])("$name", async ({ before, ready = false, call, vendor, answer }) => {
    makeHost();
    // Sets what the fake SDK says about readiness. The row without a unit sets it to true and
    // still expects false, which proves that the host answered without asking the SDK.
    native.ready = ready;
    for (const [method, args] of before) await bridge.invokeMethod(method, args);
    // Drops the requests made by the `before` calls, so that the comparison below sees only those
    // of the call under test.
    clearNativeRequests();

    await expect(answerOf(...call)).resolves.toEqual(answer);
    expect(vendorCalls()).toEqual(vendor);
  });

  // The host sends ad view events out on this other channel but takes no calls on it. Even
  // InitSdk, a method it knows, is refused there before the method name is looked at.
  it("answers no channel but the bridge channel", async () => {
    makeHost();

    await expect(new MethodChannel("AppLovin").invokeMethod("InitSdk")).rejects.toThrow(
      "No implementation found for method InitSdk on channel AppLovin",
    );
    expect(vendorCalls()).toEqual([]);
  });

  // The key is checked before the first vendor call, so a refused start leaves no request at all,
  // not even the consent settings.
  it("refuses to start without an SDK key, and never calls the SDK", async () => {
    makeHost("");

    await expect(answerOf("InitSdk")).resolves.toEqual({
      error: "PlatformCallError(NO_SDK_KEY, this build has no ad SDK key (KORVANE_AD_SDK_KEY))",
    });
    expect(vendorCalls()).toEqual([]);
  });

  // The host keeps the promise of its first start, and InitInterAd awaits that same promise. One
  // failed start therefore rejects both calls with the same code and message, and no load is sent.
  it("passes the SDK's failed start on, to InitInterAd as well", async () => {
    makeHost();
    native.failStart("E_INIT", "Unable to initialize AppLovin SDK");

    await expect(answerOf("InitSdk")).resolves.toEqual({ error: "PlatformCallError(E_INIT, Unable to initialize AppLovin SDK)" });
    await expect(answerOf("InitInterAd", { UnitId: UNIT })).resolves.toEqual({
      error: "PlatformCallError(E_INIT, Unable to initialize AppLovin SDK)",
    });
    expect(vendorCalls().map(({ method }) => method)).not.toContain("loadInterstitial");
  });

  it("loads the interstitial sent at once after InitSdk only when the SDK has started", async () => {
    makeHost();
    const finishStart = native.holdStart();
    const started = bridge.invokeMethod("InitSdk");
    const prepared = bridge.invokeMethod("InitInterAd", { UnitId: UNIT });
    // Gives queued promise steps a turn, so that a load which did not wait for the start could
    // show up in the list below.
    await Promise.resolve();
    expect(vendorCalls().map(({ method }) => method)).toEqual(["setTermsAndPrivacyPolicyFlowEnabled", "setPrivacyPolicyUrl", "initialize"]);

    // Settles the shared start promise. Only then does the waiting InitInterAd store its unit and
    // send the load, which is why the load is the last request.
    finishStart();
    await expect(Promise.all([started, prepared])).resolves.toEqual([null, null]);
    expect(vendorCalls().at(-1)).toEqual({ method: "loadInterstitial", args: [UNIT] });
  });
});

describe("the SDK's interstitial events", () => {
  // The order matters: a unit can be prepared only after InitSdk, and a show request is refused
  // without a unit. The show request comes last and attaches the listener.
  async function shown(listener: jest.Mock): Promise<void> {
    makeHost();
    await bridge.invokeMethod("InitSdk");
    await bridge.invokeMethod("InitInterAd", { UnitId: UNIT });
    await ApplovinMax.showInterstitialVideo(listener);
  }

  it.each([
    [AD_SDK_EVENTS.ON_INTERSTITIAL_LOADED_EVENT, [AppLovinAdListener.adLoaded]],
    [AD_SDK_EVENTS.ON_INTERSTITIAL_LOAD_FAILED_EVENT, [AppLovinAdListener.adLoadFailed]],
    [AD_SDK_EVENTS.ON_INTERSTITIAL_DISPLAYED_EVENT, [AppLovinAdListener.adDisplayed]],
    [AD_SDK_EVENTS.ON_INTERSTITIAL_HIDDEN_EVENT, [AppLovinAdListener.adHidden]],
    [AD_SDK_EVENTS.ON_INTERSTITIAL_CLICKED_EVENT, [AppLovinAdListener.adClicked]],
    [AD_SDK_EVENTS.ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT, [AppLovinAdListener.onAdDisplayFailed]],
    // The bridge has no event for revenue.
    [AD_SDK_EVENTS.ON_INTERSTITIAL_AD_REVENUE_PAID, []],
  ])("%s reaches the show request's listener as %p", async (event, expected) => {
    const listener = jest.fn();
    await shown(listener);

    // Nothing is awaited between this and the check, so the event has to travel from the SDK to
    // the listener synchronously.
    native.emit(event);

    expect(listener.mock.calls).toEqual(expected.map((value) => [value]));
  });

  // An event that arrives before a listener is attached is dropped, not kept for later: the early
  // load event never shows up, and only the display event does.
  it("are not heard on the bridge channel before the first show request", async () => {
    const listener = jest.fn();
    makeHost();
    await bridge.invokeMethod("InitSdk");
    await bridge.invokeMethod("InitInterAd", { UnitId: UNIT });

    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOADED_EVENT);
    await ApplovinMax.showInterstitialVideo(listener);
    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_DISPLAYED_EVENT);

    expect(listener.mock.calls).toEqual([[AppLovinAdListener.adDisplayed]]);
  });
});

describe("loading the next interstitial", () => {
  // Clears the requests at the end, so that the first load, sent by InitInterAd, is not counted by
  // `loads`.
  async function prepared(): Promise<void> {
    makeHost();
    await bridge.invokeMethod("InitSdk");
    await bridge.invokeMethod("InitInterAd", { UnitId: UNIT });
    clearNativeRequests();
  }
  const loads = () => vendorCalls().filter(({ method }) => method === "loadInterstitial").length;

  // The wait is 2 s doubled for each further failure: the third gives 2 × 2 × 2 = 8 s and the
  // sixth 64 s. The seventh would give 128 s but is held at 64 s.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [6, 64_000],
    [7, 64_000],
    [20, 64_000],
  ])("waits, after %i failed loads in a row, %i ms", (failedLoads, ms) => {
    expect(retryDelayMs(failedLoads)).toBe(ms);
  });

  it("after each failed load, loads again once its back-off has passed, doubling up to 64 s", async () => {
    await prepared();

    for (let failure = 1; failure <= 8; failure += 1) {
      native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOAD_FAILED_EVENT);
      // The failure alone only schedules a load. In the third round the count stays at 2 here and
      // becomes 3 once the timer has run.
      expect(loads()).toBe(failure - 1);
      timer.runDue();
      expect(loads()).toBe(failure);
    }
    expect(timer.delays).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 64_000, 64_000]);
  });

  // Two failures ask for 2 s and 4 s. The successful load sets the count back to 0, so the next
  // failure counts as the first again and asks for 2 s, not 8 s.
  it("starts the back-off again from 2 s after a load succeeds", async () => {
    await prepared();
    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOAD_FAILED_EVENT);
    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOAD_FAILED_EVENT);
    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOADED_EVENT);
    native.emit(AD_SDK_EVENTS.ON_INTERSTITIAL_LOAD_FAILED_EVENT);

    expect(timer.delays).toEqual([2_000, 4_000, 2_000]);
  });

  // Both events mean that the loaded ad is used up. The empty delay list shows that the new load
  // goes out directly and not through the back-off timer.
  it.each([AD_SDK_EVENTS.ON_INTERSTITIAL_HIDDEN_EVENT, AD_SDK_EVENTS.ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT])(
    "loads the next one at once after %s",
    async (event) => {
      await prepared();

      native.emit(event);

      expect(vendorCalls()).toEqual([{ method: "loadInterstitial", args: [UNIT] }]);
      expect(timer.delays).toEqual([]);
    },
  );

  // After these events the current ad is still waiting or in use, so a new load has to wait until
  // it is hidden or fails to display.
  it.each([
    AD_SDK_EVENTS.ON_INTERSTITIAL_LOADED_EVENT,
    AD_SDK_EVENTS.ON_INTERSTITIAL_DISPLAYED_EVENT,
    AD_SDK_EVENTS.ON_INTERSTITIAL_CLICKED_EVENT,
  ])("loads nothing after %s", async (event) => {
    await prepared();

    native.emit(event);

    expect(loads()).toBe(0);
    expect(timer.delays).toEqual([]);
  });
});
