import type { JSXElementConstructor } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { AdListener } from "@/ads/applovin-max";

/** The embedded ad formats; each value is its own text form. */
export enum BannerAdSize {
  banner = "BannerAdSize.banner",
  leader = "BannerAdSize.leader",
  mrec = "BannerAdSize.mrec",
}

/** A size in logical pixels; an infinite width takes all the width offered. */
export type BannerPx = { readonly width: number; readonly height: number };

const sizePx: Readonly<Record<BannerAdSize, BannerPx>> = {
  [BannerAdSize.banner]: { width: 350, height: 50 },
  [BannerAdSize.leader]: { width: Number.POSITIVE_INFINITY, height: 90 },
  [BannerAdSize.mrec]: { width: 300, height: 250 },
};

/** The box a format takes, with or without an ad in it. */
export function bannerBox(adSize: BannerAdSize): ViewStyle {
  const { width, height } = sizePx[adSize];
  return { width: Number.isFinite(width) ? width : "100%", height };
}

export type BannerMaxViewProps = {
  adListener: AdListener;
  adSize: BannerAdSize;
  adUnitId: string;
  /** Lets an enclosing placement force its own width on the box. */
  style?: StyleProp<ViewStyle>;
};

/** What both halves export. */
export type BannerTwin = {
  /** An embedded ad of the format's size. */
  BannerMaxView: JSXElementConstructor<BannerMaxViewProps>;
};
