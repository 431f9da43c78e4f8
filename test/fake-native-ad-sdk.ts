import { DeviceEventEmitter, NativeModules } from "react-native";

import { nativeRequests } from "./fake-native-requests";

// The vendor SDK's native module as its React Native package reads it (the TurboModule
// "AppLovinMAX"): every call is recorded in nativeRequests; events are sent as the module
// sends them. The package's own JS runs unchanged on top.
export const AD_SDK_MODULE = "AppLovinMAX";

/** The event names the native module exports (the values its Android and iOS builds use). */
export const AD_SDK_EVENTS = {
  ON_INTERSTITIAL_LOADED_EVENT: "OnInterstitialLoadedEvent",
  ON_INTERSTITIAL_LOAD_FAILED_EVENT: "OnInterstitialLoadFailedEvent",
  ON_INTERSTITIAL_CLICKED_EVENT: "OnInterstitialClickedEvent",
  ON_INTERSTITIAL_DISPLAYED_EVENT: "OnInterstitialDisplayedEvent",
  ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT: "OnInterstitialAdFailedToDisplayEvent",
  ON_INTERSTITIAL_HIDDEN_EVENT: "OnInterstitialHiddenEvent",
  ON_INTERSTITIAL_AD_REVENUE_PAID: "OnInterstitialAdRevenuePaid",
  ON_NATIVE_UI_COMPONENT_ADVIEW_AD_LOADED_EVENT: "OnNativeUIComponentAdViewAdLoadedEvent",
  ON_NATIVE_UI_COMPONENT_ADVIEW_AD_LOAD_FAILED_EVENT: "OnNativeUIComponentAdViewAdLoadFailedEvent",
} as const;

const STARTED_CONFIGURATION = { countryCode: "DE", consentFlowUserGeography: "G", isTestModeEnabled: true };

export class FakeAdSdkModule {
  /** What isInterstitialReady answers. */
  ready = false;
  private initialized = false;
  private waiting: ((configuration: unknown) => void)[] = [];
  private holding = false;
  private startError: { code: string; message: string } | null = null;

  /** Keeps the SDK's start unanswered until the returned function is called. */
  holdStart(): () => void {
    this.holding = true;
    return () => {
      this.holding = false;
      this.finishStart();
    };
  }

  /** Makes the SDK's start fail with a native rejection. */
  failStart(code: string, message: string): void {
    this.startError = { code, message };
  }

  reset(): void {
    this.ready = false;
    this.initialized = false;
    this.waiting = [];
    this.holding = false;
    this.startError = null;
  }

  /** Sends a native event to the package's listeners, as the module does. */
  emit(event: string, payload: Record<string, unknown> = { adUnitId: "5d72b8e1f04c9a3e" }): void {
    DeviceEventEmitter.emit(event, payload);
  }

  getConstants() {
    return { ...AD_SDK_EVENTS, MAX_ERROR_CODE_UNSPECIFIED: -1, MAX_ERROR_CODE_NO_FILL: 204 };
  }

  initialize(pluginVersion: string, sdkKey: string): Promise<unknown> {
    this.record("initialize", pluginVersion, sdkKey);
    if (this.startError) return Promise.reject(Object.assign(new Error(this.startError.message), { code: this.startError.code }));
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.holding) this.finishStart();
    });
  }

  isInitialized(): Promise<boolean> {
    return Promise.resolve(this.initialized);
  }

  isTablet(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.record("setTermsAndPrivacyPolicyFlowEnabled", enabled);
  }

  setPrivacyPolicyUrl(url: string): void {
    this.record("setPrivacyPolicyUrl", url);
  }

  loadInterstitial(adUnitId: string): void {
    this.record("loadInterstitial", adUnitId);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    this.record("isInterstitialReady", adUnitId);
    return Promise.resolve(this.ready);
  }

  showInterstitial(adUnitId: string, placement?: string, customData?: string): void {
    this.record("showInterstitial", adUnitId, placement, customData);
  }

  addListener(): void {}

  removeListeners(): void {}

  private finishStart(): void {
    this.initialized = true;
    for (const resolve of this.waiting.splice(0)) resolve(STARTED_CONFIGURATION);
  }

  private record(method: string, ...args: unknown[]): void {
    nativeRequests.push({ to: AD_SDK_MODULE, method, args });
  }
}

/** Puts the fake in the binary; the vendor package must not have been loaded yet in this test file. */
export function installFakeAdSdkModule(): FakeAdSdkModule {
  const module = new FakeAdSdkModule();
  NativeModules[AD_SDK_MODULE] = module;
  return module;
}
