import type { AdSdkChannelHost } from "@/ads/ad-sdk-channel-host";

// The vendor's SDK has no web build: the bridge keeps its "no native half" path there.
export function adSdkHost(): AdSdkChannelHost | null {
  return null;
}
