/** The one named route: a title's detail page. */
export const ANIME_DETAIL_ROUTE = "/animedetailscreen";

/** The root stack: the home view, and the named route with its title identifier. */
export type RootStackParamList = {
  home: undefined;
  [ANIME_DETAIL_ROUTE]: { malId: number };
};
