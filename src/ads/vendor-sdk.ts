import { TurboModuleRegistry } from "react-native";
import type * as AdSdkPackage from "react-native-applovin-max";

export type AdSdk = Pick<typeof AdSdkPackage, "AppLovinMAX" | "InterstitialAd" | "AdView" | "AdFormat">;

// The native module the vendor's package is built on.
export const AD_SDK_MODULE = "AppLovinMAX";

let adSdk: AdSdk | null = null;

/**
 * The vendor's ad SDK, or null where the binary lacks its native module (the package's JS
 * throws on load there, so it is required only once the module is known to be present).
 */
export function vendorAdSdk(): AdSdk | null {
  if (adSdk === null && TurboModuleRegistry.get(AD_SDK_MODULE) !== null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once its native module is known to exist
    adSdk = require("react-native-applovin-max") as AdSdk;
  }
  return adSdk;
}
