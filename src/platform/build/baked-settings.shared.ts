/** What both halves export. */
export type BakedSettingsTwin = {
  /** The build settings the app's config put into this build, unvalidated. */
  bakedSettings(): Record<string, string>;
};

/** The part of the app's config that carries them. */
export type AppManifest = { extra?: { buildSettings?: Record<string, string> } };
