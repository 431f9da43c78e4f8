import type { ComponentType } from "react";

import type { NativeBannerProps } from "@/ads/native-banner.shared";

// The web has no native views (nor requireNativeComponent): every placement is an empty box.
export function nativeBanner(): ComponentType<NativeBannerProps> | null {
  return null;
}
