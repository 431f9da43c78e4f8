/** The root stack: the home view, and the one named route with its title identifier. */
export type RootStackParamList = {
  home: undefined;
  "/animedetailscreen": { malId: number };
};

export const ANIME_DETAIL_ROUTE = "/animedetailscreen";
