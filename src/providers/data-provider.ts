// The catalogue store. Loads in plain Node (no React Native on this path) so tests and
// tools can drive it against a real server.
import { AnimeModel } from "@/models/anime-model";
import { HomeCardModel } from "@/models/home-card-model";
import { fieldError, fieldOf } from "@/models/json-fields";
import { RecommendationModel } from "@/models/recommendation-model";
import { ChangeNotifier } from "@/platform/change-notifier";
import { HttpClient, type HttpGetter, type HttpResponse } from "@/platform/net/http-client";
import { describeJson, isJsonArray, isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from "@/platform/net/json";
import { failureOutcome, titleFailureMessage, type FailureOutcome } from "@/providers/failure-outcome";

export type DataProviderOptions = {
  /** Scheme and host of the catalogue service, without a trailing slash. */
  readonly baseUrl: string;
  /** Called once per request; defaults to a new default client. */
  readonly newHttpClient?: () => HttpGetter;
};

const RELATED_TITLES_KEPT = 5;

/** Numbers the requests of one family; only the latest one's answer may write. */
class RequestSequence {
  private latest = 0;

  start(): { ticket: number; isCurrent: () => boolean } {
    const ticket = ++this.latest;
    return { ticket, isCurrent: () => ticket === this.latest };
  }
}

/**
 * The latest title request (`getAnimeData`) and how it ended, so a detail page can tell its
 * own title from what other requests leave in the shared flags. `id` is 0 before the first.
 */
export type TitleRequest = {
  readonly id: number;
  readonly malId: number;
  /** "loaded": the title and its related titles are in (a failure of the related titles included). */
  readonly state: "loading" | "loaded" | "failed";
  /** The message to show when the title itself failed; empty otherwise. */
  readonly errorMessage: string;
};

/** The running `getAnimeData`, with the ticket (`TitleRequest.id`) of the title request it started. */
export type TitleFetch = Promise<void> & { readonly ticket: number };

const NO_TITLE_REQUEST: TitleRequest = Object.freeze({ id: 0, malId: 0, state: "loading", errorMessage: "" });

export class DataProvider extends ChangeNotifier {
  isLoading = false;
  hasError = false;
  errorMessage = "";
  homeData: readonly HomeCardModel[] = Object.freeze([]);
  recommendationData: readonly RecommendationModel[] = Object.freeze([]);
  animeData: AnimeModel = AnimeModel.empty;
  titleRequest: TitleRequest = NO_TITLE_REQUEST;

  private readonly baseUrl: string;
  private readonly newHttpClient: () => HttpGetter;
  // Lists (top list, search) and titles (a title with its related titles) supersede
  // only requests of their own family.
  private readonly listRequests = new RequestSequence();
  private readonly titleRequests = new RequestSequence();
  // Related titles, asked for by a title or on their own; only the latest may write them.
  private readonly relatedRequests = new RequestSequence();

  constructor({ baseUrl, newHttpClient = () => new HttpClient() }: DataProviderOptions) {
    super();
    this.baseUrl = baseUrl;
    this.newHttpClient = newHttpClient;
  }

  getHomeData({ category = "airing" }: { category?: string } = {}): Promise<void> {
    return this.fetchList(`${this.baseUrl}/v3/top/anime/1/${category}`, "top", (cards) => {
      console.log(String(cards.length));
    });
  }

  searchData(query: string): Promise<void> {
    // A lone surrogate has no UTF-8 form and would make encodeURIComponent throw; it goes
    // as U+FFFD, as the URL standard encodes it.
    const wellFormed = query.replace(/[\uD800-\uDFFF]/gu, "\uFFFD");
    const url = `${this.baseUrl}/v3/search/anime?q=${encodeURIComponent(wellFormed)}&page=1&limit=12`;
    return this.fetchList(url, "results");
  }

  getAnimeData(malId: number): TitleFetch {
    const { ticket, isCurrent } = this.titleRequests.start();
    return Object.assign(this.fetchTitle(malId, ticket, isCurrent), { ticket });
  }

  private async fetchTitle(malId: number, id: number, isCurrent: () => boolean): Promise<void> {
    const ended = (state: TitleRequest["state"], errorMessage = "") => {
      this.titleRequest = Object.freeze({ id, malId, state, errorMessage });
    };
    ended("loading");
    try {
      const { data } = await this.startRequest(`${this.baseUrl}/v3/anime/${malId}`);
      if (!isCurrent()) return;
      const anime = AnimeModel.fromJson(answerObject(data));
      // Another title's record (or one without its id) would leave the asking page waiting.
      if (anime.malId !== malId)
        throw new TypeError(`The answer for title ${malId} has ${anime.malId === 0 ? "no mal_id" : `mal_id ${anime.malId}`}`);
      this.animeData = anime;
      if (!isJsonInteger(anime.genreId)) throw fieldError("AnimeModel", "genreId", "an integer", anime.genreId);
      const related = this.relatedRequests.start();
      await this.fetchRecommendations(anime.genreId.toNumber(), () => isCurrent() && related.isCurrent());
      // The title ends here even when a later related-titles request overtook its own.
      if (!isCurrent()) return;
      this.isLoading = false;
      ended("loaded");
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      // A failure that is only printed still ends this title's request, so its page can
      // leave the spinner; that takes one notification, with the shared flags untouched.
      const failure = failureOutcome(error);
      this.report(failure);
      ended("failed", titleFailureMessage(failure));
      this.notifyListeners();
    }
  }

  getRecommendationData(genreId: number): Promise<void> {
    // On its own it is no title request: the title a page waits for is left to end.
    return this.fetchRecommendations(genreId, this.relatedRequests.start().isCurrent);
  }

  private async fetchList(url: string, key: string, printKept?: (cards: readonly HomeCardModel[]) => void): Promise<void> {
    const { isCurrent } = this.listRequests.start();
    try {
      const { data } = await this.startRequest(url);
      if (!isCurrent()) return;
      const cards = Object.freeze(envelopeList(data, key).map((entry, index) => HomeCardModel.fromJson(entryObject(entry, key, index))));
      this.homeData = cards;
      printKept?.(cards);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (isCurrent()) this.fail(error);
    }
  }

  private async fetchRecommendations(genreId: number, isCurrent: () => boolean): Promise<void> {
    try {
      const { data } = await this.startRequest(`${this.baseUrl}/v3/genre/anime/${genreId}/1`);
      if (!isCurrent()) return;
      // Entries after the kept ones are not read, so a bad one there does no harm.
      const kept = envelopeList(data, "anime").slice(0, RELATED_TITLES_KEPT);
      const records = Object.freeze(kept.map((entry, index) => RecommendationModel.fromJson(entryObject(entry, "anime", index))));
      this.recommendationData = records;
      for (const record of records) console.log(record.title);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (isCurrent()) this.fail(error);
    }
  }

  /** Raises the loading flag and hands the GET over before the caller's first wait. */
  private startRequest(url: string): Promise<HttpResponse> {
    this.isLoading = true;
    this.hasError = false;
    return this.newHttpClient().get(url);
  }

  /** A list's or related titles' failure: printed, or shown and told. No failure lowers isLoading. */
  private fail(error: unknown): void {
    const failure = failureOutcome(error);
    this.report(failure);
    if (failure.kind === "shown") this.notifyListeners();
  }

  /** Prints the failure's line and raises the shared error where it is shown; tells nobody. */
  private report(failure: FailureOutcome): void {
    if (failure.line !== undefined) console.log(failure.line);
    if (failure.kind === "shown") {
      this.hasError = true;
      this.errorMessage = failure.message;
    }
  }
}

function answerObject(data: JsonValue): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`The answer must be an object, got ${describeJson(data)}`);
  return data;
}

function envelopeList(data: JsonValue, key: string): readonly JsonValue[] {
  const list = fieldOf(answerObject(data), key);
  if (!isJsonArray(list)) throw fieldError("answer", key, "a list", list);
  return list;
}

function entryObject(entry: JsonValue, key: string, index: number): JsonObject {
  if (!isJsonObject(entry)) throw fieldError("answer", `${key}[${index}]`, "an object", entry);
  return entry;
}
