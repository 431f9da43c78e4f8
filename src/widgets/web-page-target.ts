import type { AnimeModel } from "@/models/anime-model";
import { isWebAddress } from "@/platform/native/link-launcher";

/**
 * What a web page for a title shows: its record's own address, the refusal, or (when the
 * store holds no record of that title: a reloaded or foreign link) the title's detail page.
 */
export type WebPageTarget = { kind: "page"; url: string } | { kind: "refused" } | { kind: "title"; malId: number };

/** Whether `url` may be shown in the app: a web page, and not on the app's own origin, from where it could script the app. */
export function isShowableAddress(url: string, ownOrigin: string | null): boolean {
  if (!isWebAddress(url)) return false;
  if (ownOrigin === null) return true;
  try {
    return new URL(url).origin !== ownOrigin;
  } catch {
    return false;
  }
}

export function webPageTarget(malId: number | null, record: AnimeModel, ownOrigin: string | null): WebPageTarget {
  if (malId === null) return { kind: "refused" };
  if (record.malId !== malId) return { kind: "title", malId };
  return isShowableAddress(record.url, ownOrigin) ? { kind: "page", url: record.url } : { kind: "refused" };
}
