// A real store whose requests wait until the test answers them: no network, and the
// test decides when and how each fetch ends.
import { act } from "@testing-library/react-native";

import { HttpClientError, type HttpFailureKind, type HttpResponse } from "@/platform/net/http-client";
import { parseJson } from "@/platform/net/json";
import { DataProvider } from "@/providers/data-provider";

type PendingRequest = {
  readonly url: string;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
};

export type CardFixture = { malId: number; title: string };

const BASE_URL = "https://catalogue.test";

export class AnswerableCatalogue {
  private readonly requests: PendingRequest[] = [];
  private answered = 0;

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

  /** Answers the oldest open request with a list of titles under `key` ("top" or "results"). */
  async answerList(key: "top" | "results", cards: readonly CardFixture[]): Promise<void> {
    const body = {
      [key]: cards.map(({ malId, title }) => ({
        mal_id: malId,
        url: `${BASE_URL}/anime/${malId}`,
        image_url: `${BASE_URL}/images/${malId}.jpg`,
        title,
      })),
    };
    await this.settleOldest((request) => request.resolve({ status: 200, data: parseJson(JSON.stringify(body)) }));
  }

  /** Fails the oldest open request the way the HTTP client reports a failure of this kind. */
  async failRequest(kind: HttpFailureKind): Promise<void> {
    await this.settleOldest((request) => request.reject(new HttpClientError(kind, request.url, "test failure")));
  }

  private async settleOldest(settle: (request: PendingRequest) => void): Promise<void> {
    const request = this.requests[this.answered];
    if (!request) throw new Error("no open request to answer");
    this.answered += 1;
    await act(async () => settle(request));
  }
}
