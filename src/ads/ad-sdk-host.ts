import { AdSdkChannelHost } from "@/ads/ad-sdk-channel-host";
import { systemTimer } from "@/ads/load-back-off";
import { vendorAdSdk } from "@/ads/vendor-sdk";
import { config } from "@/config";

let host: AdSdkChannelHost | null = null;

/** The ad bridge's native half over the vendor's SDK, or null where the binary lacks the SDK. */
export function adSdkHost(): AdSdkChannelHost | null {
  if (host !== null) return host;
  const sdk = vendorAdSdk();
  if (sdk === null) return null;
  host = new AdSdkChannelHost({
    sdk,
    bridgeChannel: config.adBridgeChannel,
    sdkKey: config.adSdkKey,
    privacyPolicyUrl: config.privacyPolicyUrl,
    timer: systemTimer,
  });
  return host;
}
