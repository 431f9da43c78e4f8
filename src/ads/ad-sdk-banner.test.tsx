/*
 * Renders the banner component over fake native modules and checks what reaches the ad SDK, what
 * appears in the banner's box and which events come back to the listener. The order of the tests
 * matters: the first block needs an SDK that has not started, the first test of the second block
 * starts it, and the later ones rely on it still running. A view test run alone would therefore
 * find an empty box.
 */
import { act, render, screen } from "@testing-library/react-native";

import { ApplovinMax, AppLovinAdListener } from "@/ads/applovin-max";
import { BannerMaxView } from "@/ads/banner";
import { BannerAdSize } from "@/ads/banner.shared";
import { config } from "@/config";

import { installFakeAdSdkModule } from "../../test/fake-native-ad-sdk";
import { clearNativeViews, registerNativeViewTypes } from "../../test/fake-native-banner";
import { installFakeMethodChannelHost, removeFakeMethodChannelHost } from "../../test/fake-native-method-channel";
import { clearNativeRequests, nativeRequests } from "../../test/fake-native-requests";
import { restorePlatformOS, setPlatformOS } from "../../test/platform-os";

/**
 * Must equal the key in the mocked config below. Jest lifts jest.mock above this constant, so the
 * factory cannot use it and spells the value out again.
 */
const SDK_KEY = "hB-_" + "x".repeat(82);

jest.mock("@/config", () => {
  const { DEFAULT_SETTINGS } = jest.requireActual("@/build-settings");
  return { config: { ...DEFAULT_SETTINGS, adSdkKey: "hB-_" + "x".repeat(82) } };
});

// A binary with the vendor's SDK and neither a channel module nor a "/Banner" view manager of its own.
installFakeAdSdkModule();

let log: jest.SpyInstance;
// Registered anew for each test because afterEach clears the views. The console is silenced, but
// its calls are kept for the start-up test to check.
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  setPlatformOS("android");
  registerNativeViewTypes();
});
afterEach(() => {
  log.mockRestore();
  clearNativeRequests();
  clearNativeViews();
  restorePlatformOS();
});

/**
 * The requests sent to the SDK's module, in order, without those to other modules; afterEach
 * empties the record, so only the current test's calls appear.
 */
const vendorCalls = () => nativeRequests.filter(({ to }) => to === "AppLovinMAX").map(({ method, args }) => ({ method, args }));

describe("before the SDK has started", () => {
  it("a channel module of the binary's own still answers the bridge", async () => {
    installFakeMethodChannelHost();
    try {
      // Not awaited: the request must already be recorded when initSDK returns.
      void ApplovinMax.initSDK();
      expect(nativeRequests).toEqual([{ to: config.adBridgeChannel, method: "InitSdk", args: null }]);
    } finally {
      // In a finally block, so a failed expectation does not leave the host installed, where it
      // would answer the later tests in place of the SDK.
      removeFakeMethodChannelHost();
    }
  });

  it("an embedded ad keeps its box empty and asks the SDK for nothing", async () => {
    await render(<BannerMaxView adListener={() => {}} adSize={BannerAdSize.mrec} adUnitId="a94e0c2d7b3f1856" />);

    expect(screen.queryByTestId("ad-sdk-view")).toBeNull();
    expect(vendorCalls()).toEqual([]);
  });
});

describe("once the app has started the SDK", () => {
  it("the app's start-up call reaches the SDK with the build's key and privacy policy", async () => {
    await act(() => ApplovinMax.initSDK());

    // The comparison fixes the order too: the consent flow and the privacy policy have to be set
    // before initialize.
    expect(vendorCalls()).toEqual([
      { method: "setTermsAndPrivacyPolicyFlowEnabled", args: [true] },
      { method: "setPrivacyPolicyUrl", args: [config.privacyPolicyUrl] },
      { method: "initialize", args: ["9.6.0", SDK_KEY] },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [BannerAdSize.banner, "BANNER"],
    [BannerAdSize.leader, "BANNER"],
    [BannerAdSize.mrec, "MREC"],
  ])("%s embeds the SDK's ad view of format %s for the unit, filling the box", async (adSize, adFormat) => {
    await render(<BannerMaxView adListener={() => {}} adSize={adSize} adUnitId="3f1c9a7b52e4d860" />);

    const view = await screen.findByTestId("ad-sdk-view");
    // Lists only the props that matter here; the view also carries its event handlers.
    expect(view.props).toEqual(
      expect.objectContaining({
        adUnitId: "3f1c9a7b52e4d860",
        adFormat,
        adaptiveBannerEnabled: false,
        autoRefresh: true,
        loadOnMount: true,
      }),
    );
    expect(view.props.style).toEqual(expect.arrayContaining([{ width: "100%", height: "100%" }]));
  });

  it("on iOS keeps the box empty, as before", async () => {
    setPlatformOS("ios");
    await render(<BannerMaxView adListener={() => {}} adSize={BannerAdSize.banner} adUnitId="3f1c9a7b52e4d860" />);

    expect(screen.getByTestId("banner-box").children).toHaveLength(0);
  });

  // The second column lists the values the listener should receive; an empty list means it must
  // not be called at all.
  it.each([
    ["onAdLoadedEvent", [AppLovinAdListener.adLoaded]],
    ["onAdLoadFailedEvent", [AppLovinAdListener.adLoadFailed]],
    ["onAdClickedEvent", [AppLovinAdListener.adClicked]],
    ["onAdDisplayFailedEvent", [AppLovinAdListener.onAdDisplayFailed]],
    // The bridge has no events for these.
    ["onAdExpandedEvent", []],
    ["onAdCollapsedEvent", []],
    ["onAdRevenuePaidEvent", []],
  ])("a view's %s reaches the most recent view's listener on \"AppLovin\" as %p", async (prop, expected) => {
    const earlier = jest.fn();
    const latest = jest.fn();
    const banner = await render(<BannerMaxView adListener={earlier} adSize={BannerAdSize.banner} adUnitId="3f1c9a7b52e4d860" />);
    await render(<BannerMaxView adListener={latest} adSize={BannerAdSize.mrec} adUnitId="a94e0c2d7b3f1856" />);
    // screen stands for the latest render, so this waits for the second view; the earlier one is
    // reached through its own render result.
    await screen.findByTestId("ad-sdk-view");
    // An event of the earlier view: the channel's one handler is the latest view's.
    const view = await banner.findByTestId("ad-sdk-view");

    // Calls the handler prop directly, as the native view would when it sends an event.
    await act(() => view.props[prop]({ nativeEvent: { adUnitId: "3f1c9a7b52e4d860", code: 204 } }));

    expect(earlier).not.toHaveBeenCalled();
    // Each expected call has the event value as its only argument, so the native payload with its
    // unit id and code must not be passed on.
    expect(latest.mock.calls).toEqual(expected.map((value) => [value]));
  });
});
