import Constants from "expo-constants";

import type { AppManifest } from "@/platform/build/baked-settings.shared";

/** The build settings embedded in the native app's config. */
export function bakedSettings(): Record<string, string> {
  return (Constants.expoConfig as AppManifest | null)?.extra?.buildSettings ?? {};
}
