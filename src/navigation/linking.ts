import type { LinkingOptions } from "@react-navigation/native";
import { Platform } from "react-native";

import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";
import { parseMalId, webPaths } from "@/navigation/web-paths";

// The native apps are entered from the home view, so the mapping is off there; the web build maps
// the same paths itself (web-stack.ts).
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === "web",
  prefixes: [],
  config: {
    // A page opened from an address still has the home screen below it, so back leads home.
    initialRouteName: HOME_ROUTE,
    screens: {
      [HOME_ROUTE]: webPaths[HOME_ROUTE],
      [ANIME_DETAIL_ROUTE]: { path: webPaths[ANIME_DETAIL_ROUTE], parse: { malId: parseMalId } },
      [WEB_PAGE_ROUTE]: { path: webPaths[WEB_PAGE_ROUTE], parse: { malId: parseMalId } },
    },
  },
};
