/*
 * Checks that a grid card is read from four required keys and that a missing, null or wrongly
 * typed one is refused by name. The entry helper writes one valid object as JSON text with some
 * keys changed or dropped, and each refusal case alters a single key. Recorded top lists and
 * search results then go through the same reader.
 */
import { HomeCardModel } from "@/models/home-card-model";

import { jsonObject, referenceEntries } from "../../test/reference-answers";

const valid = { mal_id: 20, url: "https://example.org/anime/20", image_url: "https://example.org/20.jpg", title: "Naruto" };

function entry(changes: Record<string, unknown>, drop: string[] = []): string {
  const fields: Record<string, unknown> = { ...valid, ...changes };
  // Dropping comes last, so a key that is both changed and dropped ends up absent.
  for (const key of drop) delete fields[key];
  return JSON.stringify(fields);
}

describe("HomeCardModel.fromJson", () => {
  it("keeps mal_id, image_url and title", () => {
    const card = HomeCardModel.fromJson(jsonObject(entry({ score: 7.5, extra: [1] })));
    expect({ ...card }).toEqual({ malId: 20, imageUrl: "https://example.org/20.jpg", title: "Naruto" });
    expect(Object.isFrozen(card)).toBe(true);
  });

  // The first row is written by hand because JSON.stringify would turn 5.0 into 5, a valid
  // integer.
  it.each([
    ["a real mal_id", '{"mal_id": 5.0, "url": "u", "image_url": "i", "title": "t"}', "mal_id"],
    ["a text mal_id", entry({ mal_id: "20" }), "mal_id"],
    ["no mal_id", entry({}, ["mal_id"]), "mal_id"],
    ["no url", entry({}, ["url"]), "url"],
    ["a null url", entry({ url: null }), "url"],
    ["a numeric url", entry({ url: 3 }), "url"],
    ["a null image_url", entry({ image_url: null }), "image_url"],
    ["no title", entry({}, ["title"]), "title"],
    ["a numeric title", entry({ title: 12 }), "title"],
  ])("fails on %s, naming the key", (_case, text, key) => {
    expect(() => HomeCardModel.fromJson(jsonObject(text))).toThrow(TypeError);
    expect(() => HomeCardModel.fromJson(jsonObject(text))).toThrow(`"${key}"`);
  });

  it.each([
    ["top-anime-1-tv.2019-01-20.json", "top", 50],
    ["top-anime-1-tv.2020-06-10.json", "top", 50],
    ["search-anime-naruto.2019-05-19.json", "results", 10],
    ["search-anime-naruto.2020-06-10.json", "results", 10],
  ])("reads every entry of the recorded answer %s", (file, key, count) => {
    // fromJson can be passed on its own because it names its class instead of using this; the
    // index and array that map adds are ignored.
    const cards = referenceEntries(file, key).map(HomeCardModel.fromJson);
    expect(cards).toHaveLength(count);
    for (const card of cards) {
      expect(Number.isInteger(card.malId)).toBe(true);
      expect(card.imageUrl).toMatch(/^https:\/\//);
      expect(card.title).not.toBe("");
    }
  });

  it("reads the first recorded top title exactly", () => {
    const [first] = referenceEntries("top-anime-1-tv.2020-06-10.json", "top");
    expect({ ...HomeCardModel.fromJson(first) }).toEqual({
      malId: 5114,
      imageUrl: "https://cdn.myanimelist.net/images/anime/1223/96541.jpg",
      title: "Fullmetal Alchemist: Brotherhood",
    });
  });
});
