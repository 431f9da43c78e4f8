// What each v3 request asks of the upstream, and the answer it makes (without the envelope).
import { toJsonText, type JsonObject } from "../json-text";
import type { CachedAnswers } from "./cached-answers";
import { GatewayFailure } from "./failures";
import { GENRE_TABLE_CALL, genreAnswer, genreCall, genreTable, type Genre } from "./genre";
import { searchAnswer, searchCall } from "./search";
import { titleAnswer, titleCall } from "./title";
import { topAnswer, topCall } from "./top";
import type { Upstream } from "./upstream";
import { upstreamPagesOf, type UpstreamCall } from "./upstream-call";
import type { V3Request } from "./v3-request";
import { hasNextPage } from "./v4-fields";
import { MalformedAnswer } from "./v4-reading";

/** One v3 page: the first upstream page, and the second only when there is one. */
async function twoPages(upstream: Upstream, v3Page: number, call: (upstreamPage: number) => UpstreamCall): Promise<unknown[]> {
  const [first, second] = upstreamPagesOf(v3Page);
  const firstPage = await upstream.get(call(first));
  return hasNextPage(firstPage) ? [firstPage, await upstream.get(call(second))] : [firstPage];
}

/** Runs a mapping; an upstream answer of the wrong shape fails like one that is not JSON. */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof MalformedAnswer ? new GatewayFailure({ kind: "malformed" }) : error;
  }
}

const GENRE_TABLE_KEY = "genre-table";

export function createV3Answers(upstream: Upstream, answers: CachedAnswers) {
  // The genre table is one upstream call shared by every genre page, so it is cached on its own.
  const genre = async (id: number): Promise<Genre | undefined> => {
    const served = await answers(GENRE_TABLE_KEY, () => mapped(async () => JSON.stringify(genreTable(await upstream.get(GENRE_TABLE_CALL)))));
    return (JSON.parse(served.answer.text) as Genre[]).find((entry) => entry.malId === id);
  };

  const make = async (request: V3Request): Promise<JsonObject> => {
    switch (request.kind) {
      case "top":
        return topAnswer(await twoPages(upstream, request.page, (page) => topCall(request.category, page)));
      case "search":
        return searchAnswer(await upstream.get(searchCall(request.q, request.page, request.limit)));
      case "anime":
        return titleAnswer(await upstream.get(titleCall(request.id)));
      case "genre": {
        const known = await genre(request.id);
        if (known === undefined) throw new GatewayFailure({ kind: "status", status: 404 });
        return genreAnswer(known, await twoPages(upstream, request.page, (page) => genreCall(request.id, page)));
      }
    }
  };

  return (key: string, request: V3Request) => answers(key, () => mapped(async () => toJsonText(await make(request))));
}
