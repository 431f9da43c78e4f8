/*
 * Turns a title's JSON object into a frozen record. The shared field readers supply defaults for
 * absent or null keys and throw a TypeError naming the key when a checked type is wrong, so a
 * record is built only after the checks have passed. The constructor is private, leaving fromJson
 * and the ready-made empty record as the ways to obtain one. Values such as score and rank stay
 * raw JSON values, so callers must expect any JSON kind there.
 */
import { fieldError, fieldOf, readInteger, readRaw, readText } from "@/models/json-fields";
import { isJsonArray, isJsonObject, JsonInteger, type JsonObject, type JsonValue } from "@/platform/net/json";

type AnimeFields = { readonly [K in keyof AnimeModel]: AnimeModel[K] };

const RECORD = "AnimeModel";
/**
 * Must stand above the class: the static empty record uses it while the class is being evaluated.
 */
const ZERO = new JsonInteger("0");

/** One title in full, as the detail screen shows it. */
export class AnimeModel {
  /**
   * The "!" is needed because Object.assign fills the fields, which the compiler cannot see.
   */
  readonly malId!: number;
  readonly url!: string;
  readonly imageUrl!: string;
  readonly title!: string;
  readonly titleEnglish!: string;
  readonly synopsis!: string;
  readonly episodes!: JsonValue;
  readonly rating!: string;
  readonly score!: JsonValue;
  readonly rank!: JsonValue;
  readonly airingDate!: string;
  readonly genres!: readonly JsonValue[];
  readonly genreId!: JsonValue;

  private constructor(fields: AnimeFields) {
    // The list is copied before freezing, so the caller's own array stays changeable.
    Object.assign(this, fields, { genres: Object.freeze([...fields.genres]) });
    Object.freeze(this);
  }

  /** What the store holds before its first title. */
  static readonly empty = new AnimeModel({
    malId: 0,
    url: "",
    imageUrl: "",
    title: "",
    titleEnglish: "",
    synopsis: "",
    episodes: ZERO,
    rating: "",
    score: ZERO,
    rank: ZERO,
    airingDate: "",
    genres: [],
    genreId: new JsonInteger("1"),
  });

  // Reads in a fixed order so that the first invalid key is the one reported.
  static fromJson(json: JsonObject): AnimeModel {
    const genreList = fieldOf(json, "genres");
    if (!isJsonArray(genreList)) throw fieldError(RECORD, "genres", "a list", genreList);
    const genreObjects = genreList.map((genre, index) => {
      if (!isJsonObject(genre)) throw fieldError(RECORD, `genres[${index}]`, "an object", genre);
      return genre;
    });
    const genres = genreObjects.map((genre) => readRaw(genre, "name", null));

    const malId = readInteger(RECORD, json, "mal_id", 0);
    const url = readText(RECORD, json, "url", "");
    const imageUrl = readText(RECORD, json, "image_url", "");
    const title = readText(RECORD, json, "title", "");
    // The result is dropped; the call only makes a wrong type, such as the number 5, reject the
    // title.
    readText(RECORD, json, "trailer_url", "");
    const titleEnglish = readText(RECORD, json, "title_english", "TBA");
    const synopsis = readText(RECORD, json, "synopsis", "");
    readText(RECORD, json, "status", "");
    const episodes = readRaw(json, "episodes", ZERO);
    readText(RECORD, json, "duration", "");
    const rating = readText(RECORD, json, "rating", "");
    const score = readRaw(json, "score", ZERO);
    const rank = readRaw(json, "rank", ZERO);

    // No default here: an absent key reads as null and is refused.
    const aired = fieldOf(json, "aired");
    if (!isJsonObject(aired)) throw fieldError(RECORD, "aired", "an object", aired);
    const airingDate = readText(RECORD, aired, "string", "");

    const firstGenre = genreObjects[0];
    // Checked only now, so a title with an empty list and no aired reports aired.
    if (firstGenre === undefined) throw fieldError(RECORD, "genres", "a non-empty list", genreList);
    const genreId = readRaw(firstGenre, "mal_id", null);

    return new AnimeModel({
      malId,
      url,
      imageUrl,
      title,
      titleEnglish,
      synopsis,
      episodes,
      rating,
      score,
      rank,
      airingDate,
      genres,
      genreId,
    });
  }
}
