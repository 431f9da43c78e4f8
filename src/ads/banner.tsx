import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import { ApplovinMax } from "@/ads/applovin-max";
import { BannerAdSize, bannerBox, type BannerMaxViewProps } from "@/ads/banner.shared";
import { nativeBanner } from "@/ads/native-banner";
import { MethodChannel } from "@/platform/native/method-channel";

const sizeNames: Readonly<Record<BannerAdSize, string>> = {
  [BannerAdSize.banner]: "BANNER",
  [BannerAdSize.leader]: "LEADER",
  [BannerAdSize.mrec]: "MREC",
};

// Every embedded view reports its events here; the most recently created view owns the channel.
const callbackChannel = new MethodChannel("AppLovin");

// A new key on every build makes a new native view, and so a new ad request, each time.
let viewKeys = 0;
function nextViewKey(): string {
  viewKeys += 1;
  return `banner-${viewKeys}`;
}

export function BannerMaxView({ adListener, adSize, adUnitId, style }: BannerMaxViewProps) {
  const box = bannerBox(adSize);
  const host = nativeBanner();
  if (host === null) return <View testID="banner-box" style={[box, style]} />;

  return (
    <View testID="banner-box" style={[box, style]}>
      {createElement(host, {
        key: nextViewKey(),
        style: StyleSheet.absoluteFill,
        creationParams: { Size: sizeNames[adSize], UnitId: adUnitId },
        onViewCreated: () => callbackChannel.setMethodCallHandler((call) => ApplovinMax.handleMethod(call, adListener)),
      })}
    </View>
  );
}
