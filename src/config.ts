import { resolveBuildSettings, type BuildSettings } from "@/build-settings";
import { bakedSettings } from "@/platform/build/baked-settings";

/** The build settings baked into this bundle, validated once at load. */
export const config: BuildSettings = resolveBuildSettings(bakedSettings());
