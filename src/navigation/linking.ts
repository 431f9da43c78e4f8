import type { LinkingOptions } from "@react-navigation/native";
import { Platform } from "react-native";

import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";

/** A title identifier from an address; anything but plain digits gives NaN, which the detail screen refuses. */
export function parseMalId(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

// Only the web build maps addresses to routes; the native apps are entered from the home view.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === "web",
  prefixes: [],
  config: {
    // A page opened from an address still has the home screen below it, so back leads home.
    initialRouteName: HOME_ROUTE,
    screens: {
      [HOME_ROUTE]: "",
      [ANIME_DETAIL_ROUTE]: { path: "animedetailscreen/:malId", parse: { malId: parseMalId } },
      // The identifier is optional so that every web-page link reaches the page, which then decides.
      [WEB_PAGE_ROUTE]: { path: "webpage/:malId?", parse: { malId: parseMalId } },
    },
  },
};
