/*
 * Checks the app's ad placements by what can be seen from outside: the console lines, the requests
 * that leave for the native side and the native views that get embedded. A fake channel host
 * answers the calls and can call back into the app with ad events. Console lines and requests are
 * written to one shared timeline, so a single comparison covers both content and order. Tests that
 * look only at later events empty the timeline first.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { ApplovinAds } from "@/ads/applovin-ads";
import { config } from "@/config";

import { clearNativeViews, nativeViews, registerNativeViewTypes } from "../../test/fake-native-banner";
import {
  installFakeMethodChannelHost,
  removeFakeMethodChannelHost,
  type FakeMethodChannelHost,
} from "../../test/fake-native-method-channel";
import { clearNativeRequests } from "../../test/fake-native-requests";
import { restorePlatformOS, setPlatformOS } from "../../test/platform-os";

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name. Native views then resolve to the fake, which records them in
// `nativeViews`.
jest.mock("react-native/Libraries/ReactNative/requireNativeComponent", () => ({
  __esModule: true,
  default: jest.requireActual("../../test/fake-native-banner").fakeRequireNativeComponent,
}));

const bridge = config.adBridgeChannel;

let host: FakeMethodChannelHost;
let log: jest.SpyInstance;
// Console lines and native requests on one timeline, to check their order.
let timeline: string[];
beforeEach(() => {
  host = installFakeMethodChannelHost();
  timeline = [];
  log = jest.spyOn(console, "log").mockImplementation((line: string) => {
    timeline.push(line);
  });
  // Taken before the spy replaces the method; otherwise the wrapper below would call itself
  // without end.
  const send = host.invokeMethod.bind(host);
  jest.spyOn(host, "invokeMethod").mockImplementation((channel, method, args) => {
    // Written before the request is passed on, so the timeline shows when a request left and not
    // when its answer came.
    timeline.push(`-> ${method}`);
    return send(channel, method, args);
  });
});
afterEach(() => {
  log.mockRestore();
  removeFakeMethodChannelHost();
  clearNativeRequests();
  clearNativeViews();
  // One test switches the platform to Android, and the others rely on the default.
  restorePlatformOS();
});

describe("showInterstitial", () => {
  it("with an interstitial ready, sends the show request and then prints true; its events print their text forms", async () => {
    host.answer("IsInterLoaded", { result: true });
    await ApplovinAds.showInterstitial();

    // The show call is not awaited, yet its request comes before the closing line, because it is
    // sent before showInterstitialVideo returns.
    expect(timeline).toEqual(["Interstitial_Show", "-> IsInterLoaded", "-> ShowInterVideo", "Interstitial_Show true"]);

    timeline = [];
    await host.callApp(bridge, "AdDisplayed");
    // A method name that matches no event still reaches the listener, as undefined, and prints as
    // "null".
    await host.callApp(bridge, "Whatever");
    expect(timeline).toEqual(["AppLovinAdListener.adDisplayed", "null"]);
  });

  // An answer of null is treated as not ready, so it prints false and not "null".
  it.each([
    ["not ready", { result: false }],
    ["answered with nothing", { result: null }],
  ])("when %s, prints false and sends no show request", async (_case, answer) => {
    host.answer("IsInterLoaded", answer);

    await ApplovinAds.showInterstitial();

    expect(timeline).toEqual(["Interstitial_Show", "-> IsInterLoaded", "Interstitial_Show false"]);
  });

  // After an error the method returns early, so no "Interstitial_Show false" line follows. In the
  // second case no arrow line appears either: the host that records requests has been removed.
  it.each([
    [
      "a failed readiness check",
      () => host.answer("IsInterLoaded", { error: { code: "AD", message: "busy" } }),
      ["Interstitial_Show", "-> IsInterLoaded", "PlatformCallError(AD, busy)"],
    ],
    [
      "no native half",
      () => removeFakeMethodChannelHost(),
      ["Interstitial_Show", `NoImplementationError: No implementation found for method IsInterLoaded on channel ${bridge}`],
    ],
  ])("after %s, prints the error as one line, shows nothing and completes", async (_case, arrange, lines) => {
    arrange();

    await expect(ApplovinAds.showInterstitial()).resolves.toBeUndefined();

    expect(timeline).toEqual(lines);
  });

  // Only UserRewarded adds the reward line; a completed video alone prints just its own event.
  it("prints the reward line after a user reward", async () => {
    host.answer("IsInterLoaded", { result: true });
    await ApplovinAds.showInterstitial();
    timeline = [];

    await host.callApp(bridge, "RewardedVideoCompleted");
    await host.callApp(bridge, "UserRewarded");

    expect(timeline).toEqual(["AppLovinAdListener.onRewardedVideoCompleted", "AppLovinAdListener.onUserRewarded", "👍get reward"]);
  });
});

describe.each([
  ["showBannerAd", () => ApplovinAds.showBannerAd(), "BANNER", config.bannerAdUnit, 50],
  ["showMREC", () => ApplovinAds.showMREC(), "MREC", config.mrecAdUnit, 250],
])("%s", (_name, placement, sizeName, unit, height) => {
  it("spans the full width at the format's height, and stays an empty box off Android", async () => {
    await render(placement());

    expect(StyleSheet.flatten(screen.getByTestId("banner-box").props.style)).toEqual(expect.objectContaining({ width: "100%", height }));
    // Off Android the box keeps its size, so the layout is the same, but no native view is
    // created.
    expect(nativeViews).toEqual([]);
  });

  it("on Android embeds its format and unit, and prints each event of its view as exactly one line", async () => {
    // Platform and view type have to be set before the render, which decides whether to embed a
    // native view.
    setPlatformOS("android");
    registerNativeViewTypes("/Banner");
    await render(placement());

    expect(nativeViews.map(({ creationParams }) => creationParams)).toEqual([{ Size: sizeName, UnitId: unit }]);
    await host.callApp("AppLovin", "AdLoaded");
    // The banners print through printEvent, so a user reward adds no reward line here, unlike for
    // the interstitial.
    await host.callApp("AppLovin", "UserRewarded");
    await host.callApp("AppLovin", "Other");
    expect(timeline).toEqual(["AppLovinAdListener.adLoaded", "AppLovinAdListener.onUserRewarded", "null"]);
  });
});
