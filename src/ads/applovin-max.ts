import { adSdkHost } from "@/ads/ad-sdk-host";
import { config } from "@/config";
import { MethodChannel, setFallbackMethodChannelHost } from "@/platform/native/method-channel";
import type { MethodCall } from "@/platform/native/method-channel.shared";

/** The ad events; each value is its own console text form. */
export enum AppLovinAdListener {
  adLoaded = "AppLovinAdListener.adLoaded",
  adLoadFailed = "AppLovinAdListener.adLoadFailed",
  adDisplayed = "AppLovinAdListener.adDisplayed",
  adHidden = "AppLovinAdListener.adHidden",
  adClicked = "AppLovinAdListener.adClicked",
  onAdDisplayFailed = "AppLovinAdListener.onAdDisplayFailed",
  onRewardedVideoStarted = "AppLovinAdListener.onRewardedVideoStarted",
  onRewardedVideoCompleted = "AppLovinAdListener.onRewardedVideoCompleted",
  onUserRewarded = "AppLovinAdListener.onUserRewarded",
}

/** Receives one ad event; an event name the app does not know arrives as undefined. */
export type AdListener = (event?: AppLovinAdListener) => void;

/** The console text form of an event, "null" when absent. */
export function adEventText(event?: AppLovinAdListener): string {
  return event ?? "null";
}

// A Map, not an object: a method name such as "toString" must not find anything.
const appLovinAdListener: ReadonlyMap<string, AppLovinAdListener> = new Map([
  ["AdLoaded", AppLovinAdListener.adLoaded],
  ["AdLoadFailed", AppLovinAdListener.adLoadFailed],
  ["AdDisplayed", AppLovinAdListener.adDisplayed],
  ["AdHidden", AppLovinAdListener.adHidden],
  ["AdClicked", AppLovinAdListener.adClicked],
  ["AdFailedToDisplay", AppLovinAdListener.onAdDisplayFailed],
  ["RewardedVideoStarted", AppLovinAdListener.onRewardedVideoStarted],
  ["RewardedVideoCompleted", AppLovinAdListener.onRewardedVideoCompleted],
  ["UserRewarded", AppLovinAdListener.onUserRewarded],
]);

// A binary without a channel module of its own but with the vendor's SDK gets the bridge's other half in JS.
setFallbackMethodChannelHost(adSdkHost);

const bridge = new MethodChannel(config.adBridgeChannel);

async function sendAndReport(method: string, args?: Record<string, string>): Promise<void> {
  try {
    await bridge.invokeMethod(method, args);
  } catch (error) {
    console.log(String(error));
  }
}

/** The interstitial side of the native ad bridge. Only the readiness check lets its failure through. */
export const ApplovinMax = {
  appLovinAdListener,

  initSDK(): Promise<void> {
    return sendAndReport("InitSdk");
  },

  initInterstitialAd(): Promise<void> {
    return sendAndReport("InitInterAd", { UnitId: config.interstitialAdUnit });
  },

  /** True when an interstitial is ready; undefined when the native side answers with nothing. */
  async isInterstitialLoaded(): Promise<boolean | undefined> {
    const answer = await bridge.invokeMethod("IsInterLoaded");
    return typeof answer === "boolean" ? answer : undefined;
  },

  showInterstitialVideo(listener: AdListener): Promise<void> {
    bridge.setMethodCallHandler((call) => ApplovinMax.handleMethod(call, listener));
    return sendAndReport("ShowInterVideo");
  },

  /** Hands an event call to the listener; the channel answers the call once this returns. */
  handleMethod(call: MethodCall, listener: AdListener): void {
    listener(appLovinAdListener.get(call.method));
  },
};
