import type { Title } from "./catalogue-answers";

/** Where the user is, and what that page should end up showing. */
export type Screen = { kind: "home" } | { kind: "detail"; malId: number; shows: "title" | "error" } | { kind: "web"; malId: number };

/**
 * What the app should show once it settles, from the actions so far. The store shares its
 * flags between list and title requests: the home grid shows the error view when the last
 * request to end failed, else the list of the last list request that succeeded.
 */
export type AppModel = {
  screen: Screen;
  highlighted: string;
  searchOpen: boolean;
  /** The address of the list in the store. */
  listPath: string;
  homeError: boolean;
  /** The related titles in the store (kept from an earlier title when a genre request fails). */
  related: readonly Title[];
};

export function startingModel(airingPath: string): AppModel {
  return { screen: { kind: "home" }, highlighted: "Top", searchOpen: false, listPath: airingPath, homeError: false, related: [] };
}

/** A list request has ended; with latest-wins it is the store's list when it succeeded. */
export function listEnded(model: AppModel, path: string, failed: boolean): void {
  model.homeError = failed;
  if (!failed) model.listPath = path;
}
