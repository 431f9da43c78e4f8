import type { ComponentType } from "react";
import { Platform, UIManager, requireNativeComponent, type HostComponent, type StyleProp, type ViewStyle } from "react-native";

import { AdSdkBanner } from "@/ads/ad-sdk-banner";
import { adSdkHost } from "@/ads/ad-sdk-host";

type CreationParams = { readonly Size: string; readonly UnitId: string };

export type NativeBannerProps = {
  creationParams: CreationParams;
  onViewCreated: () => void;
  style: StyleProp<ViewStyle>;
};

const BANNER_VIEW_TYPE = "/Banner";

// Resolved on the first Android build and kept, so its identity never changes.
let nativeBannerHost: HostComponent<NativeBannerProps> | null = null;

/**
 * The ad bridge's native view, or null where there is none: off Android, and on a binary
 * built without the bridge's native half (requireNativeComponent would throw there). A binary
 * with the vendor's ad SDK but no "/Banner" view manager gets the view made over that SDK.
 */
export function nativeBanner(): ComponentType<NativeBannerProps> | null {
  if (Platform.OS !== "android") return null;
  if (UIManager.hasViewManagerConfig(BANNER_VIEW_TYPE)) {
    nativeBannerHost ??= requireNativeComponent<NativeBannerProps>(BANNER_VIEW_TYPE);
    return nativeBannerHost;
  }
  return adSdkHost() === null ? null : AdSdkBanner;
}
