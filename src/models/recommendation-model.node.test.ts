/*
 * Checks that a recommendation is read leniently where keys are absent or null, but refused with
 * the key named where a value has the wrong type. Small hand-written objects cover the defaults
 * and refusals; recorded genre lists then check whole answers against a second, independent
 * reading.
 */
import { RecommendationModel } from "@/models/recommendation-model";

import { jsonObject, referenceEntries, referenceText } from "../../test/reference-answers";

describe("RecommendationModel.fromJson", () => {
  // The url of the full entry is missing from the expected fields because the record does not keep
  // it.
  it.each([
    [
      "a full entry",
      '{"mal_id": 16498, "url": "https://example.org/16498", "image_url": "https://example.org/a.jpg", "title": "Shingeki no Kyojin", "score": 8.5}',
      { malId: 16498, imageUrl: "https://example.org/a.jpg", title: "Shingeki no Kyojin" },
    ],
    ["an entry without mal_id (reads as 1, not 0)", '{"title": "Untitled"}', { malId: 1, imageUrl: "", title: "Untitled" }],
    ["a null mal_id", '{"mal_id": null, "url": null, "image_url": null, "title": null}', { malId: 1, imageUrl: "", title: "" }],
    ["an empty object", "{}", { malId: 1, imageUrl: "", title: "" }],
  ])("reads %s", (_case, text, fields) => {
    const record = RecommendationModel.fromJson(jsonObject(text));
    expect({ ...record }).toEqual(fields);
    expect(Object.isFrozen(record)).toBe(true);
  });

  // A wrong url fails too, although no field holds it: a default replaces null, not a value of
  // another type.
  it.each([
    ["a real mal_id", '{"mal_id": 5.0}', "mal_id"],
    ["a text mal_id", '{"mal_id": "5"}', "mal_id"],
    ["a numeric url", '{"url": 7}', "url"],
    ["a list image_url", '{"image_url": []}', "image_url"],
    ["a truth-valued title", '{"title": true}', "title"],
  ])("fails on %s, naming the key", (_case, text, key) => {
    expect(() => RecommendationModel.fromJson(jsonObject(text))).toThrow(TypeError);
    expect(() => RecommendationModel.fromJson(jsonObject(text))).toThrow(`"${key}"`);
  });

  it.each([
    ["genre-anime-1.2018-09-06.json", 100, "Shingeki no Kyojin"],
    ["genre-anime-1.2020-06-10.json", 50, ".hack//G.U. Trilogy"],
  ])("reads every entry of the recorded genre list %s", (file, count, firstTitle) => {
    const records = referenceEntries(file, "anime").map(RecommendationModel.fromJson);
    expect(records).toHaveLength(count);
    expect(records[0].title).toBe(firstTitle);
    // JSON.parse reads the same text without the record classes, so each expected item comes
    // straight from the recording, in its order.
    const plain = JSON.parse(referenceText(file)) as { anime: { mal_id: number; image_url: string; title: string }[] };
    expect(records.map((record) => ({ ...record }))).toEqual(
      plain.anime.map((item) => ({ malId: item.mal_id, imageUrl: item.image_url, title: item.title })),
    );
  });
});
