import { createElement } from "react";
import { Platform, StyleSheet, UIManager, View, requireNativeComponent, type HostComponent, type StyleProp, type ViewStyle } from "react-native";

import { ApplovinMax, type AdListener } from "@/ads/applovin-max";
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

const BANNER_VIEW_TYPE = "/Banner";

type CreationParams = { readonly Size: string; readonly UnitId: string };

type NativeBannerProps = {
  creationParams: CreationParams;
  onViewCreated: () => void;
  style: StyleProp<ViewStyle>;
};

// Resolved on the first Android build and kept, so its identity never changes; other
// platforms have no such view type (and the web has no requireNativeComponent at all).
let nativeBannerHost: HostComponent<NativeBannerProps> | null = null;
function NativeBanner(props: NativeBannerProps) {
  nativeBannerHost ??= requireNativeComponent<NativeBannerProps>(BANNER_VIEW_TYPE);
  return createElement(nativeBannerHost, props);
}

// A binary built without the ad bridge's native half has no such view manager, and
// requireNativeComponent would throw: the placement then stays an empty box.
function hasNativeBanner(): boolean {
  return Platform.OS === "android" && UIManager.hasViewManagerConfig(BANNER_VIEW_TYPE);
}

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
  if (!hasNativeBanner()) return <View testID="banner-box" style={[box, style]} />;

  return (
    <View testID="banner-box" style={[box, style]}>
      <NativeBanner
        key={nextViewKey()}
        style={StyleSheet.absoluteFill}
        creationParams={{ Size: sizeNames[adSize], UnitId: adUnitId }}
        onViewCreated={() => callbackChannel.setMethodCallHandler((call) => ApplovinMax.handleMethod(call, adListener))}
      />
    </View>
  );
}
