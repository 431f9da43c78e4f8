/** One GET of the upstream: a path under its base address and the query, values unencoded. */
export type UpstreamCall = { readonly path: string; readonly query: Readonly<Record<string, string>> };

/** The upstream's page size; a v3 list page of 50 is two of them. */
export const UPSTREAM_PAGE_SIZE = 25;

/** The upstream pages that make up v3 list page `v3Page`. */
export function upstreamPagesOf(v3Page: number): readonly [number, number] {
  return [2 * v3Page - 1, 2 * v3Page];
}

/** v3's last page, counted in pages of 50. */
export function v3LastPage(upstreamLastPage: number): number {
  return Math.max(1, Math.ceil(upstreamLastPage / 2));
}
