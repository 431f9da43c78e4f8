/*
 * Builds the two banner boxes, runs the interstitial flow and prints ad events to the console.
 * Both boxes come from `placement` and report to `printEvent`, while the interstitial reports to
 * `_listener`, which adds a line for a user reward.
 */
import { StyleSheet, View } from "react-native";

import { adEventText, ApplovinMax, AppLovinAdListener } from "@/ads/applovin-max";
import { BannerMaxView } from "@/ads/banner";
import { BannerAdSize } from "@/ads/banner.shared";
import { config } from "@/config";

function printEvent(event?: AppLovinAdListener): void {
  console.log(adEventText(event));
}

function _listener(event?: AppLovinAdListener): void {
  printEvent(event);
  if (event === AppLovinAdListener.onUserRewarded) console.log("👍get reward");
}

function placement(adSize: BannerAdSize, adUnitId: string) {
  return (
    <View style={styles.fullWidth}>
      <BannerMaxView adListener={printEvent} adSize={adSize} adUnitId={adUnitId} style={styles.fullWidth} />
    </View>
  );
}

/** The app's three ad placements. */
export const ApplovinAds = {
  showBannerAd() {
    return placement(BannerAdSize.banner, config.bannerAdUnit);
  },

  showMREC() {
    return placement(BannerAdSize.mrec, config.mrecAdUnit);
  },

  /** Shows an interstitial when one is ready. A failed readiness check is printed, and nothing is shown. */
  async showInterstitial(): Promise<void> {
    console.log("Interstitial_Show");
    let ready: boolean;
    try {
      // The check yields undefined when the native side answers null, and that counts as not
      // ready.
      ready = (await ApplovinMax.isInterstitialLoaded()) ?? false;
    } catch (error) {
      console.log(String(error));
      return;
    }
    // Not awaited, so the line below does not wait for the answer. A failed show is printed inside
    // showInterstitialVideo and does not reject.
    if (ready) void ApplovinMax.showInterstitialVideo(_listener);
    console.log("Interstitial_Show " + ready);
  },
};

const styles = StyleSheet.create({
  fullWidth: { alignSelf: "stretch", width: "100%" },
});
