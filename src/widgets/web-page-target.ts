import type { AnimeModel } from "@/models/anime-model";
import { isShowableAddress } from "@/platform/net/web-address";

/**
 * What a web page for a title shows: its record's own address, the refusal, or (when the
 * store holds no record of that title: a reloaded or foreign link) the title's detail page.
 */
export type WebPageTarget = { kind: "page"; url: string } | { kind: "refused" } | { kind: "title"; malId: number };

export function webPageTarget(malId: number | null, record: AnimeModel, ownOrigin: string | null): WebPageTarget {
  if (malId === null) return { kind: "refused" };
  if (record.malId !== malId) return { kind: "title", malId };
  return isShowableAddress(record.url, ownOrigin) ? { kind: "page", url: record.url } : { kind: "refused" };
}
