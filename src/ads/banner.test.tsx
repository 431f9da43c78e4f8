/*
 * Renders the banner component of each build and checks the box it draws, the native view it
 * embeds and the listener its events reach. The platform and the registered view types have to be
 * set before a render, because the component asks for its native view while it renders. Ad events
 * are played in through the fake channel host, and the list of fake native views shows what was
 * created or disposed.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AppLovinAdListener } from "@/ads/applovin-max";
import { BannerMaxView } from "@/ads/banner";
import { BannerAdSize } from "@/ads/banner.shared";
import { BannerMaxView as WebBannerMaxView } from "@/ads/banner.web";
import { MethodChannel } from "@/platform/native/method-channel";

import { clearNativeViews, nativeViews, registerNativeViewTypes } from "../../test/fake-native-banner";
import {
  installFakeMethodChannelHost,
  removeFakeMethodChannelHost,
  type FakeMethodChannelHost,
} from "../../test/fake-native-method-channel";
import { restorePlatformOS, setPlatformOS } from "../../test/platform-os";

// The factory loads the fake with requireActual because jest hoists this call above the imports,
// where their bindings are not yet usable. __esModule makes default the export that an import of
// this module receives.
jest.mock("react-native/Libraries/ReactNative/requireNativeComponent", () => ({
  __esModule: true,
  default: jest.requireActual("../../test/fake-native-banner").fakeRequireNativeComponent,
}));

// The view each platform's build takes.
const viewOn = { android: BannerMaxView, ios: BannerMaxView, web: WebBannerMaxView } as const;

/**
 * The component passes an array of the box and the caller's style; flattening merges them, and an
 * absent caller's style adds nothing.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId("banner-box").props.style);

let host: FakeMethodChannelHost;
beforeEach(() => {
  host = installFakeMethodChannelHost();
});
// The platform, the channel host and the view list outlive a test, and the exact nativeViews
// comparisons would count views left over from an earlier one.
afterEach(() => {
  removeFakeMethodChannelHost();
  clearNativeViews();
  restorePlatformOS();
});

describe.each(["android", "ios", "web"] as const)("on %s", (os) => {
  beforeEach(() => {
    setPlatformOS(os);
    if (os === "android") registerNativeViewTypes("/Banner");
  });

  it.each([
    [BannerAdSize.banner, { width: 350, height: 50 }],
    [BannerAdSize.leader, { width: "100%", height: 90 }],
    [BannerAdSize.mrec, { width: 300, height: 250 }],
  ])("gives %s its box size", async (adSize, size) => {
    const View = viewOn[os];
    await render(<View adListener={() => {}} adSize={adSize} adUnitId="3f1c9a7b52e4d860" />);

    expect(boxStyle()).toEqual(size);
  });
});

describe("off Android", () => {
  it.each(["ios", "web"] as const)("on %s leaves the box empty and the callback channel alone", async (os) => {
    setPlatformOS(os);
    const earlier = jest.fn();
    // This second channel object shares the banner's channel name, so a handler set by the banner
    // would replace this one and leave it with no calls.
    new MethodChannel("AppLovin").setMethodCallHandler(earlier);

    const View = viewOn[os];
    await render(<View adListener={() => {}} adSize={BannerAdSize.banner} adUnitId="3f1c9a7b52e4d860" />);
    await host.callApp("AppLovin", "AdLoaded");

    expect(screen.getByTestId("banner-box").children).toHaveLength(0);
    expect(nativeViews).toEqual([]);
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});

describe("on Android", () => {
  beforeEach(() => {
    setPlatformOS("android");
    registerNativeViewTypes("/Banner");
  });

  it("embeds a /Banner view with the format's size name and the unit", async () => {
    await render(<BannerMaxView adListener={() => {}} adSize={BannerAdSize.leader} adUnitId="a94e0c2d7b3f1856" />);

    expect(nativeViews).toEqual([
      { viewId: expect.any(Number), viewType: "/Banner", creationParams: { Size: "LEADER", UnitId: "a94e0c2d7b3f1856" }, disposed: false },
    ]);
  });

  it("sends the events of every embedded view to the most recently created view's listener", async () => {
    const bannerListener = jest.fn();
    const mrecListener = jest.fn();
    await render(<BannerMaxView adListener={bannerListener} adSize={BannerAdSize.banner} adUnitId="3f1c9a7b52e4d860" />);
    await render(<BannerMaxView adListener={mrecListener} adSize={BannerAdSize.mrec} adUnitId="a94e0c2d7b3f1856" />);

    await expect(host.callApp("AppLovin", "AdClicked")).resolves.toEqual({ kind: "result", result: null });
    // No entry of the event map has this name, so the lookup gives undefined and the listener is
    // still called.
    await host.callApp("AppLovin", "Unknown");

    expect(bannerListener).not.toHaveBeenCalled();
    expect(mrecListener.mock.calls).toEqual([[AppLovinAdListener.adClicked], [undefined]]);
  });

  it("makes a new native view with the same creation parameters on every rebuild", async () => {
    const listener = () => {};
    // A fresh element each time makes React render again; the new key then replaces the native
    // view although the props hold the same values.
    const build = () => <BannerMaxView adListener={listener} adSize={BannerAdSize.mrec} adUnitId="a94e0c2d7b3f1856" />;
    const { rerender } = await render(build());
    await rerender(build());

    const params = { Size: "MREC", UnitId: "a94e0c2d7b3f1856" };
    expect(nativeViews.map(({ creationParams, disposed }) => ({ creationParams, disposed }))).toEqual([
      { creationParams: params, disposed: true },
      { creationParams: params, disposed: false },
    ]);
    expect(nativeViews[0].viewId).not.toBe(nativeViews[1].viewId);
  });

  it("keeps a disposed view's listener as the receiver until another view is created", async () => {
    const listener = jest.fn();
    const { unmount } = await render(<BannerMaxView adListener={listener} adSize={BannerAdSize.banner} adUnitId="3f1c9a7b52e4d860" />);
    // Unmounting leaves the channel's handler in place, so the event below still finds this
    // listener.
    await unmount();

    await host.callApp("AppLovin", "AdHidden");
    expect(listener.mock.calls).toEqual([[AppLovinAdListener.adHidden]]);
  });
});

describe("on Android without the bridge's native half", () => {
  it.each([BannerAdSize.banner, BannerAdSize.mrec])("keeps %s an empty box of its size instead of failing", async (adSize) => {
    setPlatformOS("android");
    // With no view type registered, the box stays empty only if adSdkHost also gives null;
    // otherwise the view over the vendor's SDK would be used.
    registerNativeViewTypes();

    await render(<BannerMaxView adListener={() => {}} adSize={adSize} adUnitId="3f1c9a7b52e4d860" />);

    expect(screen.getByTestId("banner-box").children).toHaveLength(0);
    expect(boxStyle()).toEqual(adSize === BannerAdSize.banner ? { width: 350, height: 50 } : { width: 300, height: 250 });
    expect(nativeViews).toEqual([]);
  });
});
