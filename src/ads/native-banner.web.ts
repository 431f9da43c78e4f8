import type { HostComponent } from "react-native";

import type { NativeBannerProps } from "@/ads/native-banner";

// The web has no native views (nor requireNativeComponent): every placement is an empty box.
export function nativeBanner(): HostComponent<NativeBannerProps> | null {
  return null;
}
