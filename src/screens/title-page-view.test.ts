/*
 * Checks how titlePageView chooses between loading, failed and loaded when several detail pages
 * share one store. Each case builds a store snapshot with storeWith and passes the page's own
 * ticket and title, so no rendering or request is involved. The first table checks the kind alone;
 * the later tests check the full result, with its record or its message.
 */
import { AnimeModel } from "@/models/anime-model";
import type { RecommendationModel } from "@/models/recommendation-model";
import type { TitleRequest } from "@/providers/data-provider";
import { titlePageView, type PageView, type TitleState } from "@/screens/title-page-view";

/**
 * Spelled out instead of imported from the code under test, so a change to the message's wording
 * makes these tests fail.
 */
const BAD_ANSWER = "An Error Has Occured Please Try Again";
/**
 * The double cast allows a partial record; the function hands the list on without reading its
 * fields.
 */
const related = [{ malId: 6, title: "Trigun" }] as unknown as readonly RecommendationModel[];

/** The store after a title request (ticket `id`, for `malId`), holding the record of `held`. */
function storeWith(request: Partial<TitleRequest> & Pick<TitleRequest, "id" | "malId">, held: number): TitleState {
  const animeData: AnimeModel = { ...AnimeModel.empty, malId: held };
  // The request is spread last, so a case overrides the loading state and empty message just where
  // it needs to.
  return { titleRequest: { state: "loading", errorMessage: "", ...request }, animeData, recommendationData: related };
}

describe("titlePageView", () => {
  // [case, the store, the page's ticket, the page's title, what kind of view]
  it.each<[string, TitleState, number | null, number | null, PageView["kind"]]>([
    ["its own request still running", storeWith({ id: 3, malId: 1 }, 0), 3, 1, "loading"],
    ["its record in while its related titles are out", storeWith({ id: 3, malId: 1 }, 1), 3, 1, "loading"],
    ["its own title loaded", storeWith({ id: 3, malId: 1, state: "loaded" }, 1), 3, 1, "loaded"],
    ["its title loaded by a later page's request", storeWith({ id: 4, malId: 1, state: "loaded" }, 1), 3, 1, "loaded"],
    ["another title loaded by a later request", storeWith({ id: 4, malId: 6, state: "loaded" }, 6), 3, 1, "loading"],
    [
      "a later request for another title failed",
      storeWith({ id: 4, malId: 6, state: "failed", errorMessage: BAD_ANSWER }, 0),
      3,
      1,
      "loading",
    ],
    ["a later request for another title with its record in", storeWith({ id: 4, malId: 6 }, 6), 3, 1, "loading"],
    ["its own request failed", storeWith({ id: 3, malId: 1, state: "failed", errorMessage: BAD_ANSWER }, 0), 3, 1, "failed"],
    ["no valid identifier (no request made)", storeWith({ id: 0, malId: 0 }, 0), null, null, "failed"],
  ])("with %s", (_case, store, ticket, malId, kind) => {
    // Store ticket 4 against page ticket 3 shows the rule. If title 1 is loaded the page shows it,
    // because holding the title doesn't depend on the ticket. If title 6 failed, the page keeps
    // loading, because a failure counts just for the page's own ticket.
    expect(titlePageView(store, ticket, malId).kind).toBe(kind);
  });

  it("shows the held record and related titles once its title is in", () => {
    const store = storeWith({ id: 3, malId: 1, state: "loaded" }, 1);
    expect(titlePageView(store, 3, 1)).toEqual({ kind: "loaded", anime: store.animeData, related });
  });

  it.each<[string, TitleState, number | null, number | null, string]>([
    [
      "its own request's message",
      storeWith({ id: 3, malId: 1, state: "failed", errorMessage: "Your Connection has Timed Out" }, 0),
      3,
      1,
      "Your Connection has Timed Out",
    ],
    ["the bad-answer message for a route without an identifier", storeWith({ id: 0, malId: 0 }, 0), null, null, BAD_ANSWER],
  ])("fails with %s", (_case, store, ticket, malId, message) => {
    // For the null route the store's message is empty, so the expected text has to come from the
    // function itself, before it looks at the request.
    expect(titlePageView(store, ticket, malId)).toEqual({ kind: "failed", message });
  });
});
