import Constants from "expo-constants";

import { resolveBuildSettings, type BuildSettings } from "@/build-settings";

type Extra = { buildSettings?: Record<string, string> };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The build settings baked into this bundle, validated once at load. */
export const config: BuildSettings = resolveBuildSettings(extra.buildSettings ?? {});
