import { DeviceEventEmitter } from "react-native";

import { retryDelayMs, type Timer } from "@/ads/load-back-off";
import type { AdSdk } from "@/ads/vendor-sdk";
import { METHOD_CALL_EVENT, type IncomingMethodCall } from "@/platform/native/method-channel";
import type { MethodChannelHost } from "@/platform/native/method-channel.shared";

export type AdSdkChannelHostOptions = {
  readonly sdk: Pick<AdSdk, "AppLovinMAX" | "InterstitialAd">;
  /** The bridge channel's name; the only channel this host answers calls on. */
  readonly bridgeChannel: string;
  readonly sdkKey: string;
  /** Shown by the SDK's consent flow. */
  readonly privacyPolicyUrl: string;
  readonly timer: Timer;
};

// A rejection the channel turns into the app's error types (a code and a message, like a native module's).
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const notImplemented = () => rejection("NOT_IMPLEMENTED", "not implemented");

/**
 * The native half of the ad bridge, made in JS over the vendor's React Native SDK: it answers
 * the bridge channel's calls with the SDK's API and reports the SDK's ad events as event calls.
 */
export class AdSdkChannelHost implements MethodChannelHost {
  private starting: Promise<void> | null = null;
  private started = false;
  private readonly startedListeners = new Set<() => void>();
  private interstitialUnit: string | null = null;
  private failedLoads = 0;
  private nextCallId = 1;

  constructor(private readonly options: AdSdkChannelHostOptions) {
    this.listenToInterstitial();
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel !== this.options.bridgeChannel) throw notImplemented();
    const { InterstitialAd } = this.options.sdk;
    switch (method) {
      case "InitSdk":
        await this.start();
        return null;
      case "InitInterAd":
        await this.prepareInterstitial(args);
        return null;
      case "IsInterLoaded":
        return this.interstitialUnit === null ? false : InterstitialAd.isAdReady(this.interstitialUnit);
      case "ShowInterVideo":
        if (this.interstitialUnit === null) throw rejection("NO_INTERSTITIAL", "InitInterAd has not named an interstitial unit");
        InterstitialAd.showAd(this.interstitialUnit);
        return null;
      default:
        throw notImplemented();
    }
  }

  /** Calls into the app on a channel, as a native module would; the SDK takes no answer to its events. */
  callApp(channel: string, method: string): void {
    const call: IncomingMethodCall = { channel, method, args: null, callId: this.nextCallId++ };
    DeviceEventEmitter.emit(METHOD_CALL_EVENT, call);
  }

  reply(): void {}

  replyError(): void {}

  replyNotImplemented(): void {}

  addListener(): void {}

  removeListeners(): void {}

  /** True once the SDK has started; ad views wait for it, as the SDK asks. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Calls `listener` once the SDK has started; returns the unsubscribe. */
  onStarted(listener: () => void): () => void {
    this.startedListeners.add(listener);
    return () => {
      this.startedListeners.delete(listener);
    };
  }

  private start(): Promise<void> {
    this.starting ??= this.initialize();
    return this.starting;
  }

  // The consent flow is the SDK's own, shown while it starts, before any ad is requested.
  private async initialize(): Promise<void> {
    const { sdkKey, privacyPolicyUrl, sdk } = this.options;
    if (sdkKey === "") throw rejection("NO_SDK_KEY", "this build has no ad SDK key (KORVANE_AD_SDK_KEY)");
    sdk.AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
    sdk.AppLovinMAX.setPrivacyPolicyUrl(privacyPolicyUrl);
    await sdk.AppLovinMAX.initialize(sdkKey);
    this.started = true;
    for (const listener of [...this.startedListeners]) listener();
  }

  private async prepareInterstitial(args: unknown): Promise<void> {
    const unit = (args as { UnitId?: unknown } | null)?.UnitId;
    if (typeof unit !== "string" || unit === "") throw rejection("BAD_ARGUMENTS", "InitInterAd needs a text UnitId");
    if (this.starting === null) throw rejection("SDK_NOT_STARTED", "InitSdk has not been sent");
    // The SDK loads ads only once it has started.
    await this.starting;
    this.interstitialUnit = unit;
    this.failedLoads = 0;
    this.options.sdk.InterstitialAd.loadAd(unit);
  }

  private loadNext(): void {
    if (this.interstitialUnit !== null) this.options.sdk.InterstitialAd.loadAd(this.interstitialUnit);
  }

  private listenToInterstitial(): void {
    const { InterstitialAd } = this.options.sdk;
    const report = (method: string) => this.callApp(this.options.bridgeChannel, method);
    InterstitialAd.addAdLoadedEventListener(() => {
      this.failedLoads = 0;
      report("AdLoaded");
    });
    InterstitialAd.addAdLoadFailedEventListener(() => {
      this.failedLoads += 1;
      this.options.timer.after(retryDelayMs(this.failedLoads), () => this.loadNext());
      report("AdLoadFailed");
    });
    InterstitialAd.addAdDisplayedEventListener(() => report("AdDisplayed"));
    InterstitialAd.addAdClickedEventListener(() => report("AdClicked"));
    // A shown (or unshowable) ad is used up: the next detail page needs a fresh one.
    InterstitialAd.addAdHiddenEventListener(() => {
      this.loadNext();
      report("AdHidden");
    });
    InterstitialAd.addAdFailedToDisplayEventListener(() => {
      this.loadNext();
      report("AdFailedToDisplay");
    });
  }
}
