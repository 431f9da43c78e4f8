/** The one named route: a title's detail page. */
export const ANIME_DETAIL_ROUTE = "/animedetailscreen";

/** The in-app web page, pushed from a detail page. */
export const WEB_PAGE_ROUTE = "webpage";

/** The root stack: the home view, the named route with its title identifier, and the web page. */
export type RootStackParamList = {
  home: undefined;
  [ANIME_DETAIL_ROUTE]: { malId: number };
  [WEB_PAGE_ROUTE]: { url: string };
};
