// A real store whose requests wait until the test answers them: no network, and the
// test decides when and how each fetch ends.
import { act } from "@testing-library/react-native";

import { HttpClientError, type HttpFailureKind, type HttpResponse } from "@/platform/net/http-client";
import { parseJson } from "@/platform/net/json";
import { DataProvider } from "@/providers/data-provider";

import { letListCellsUpdate } from "./list-batching";

type PendingRequest = {
  readonly url: string;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
};

export type CardFixture = { malId: number; title: string };
export type TitleFixture = {
  malId: number;
  title: string;
  genres?: { malId: number; name: string }[];
  /** The title's page on the catalogue's site. */
  url?: string;
  /** The "mal_id" the answer carries when it is not the title's own (null: none at all). */
  answeredMalId?: number | null;
};

const BASE_URL = "https://catalogue.test";

export class AnswerableCatalogue {
  private readonly requests: PendingRequest[] = [];
  private readonly settled = new Set<number>();

  readonly store = new DataProvider({
    baseUrl: BASE_URL,
    newHttpClient: () => ({
      get: (url) => new Promise<HttpResponse>((resolve, reject) => this.requests.push({ url, resolve, reject })),
    }),
  });

  /** The path and query of every request made so far, in order. */
  get requestedPaths(): string[] {
    return this.requests.map(({ url }) => url.slice(BASE_URL.length));
  }

  /** The path and query of every request not yet answered, oldest first. */
  get openPaths(): string[] {
    return this.requests.filter((_, at) => !this.settled.has(at)).map(({ url }) => url.slice(BASE_URL.length));
  }

  /** Answers the oldest open request (or the oldest to a path starting with `path`) with a list of titles under `key` ("top" or "results"). */
  async answerList(key: "top" | "results", cards: readonly CardFixture[], path?: string): Promise<void> {
    const body = {
      [key]: cards.map(({ malId, title }) => ({
        mal_id: malId,
        url: `${BASE_URL}/anime/${malId}`,
        image_url: `${BASE_URL}/images/${malId}.jpg`,
        title,
      })),
    };
    await this.settleOldest((request) => request.resolve({ status: 200, data: parseJson(JSON.stringify(body)) }), path);
    // A list shown anew fills its cells on a batching timer: let it run inside act.
    await letListCellsUpdate();
  }

  /** Answers the oldest open request with a full title of the given genres (the first decides its related titles). */
  async answerTitle({
    malId,
    title,
    genres = [{ malId: 1, name: "Action" }],
    url = `https://site.test/anime/${malId}`,
    answeredMalId = malId,
  }: TitleFixture): Promise<void> {
    const body = {
      ...(answeredMalId === null ? {} : { mal_id: answeredMalId }),
      url,
      image_url: `${BASE_URL}/images/${malId}.jpg`,
      title,
      title_english: null,
      synopsis: `The story of ${title}.`,
      episodes: 12,
      rating: "PG-13",
      score: 8.5,
      rank: 57,
      aired: { string: "Apr 3, 1998 to Apr 24, 1999" },
      genres: genres.map((genre) => ({ mal_id: genre.malId, type: "anime", name: genre.name, url: "https://site.test/genre" })),
    };
    await this.settleOldest((request) => request.resolve({ status: 200, data: parseJson(JSON.stringify(body)) }));
  }

  /** Answers the oldest open request with a genre's list of related titles. */
  async answerRelated(cards: readonly CardFixture[]): Promise<void> {
    const anime = cards.map(({ malId, title }) => ({
      mal_id: malId,
      url: `${BASE_URL}/anime/${malId}`,
      image_url: `${BASE_URL}/images/${malId}.jpg`,
      title,
    }));
    await this.settleOldest((request) => request.resolve({ status: 200, data: parseJson(JSON.stringify({ anime })) }));
  }

  /** Fails the oldest open request (or the oldest to a path starting with `path`) the way the HTTP client reports a failure of this kind. */
  async failRequest(kind: HttpFailureKind, path?: string): Promise<void> {
    await this.settleOldest((request) => request.reject(new HttpClientError(kind, request.url, "test failure")), path);
  }

  private async settleOldest(settle: (request: PendingRequest) => void, path = ""): Promise<void> {
    const index = this.requests.findIndex((open, at) => !this.settled.has(at) && open.url.startsWith(BASE_URL + path));
    if (index < 0) throw new Error(`no open request to answer${path ? ` to ${path}` : ""}`);
    this.settled.add(index);
    await act(async () => settle(this.requests[index]));
  }
}
