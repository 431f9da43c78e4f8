import { catalogue } from "../catalogue-control";

export type Title = { malId: number; title: string };
export type TitleFacts = { title: string; url: string; genreId: number };

type TitleAnswer = { title: string; url: string; genres: { mal_id: number }[] };
type ListAnswer = Record<string, { mal_id: number; title: string }[]>;

export const searchPath = (query: string) => `/v3/search/anime?q=${encodeURIComponent(query)}&page=1&limit=12`;
export const categoryPath = (key: string) => `/v3/top/anime/1/${key}`;
export const titlePath = (malId: number) => `/v3/anime/${malId}`;
export const genrePath = (genreId: number) => `/v3/genre/anime/${genreId}/1`;

/** Memoises by key, so one run asks the service once per address. */
function memo<K, V>(load: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const kept = new Map<K, Promise<V>>();
  return (key) => {
    let value = kept.get(key);
    if (!value) {
      value = load(key);
      kept.set(key, value);
    }
    return value;
  };
}

/** The service's own answers, without faults: what the app should show for each request. */
export function catalogueAnswers() {
  /** A list's titles, or null when the service refuses the request (an empty search text). */
  const list = memo(async (path: string): Promise<Title[] | null> => {
    const response = await fetch(catalogue.url(path));
    if (!response.ok) return null;
    const key = path.startsWith("/v3/search/") ? "results" : "top";
    return ((await response.json()) as ListAnswer)[key].map((entry) => ({ malId: entry.mal_id, title: entry.title }));
  });
  const title = memo(async (malId: number): Promise<TitleFacts> => {
    const answer = JSON.parse(await catalogue.textAt(titlePath(malId))) as TitleAnswer;
    return { title: answer.title, url: answer.url, genreId: answer.genres[0].mal_id };
  });
  // The store keeps the first five of the genre's page.
  const related = memo(async (genreId: number) => (await catalogue.titlesAt(genrePath(genreId), "anime")).slice(0, 5));
  return { list, title, related };
}

export type CatalogueAnswers = ReturnType<typeof catalogueAnswers>;
