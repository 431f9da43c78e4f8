import type { NativeStackScreenProps } from "@react-navigation/native-stack";

/** The home view, at the bottom of the stack. */
export const HOME_ROUTE = "home";

/** The one named route: a title's detail page. */
export const ANIME_DETAIL_ROUTE = "/animedetailscreen";

/** The in-app web page of a title, pushed from its detail page. */
export const WEB_PAGE_ROUTE = "webpage";

/**
 * The root stack: the home view, the named route with its title identifier, and the web
 * page, which names its title rather than an address: it shows only that title's own page.
 */
export type RootStackParamList = {
  [HOME_ROUTE]: undefined;
  [ANIME_DETAIL_ROUTE]: { malId: number };
  [WEB_PAGE_ROUTE]: { malId: number };
};

/** What the detail route's screen is given. */
export type DetailScreenProps = NativeStackScreenProps<RootStackParamList, typeof ANIME_DETAIL_ROUTE>;

// Every untyped navigation hook and link of the app speaks of this one stack.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A title identifier from a route's parameters: a positive safe integer, or null (a hand-typed web link). */
export function routeMalId(params: unknown): number | null {
  const value = typeof params === "object" && params !== null ? (params as { malId?: unknown }).malId : undefined;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}
