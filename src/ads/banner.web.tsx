import { View } from "react-native";

import { bannerBox, type BannerMaxViewProps } from "@/ads/banner.shared";

/** The web has no ad views: each placement keeps its format's box, empty. */
export function BannerMaxView({ adSize, style }: BannerMaxViewProps) {
  return <View testID="banner-box" style={[bannerBox(adSize), style]} />;
}
