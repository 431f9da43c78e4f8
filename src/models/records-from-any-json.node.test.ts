/*
 * Checks three record classes by feeding their fromJson generated JSON objects and comparing the
 * result with a prediction. Each case pairs a template, which steers the generator toward nearly
 * right input, with an accepts rule that decides whether a record is due. The generated text is
 * parsed and handed to fromJson, and outcome reduces the result to a short string. The prediction
 * reads the written shape and not the parsed value, so the records' own validation never judges
 * itself.
 */
import * as fc from "fast-check";

import { AnimeModel } from "@/models/anime-model";
import { HomeCardModel } from "@/models/home-card-model";
import { RecommendationModel } from "@/models/recommendation-model";
import { isJsonObject, parseJson, type JsonObject } from "@/platform/net/json";

import {
  anyJson,
  isAbsent,
  likeTemplate,
  memberOf,
  type Kind,
  type Shape,
  type Template,
  type Written,
} from "../../test/json-text-arbitrary";

const isKind = (shape: Shape | undefined, kind: Kind) => shape?.kind === kind;
/**
 * Looser than isKind by one case: an absent member passes too, but a present one of the wrong kind
 * still fails.
 */
const isOptional = (shape: Shape | undefined, kind: Kind) => isAbsent(shape) || isKind(shape, kind);

type RecordCase = {
  readonly name: string;
  readonly fromJson: (json: JsonObject) => object;
  readonly isRecord: (made: object) => boolean;
  readonly template: Template;
  /** Whether the record can be made, judged from the written shape alone. */
  readonly accepts: (shape: Shape) => boolean;
};

// The keys a list entry or a related title is read from.
const ENTRY: Template = { object: { mal_id: "integer", url: "text", image_url: "text", title: "text" } };
const ENTRY_TEXT_KEYS = ["url", "image_url", "title"];
/**
 * Feeds both the template and the accepts rule of AnimeModel, so a key added here is generated and
 * judged together.
 */
const ANIME_TEXT_KEYS = ["url", "image_url", "title", "trailer_url", "title_english", "synopsis", "status", "duration", "rating"];

const cases: RecordCase[] = [
  {
    name: "HomeCardModel",
    fromJson: HomeCardModel.fromJson,
    isRecord: (made) => made instanceof HomeCardModel,
    template: ENTRY,
    accepts: (shape) =>
      isKind(memberOf(shape, "mal_id"), "integer") && ENTRY_TEXT_KEYS.every((key) => isKind(memberOf(shape, key), "text")),
  },
  {
    name: "RecommendationModel",
    fromJson: RecommendationModel.fromJson,
    isRecord: (made) => made instanceof RecommendationModel,
    template: ENTRY,
    // Missing members are the difference from HomeCardModel: {} must give a record here, where
    // HomeCardModel must refuse it.
    accepts: (shape) =>
      isOptional(memberOf(shape, "mal_id"), "integer") && ENTRY_TEXT_KEYS.every((key) => isOptional(memberOf(shape, key), "text")),
  },
  {
    name: "AnimeModel",
    fromJson: AnimeModel.fromJson,
    isRecord: (made) => made instanceof AnimeModel,
    template: {
      object: {
        mal_id: "integer",
        ...Object.fromEntries(ANIME_TEXT_KEYS.map((key) => [key, "text"])),
        episodes: "integer",
        score: "real",
        rank: "integer",
        aired: { object: { string: "text" } },
        genres: { listOf: { object: { mal_id: "integer", name: "text" } } },
      },
    },
    // The kinds of episodes, score, rank and the members inside a genre are generated but not
    // judged, so a wrong kind there must still give a record. An empty genres list must fail, and
    // so must a missing aired.
    accepts: (shape) => {
      const genres = memberOf(shape, "genres");
      const aired = memberOf(shape, "aired");
      return (
        genres?.kind === "list" &&
        genres.items.length > 0 &&
        genres.items.every((genre) => genre.kind === "object") &&
        isOptional(memberOf(shape, "mal_id"), "integer") &&
        ANIME_TEXT_KEYS.every((key) => isOptional(memberOf(shape, key), "text")) &&
        isKind(aired, "object") &&
        isOptional(memberOf(aired, "string"), "text")
      );
    },
  },
];

/** The outcome of fromJson: a record, a failure of the kind the records throw, or anything else. */
function outcome(recordCase: RecordCase, json: JsonObject): "record" | "typed failure" | string {
  // A bad result comes back as text rather than being thrown, so the failed comparison prints the
  // value or error that was met.
  try {
    const made = recordCase.fromJson(json);
    return recordCase.isRecord(made) && Object.isFrozen(made) ? "record" : `an unexpected value ${String(made)}`;
  } catch (error) {
    // Every validation names its record and the key: 'AnimeModel: "aired" must be an object, got ...'.
    const typed = error instanceof TypeError && error.message.startsWith(`${recordCase.name}: "`);
    return typed ? "typed failure" : `an untyped failure ${String(error)}`;
  }
}

const objectText = (written: Written): written is Written & { shape: { kind: "object" } } => written.shape.kind === "object";

describe.each(cases)("$name.fromJson on any JSON object", (recordCase) => {
  // Template-shaped input gets four draws in five before the filter; unguided JSON would rarely
  // carry the keys a record needs.
  const arbitrary = fc
    .oneof({ weight: 4, arbitrary: likeTemplate(recordCase.template) }, { weight: 1, arbitrary: anyJson })
    .filter(objectText);

  it("makes a record exactly when the validated keys have their kinds, else fails with a typed error", () => {
    fc.assert(
      fc.property(arbitrary, (written) => {
        const json = parseJson(written.text);
        if (!isJsonObject(json)) throw new Error(`an object was written but not read: ${written.text}`);
        expect(outcome(recordCase, json)).toBe(recordCase.accepts(written.shape) ? "record" : "typed failure");
      }),
      { numRuns: 400 },
    );
  });
});
