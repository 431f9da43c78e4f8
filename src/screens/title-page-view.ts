import type { AnimeModel } from "@/models/anime-model";
import type { RecommendationModel } from "@/models/recommendation-model";
import type { DataProvider } from "@/providers/data-provider";
import { BAD_ANSWER_MESSAGE } from "@/providers/failure-outcome";

/** What a detail page shows: its own title's request decides, never the store's shared flags. */
export type PageView =
  | { kind: "loading" }
  | { kind: "failed"; message: string }
  | { kind: "loaded"; anime: AnimeModel; related: readonly RecommendationModel[] };

/** The part of the store a detail page reads. */
export type TitleState = Pick<DataProvider, "titleRequest" | "animeData" | "recommendationData">;

/** Whether the store holds the title in full (its related titles' outcome in), whichever page asked. */
export function holdsTitle(store: TitleState, malId: number): boolean {
  const request = store.titleRequest;
  return request.malId === malId && request.state === "loaded" && store.animeData.malId === malId;
}

/**
 * The page of title `malId` whose own request has `ticket`; either is null for a route
 * without a valid identifier, which is an error, never a request.
 */
export function titlePageView(store: TitleState, ticket: number | null, malId: number | null): PageView {
  if (ticket === null || malId === null) return { kind: "failed", message: BAD_ANSWER_MESSAGE };
  if (holdsTitle(store, malId)) return { kind: "loaded", anime: store.animeData, related: store.recommendationData };
  const request = store.titleRequest;
  if (request.id === ticket && request.state === "failed") return { kind: "failed", message: request.errorMessage };
  return { kind: "loading" };
}
