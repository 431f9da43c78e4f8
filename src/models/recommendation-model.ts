import { readInteger, readText } from "@/models/json-fields";
import type { JsonObject } from "@/platform/net/json";

/** One related title of the same genre, as a detail screen's card shows it. */
export class RecommendationModel {
  private constructor(
    readonly malId: number,
    readonly imageUrl: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RecommendationModel {
    // Unlike the other records, a missing identifier reads as 1.
    const malId = readInteger("RecommendationModel", json, "mal_id", 1);
    readText("RecommendationModel", json, "url", "");
    const imageUrl = readText("RecommendationModel", json, "image_url", "");
    const title = readText("RecommendationModel", json, "title", "");
    return new RecommendationModel(malId, imageUrl, title);
  }
}
