import type { AppManifest } from "@/platform/build/baked-settings.shared";

/**
 * The build settings in the web bundle. Expo's Babel preset writes the app's config, as JSON
 * text, in place of `process.env.APP_MANIFEST` on the web (it is what expo-constants itself
 * reads there), so the web build does without that package.
 */
export function bakedSettings(): Record<string, string> {
  const text = process.env.APP_MANIFEST;
  const manifest = text ? (JSON.parse(text) as AppManifest) : {};
  return manifest.extra?.buildSettings ?? {};
}
