import type { AdSdkChannelHost } from "@/ads/ad-sdk-channel-host";

/** What both halves export. */
export type AdSdkHostTwin = {
  /** The ad bridge's native half over the vendor's SDK, or null where there is none. */
  adSdkHost(): AdSdkChannelHost | null;
};
