import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";

import type { AnimeModel } from "@/models/anime-model";
import type { RecommendationModel } from "@/models/recommendation-model";
import { useRunOnce } from "@/platform/ui/use-run-once";
import { BAD_ANSWER_MESSAGE, type DataProvider } from "@/providers/data-provider";

/** What a detail page shows: its own title's request decides, never the store's shared flags. */
export type PageView =
  | { kind: "loading" }
  | { kind: "failed"; message: string }
  | { kind: "loaded"; anime: AnimeModel; related: readonly RecommendationModel[] };

/** Whether the store holds the title in full (its related titles' outcome in), whichever page asked. */
function holdsTitle(store: DataProvider, malId: number): boolean {
  const request = store.titleRequest;
  return request.malId === malId && request.state === "loaded" && store.animeData.malId === malId;
}

function pageView(store: DataProvider, ticket: number | null, malId: number | null): PageView {
  if (ticket === null || malId === null) return { kind: "failed", message: BAD_ANSWER_MESSAGE };
  if (holdsTitle(store, malId)) return { kind: "loaded", anime: store.animeData, related: store.recommendationData };
  const request = store.titleRequest;
  if (request.id === ticket && request.state === "failed") return { kind: "failed", message: request.errorMessage };
  return { kind: "loading" };
}

function askFor(store: DataProvider, malId: number): number {
  void store.getAnimeData(malId);
  return store.titleRequest.id;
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

  return pageView(store, ticket, malId);
}
