import { createElement } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { ApplovinMax, type AdListener } from "@/ads/applovin-max";
import { nativeBanner } from "@/ads/native-banner";
import { MethodChannel } from "@/platform/native/method-channel";

/** The embedded ad formats; each value is its own text form. */
export enum BannerAdSize {
  banner = "BannerAdSize.banner",
  leader = "BannerAdSize.leader",
  mrec = "BannerAdSize.mrec",
}

/** A size in logical pixels; an infinite width takes all the width offered. */
export type BannerPx = { readonly width: number; readonly height: number };

export const sizeNames: Readonly<Record<BannerAdSize, string>> = {
  [BannerAdSize.banner]: "BANNER",
  [BannerAdSize.leader]: "LEADER",
  [BannerAdSize.mrec]: "MREC",
};

export const sizePx: Readonly<Record<BannerAdSize, BannerPx>> = {
  [BannerAdSize.banner]: { width: 350, height: 50 },
  [BannerAdSize.leader]: { width: Number.POSITIVE_INFINITY, height: 90 },
  [BannerAdSize.mrec]: { width: 300, height: 250 },
};

// Every embedded view reports its events here; the most recently created view owns the channel.
const callbackChannel = new MethodChannel("AppLovin");

// A new key on every build makes a new native view, and so a new ad request, each time.
let viewKeys = 0;
function nextViewKey(): string {
  viewKeys += 1;
  return `banner-${viewKeys}`;
}

export type BannerMaxViewProps = {
  adListener: AdListener;
  adSize: BannerAdSize;
  adUnitId: string;
  /** Lets an enclosing placement force its own width on the box. */
  style?: StyleProp<ViewStyle>;
};

export function BannerMaxView({ adListener, adSize, adUnitId, style }: BannerMaxViewProps) {
  const { width, height } = sizePx[adSize];
  const box = { width: Number.isFinite(width) ? width : "100%", height } as const;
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
