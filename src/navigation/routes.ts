/** The one named route: a title's detail page. */
export const ANIME_DETAIL_ROUTE = "/animedetailscreen";

/** The in-app web page of a title, pushed from its detail page. */
export const WEB_PAGE_ROUTE = "webpage";

/**
 * The root stack: the home view, the named route with its title identifier, and the web
 * page, which names its title rather than an address: it shows only that title's own page.
 */
export type RootStackParamList = {
  home: undefined;
  [ANIME_DETAIL_ROUTE]: { malId: number };
  [WEB_PAGE_ROUTE]: { malId: number };
};

/** A title identifier from a route's parameters: a positive safe integer, or null (a hand-typed web link). */
export function routeMalId(params: unknown): number | null {
  const value = typeof params === "object" && params !== null ? (params as { malId?: unknown }).malId : undefined;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}
