import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type RouteName } from "@/navigation/routes";

/** A title identifier from an address; anything but plain digits gives NaN, which the detail screen refuses. */
export function parseMalId(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** Each page's address in the web build, below the site's root; `:malId` is read by `parseMalId`. */
export const webPaths = {
  [HOME_ROUTE]: "",
  [ANIME_DETAIL_ROUTE]: "animedetailscreen/:malId",
  // The identifier is optional so that every web-page link reaches the page, which then decides.
  [WEB_PAGE_ROUTE]: "webpage/:malId?",
} as const satisfies Record<RouteName, string>;
