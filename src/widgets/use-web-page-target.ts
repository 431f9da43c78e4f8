import { useEffect, useRef, useState } from "react";

import { ANIME_DETAIL_ROUTE, routeMalId } from "@/navigation/routes";
import { appOrigin } from "@/platform/net/app-origin";
import { useDataProvider } from "@/providers/data-provider-scope";
import { webPageTarget, type WebPageTarget } from "@/widgets/web-page-target";
import type { WebViewContainerProps } from "@/widgets/web-view-container.shared";

/**
 * The web page's target, fixed when the page is made: the address comes from the store's
 * record of the route's title, never from the route itself. Without that record the page
 * gives its place to the title's detail page.
 */
export function useWebPageTarget({ route, navigation }: WebViewContainerProps): WebPageTarget {
  const store = useDataProvider({ listen: false });
  const [target] = useState(() => webPageTarget(routeMalId(route.params), store.animeData, appOrigin()));
  // StrictMode runs the effect twice; the page is replaced once.
  const replaced = useRef(false);
  useEffect(() => {
    if (target.kind !== "title" || replaced.current) return;
    replaced.current = true;
    navigation.replace(ANIME_DETAIL_ROUTE, { malId: target.malId });
  }, [navigation, target]);
  return target;
}
