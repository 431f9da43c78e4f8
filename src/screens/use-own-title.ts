import { useCallback, useState } from "react";

import { useFocusEffect } from "@/navigation/use-root-navigation";
import { useRunOnce } from "@/platform/ui/use-run-once";
import type { DataProvider } from "@/providers/data-provider";
import { holdsTitle, titlePageView, type PageView } from "@/screens/title-page-view";

function askFor(store: DataProvider, malId: number): number {
  return store.getAnimeData(malId).ticket;
}

/**
 * A detail page's title: asked for once before the first frame, and asked for again, once
 * per return, when the page comes back into view after a later page's request overtook its
 * own (unless the store holds the title anyway). `malId` is null for a route without a valid one.
 */
export function useOwnTitle(store: DataProvider, malId: number | null): PageView {
  const first = useRunOnce(() => (malId === null ? null : askFor(store, malId)));
  const [again, setAgain] = useState<number | null>(null);
  const ticket = again ?? first;

  useFocusEffect(
    useCallback(() => {
      if (malId === null || ticket === null) return;
      if (store.titleRequest.id === ticket || holdsTitle(store, malId)) return;
      setAgain(askFor(store, malId));
    }, [store, malId, ticket]),
  );

  return titlePageView(store, ticket, malId);
}
