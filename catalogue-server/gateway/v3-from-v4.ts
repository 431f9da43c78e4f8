// The v3 answer to each request, made from the upstream's v4 answers through the cache (no envelope).
import { GatewayFailure } from "./failures";
import { GENRE_TABLE_CALL, genreAnswer, genreCall, genreTable, type Genre } from "./genre-from-v4";
import type { Caller } from "./rate-limiter";
import type { ReadThroughCache, Making } from "./read-through-cache";
import { searchAnswer, searchCall } from "./search-from-v4";
import { titleAnswer, titleCall } from "./title-from-v4";
import { topAnswer, topCall } from "./top-from-v4";
import type { Upstream, UpstreamCaller } from "./upstream";
import { upstreamPagesOf, type UpstreamCall } from "./upstream-call";
import type { V3Request } from "./v3-request";
import { hasNextPage } from "./v4-fields";
import { MalformedAnswer } from "./v4-reading";
import { toJsonText, type JsonObject } from "../http/json-text";

/** One v3 page: the first upstream page, and the second only when there is one. */
async function twoPages(
  get: (call: UpstreamCall) => Promise<unknown>,
  v3Page: number,
  call: (upstreamPage: number) => UpstreamCall,
): Promise<unknown[]> {
  const [first, second] = upstreamPagesOf(v3Page);
  const firstPage = await get(call(first));
  return hasNextPage(firstPage) ? [firstPage, await get(call(second))] : [firstPage];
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

/** The upstream's GETs for one making, on behalf of the client that started it. */
function getsFor(upstream: Upstream, client: string, making: Making): (call: UpstreamCall) => Promise<unknown> {
  const caller: UpstreamCaller = { client, signal: making.signal, retry: !making.hasStale };
  return (call) => upstream.get(call, caller);
}

export function createV3FromV4(upstream: Upstream, cache: ReadThroughCache) {
  // The genre table is one upstream call shared by every genre page, so it is cached on its own.
  const genre = async (id: number, asker: Caller): Promise<Genre | undefined> => {
    const served = await cache(
      GENRE_TABLE_KEY,
      (making) => mapped(async () => JSON.stringify(genreTable(await getsFor(upstream, asker.client, making)(GENRE_TABLE_CALL)))),
      asker.signal,
    );
    return (JSON.parse(served.answer.text) as Genre[]).find((entry) => entry.malId === id);
  };

  const make = async (request: V3Request, asker: Caller, get: (call: UpstreamCall) => Promise<unknown>): Promise<JsonObject> => {
    switch (request.kind) {
      case "top":
        return topAnswer(await twoPages(get, request.page, (page) => topCall(request.category, page)));
      case "search":
        return searchAnswer(await get(searchCall(request.q, request.page, request.limit)));
      case "anime":
        return titleAnswer(await get(titleCall(request.id)));
      case "genre": {
        const known = await genre(request.id, asker);
        if (known === undefined) throw new GatewayFailure({ kind: "status", status: 404 });
        return genreAnswer(known, await twoPages(get, request.page, (page) => genreCall(request.id, page)));
      }
    }
  };

  /** The answer for `request`, asked for by `asker`. */
  return (key: string, request: V3Request, asker: Caller) =>
    cache(
      key,
      (making) => mapped(async () => toJsonText(await make(request, asker, getsFor(upstream, asker.client, making)))),
      asker.signal,
    );
}
