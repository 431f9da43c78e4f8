/** What both halves export. */
export type AppOriginTwin = {
  /** The origin the app itself is served from, or null where it has none. */
  appOrigin(): string | null;
};
