import { readInteger, readText } from "@/models/json-fields";
import type { JsonObject } from "@/platform/net/json";

/** One title of a top list or a search result, as a grid card shows it. */
export class HomeCardModel {
  private constructor(
    readonly malId: number,
    readonly imageUrl: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HomeCardModel {
    const malId = readInteger("HomeCardModel", json, "mal_id");
    // Required though the card never shows it.
    readText("HomeCardModel", json, "url");
    const imageUrl = readText("HomeCardModel", json, "image_url");
    const title = readText("HomeCardModel", json, "title");
    return new HomeCardModel(malId, imageUrl, title);
  }
}
