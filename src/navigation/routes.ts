import type { ReactNode } from "react";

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

export type RouteName = keyof RootStackParamList;

/** A page that is opened with a title: the detail page and the web page. */
export type TitleRouteName = typeof ANIME_DETAIL_ROUTE | typeof WEB_PAGE_ROUTE;

/** What a page sets on its own app bar. */
export type ScreenOptions = {
  headerTransparent?: boolean;
  headerTintColor?: string;
  headerRight?: () => ReactNode;
};

/** The root stack as a page and its controls move through it, on every platform. */
export type RootNavigation = {
  push(name: TitleRouteName, params: { malId: number }): void;
  replace(name: TitleRouteName, params: { malId: number }): void;
  /** Back to the given page lower in the stack, closing every page above it. */
  popTo(name: typeof HOME_ROUTE): void;
  goBack(): void;
  setParams(params: { malId: number }): void;
  setOptions(options: ScreenOptions): void;
  /** Whether the page is the one on top of the stack. */
  isFocused(): boolean;
  /** "focus" as the page comes on top, "blur" as it leaves the top; returns the unsubscribe. */
  addListener(event: "focus" | "blur", listener: () => void): () => void;
};

/** What a page of the stack is given. */
export type ScreenProps<Name extends RouteName> = {
  route: { key: string; name: Name; params: RootStackParamList[Name] };
  navigation: RootNavigation;
};

/** What the detail route's screen is given. */
export type DetailScreenProps = ScreenProps<typeof ANIME_DETAIL_ROUTE>;

/** A title identifier from a route's parameters: a positive safe integer, or null (a hand-typed web link). */
export function routeMalId(params: unknown): number | null {
  const value = typeof params === "object" && params !== null ? (params as { malId?: unknown }).malId : undefined;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}
