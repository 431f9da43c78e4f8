import { useCallback, useEffect, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import type { AdSdkChannelHost } from "@/ads/ad-sdk-channel-host";
import { adSdkHost } from "@/ads/ad-sdk-host";
import type { NativeBannerProps } from "@/ads/native-banner";
import { vendorAdSdk, type AdSdk } from "@/ads/vendor-sdk";

// Every embedded view reports its events on this channel (the app keeps one handler there).
const CALLBACK_CHANNEL = "AppLovin";

// The SDK's view formats: a leaderboard is its banner format (the SDK serves the leader size on tablets).
const FORMATS: ReadonlyMap<string, "BANNER" | "MREC"> = new Map([
  ["BANNER", "BANNER"],
  ["LEADER", "BANNER"],
  ["MREC", "MREC"],
]);

// Whether the SDK has started, kept current without a missed start between render and subscription.
function useStarted(host: AdSdkChannelHost | null): boolean {
  const subscribe = useCallback((changed: () => void) => (host ? host.onStarted(changed) : () => {}), [host]);
  return useSyncExternalStore(subscribe, () => host?.isStarted ?? false);
}

/**
 * The "/Banner" view over the vendor's ad view: the format and unit from the creation
 * parameters, its events as calls on the callback channel. It asks for an ad only once the
 * SDK has started, as the SDK requires.
 */
export function AdSdkBanner({ creationParams, onViewCreated, style }: NativeBannerProps) {
  const host = adSdkHost();
  const sdk: AdSdk | null = vendorAdSdk();
  const started = useStarted(host);
  useEffect(() => {
    onViewCreated();
    // One view per mounted instance, as for a native view type.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const format = FORMATS.get(creationParams.Size);
  if (!started || host === null || sdk === null || format === undefined) return <View style={style} />;

  const report = (method: string) => () => host.callApp(CALLBACK_CHANNEL, method);
  return (
    <View style={style}>
      <sdk.AdView
        testID="ad-sdk-view"
        adUnitId={creationParams.UnitId}
        adFormat={format === "MREC" ? sdk.AdFormat.MREC : sdk.AdFormat.BANNER}
        adaptiveBannerEnabled={false}
        style={styles.fill}
        onAdLoaded={report("AdLoaded")}
        onAdLoadFailed={report("AdLoadFailed")}
        onAdClicked={report("AdClicked")}
        onAdDisplayFailed={report("AdFailedToDisplay")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
});
