/*
 * Checks the fixture catalogue twice: as plain data, then as a running server hands it out. The
 * data checks read the imported titles and genres directly; the others go through one server,
 * started before the tests and shared by them, since they only read. The last test ties the two
 * views together by comparing the ids found in the served lists with the ids in the data.
 */
import { categories } from "./categories";
import { genres } from "./fixtures/genres";
import { titles } from "./fixtures/titles";
import { startCatalogueServer, type CatalogueServer } from "./server";

type Entry = { mal_id: number; image_url: string };

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});

afterAll(() => server.close());

/**
 * The status is checked before the body is read, so a failed request shows up as a wrong status
 * and not as a missing list.
 */
async function list(path: string, key: string): Promise<Entry[]> {
  const response = await fetch(server.url + path);
  expect(response.status).toBe(200);
  return (await response.json())[key];
}

describe("the fixture catalogue", () => {
  it("has at least 60 titles with distinct ids and 12 genres, each title in known genres", () => {
    expect(titles.length).toBeGreaterThanOrEqual(60);
    expect(new Set(titles.map((title) => title.malId)).size).toBe(titles.length);
    expect(genres.length).toBeGreaterThanOrEqual(12);
    const genreIds = new Set(genres.map((genre) => genre.malId));
    for (const title of titles) {
      // Needed beside the next check, because every() is true for an empty list.
      expect(title.genres.length).toBeGreaterThan(0);
      expect(title.genres.every((id) => genreIds.has(id))).toBe(true);
    }
  });

  it("holds the shapes the app must cope with", () => {
    const some = (test: (title: (typeof titles)[number]) => boolean) => titles.some(test);
    expect(some((title) => title.titleEnglish === null)).toBe(true);
    expect(some((title) => title.episodes === null)).toBe(true);
    expect(some((title) => title.score === null)).toBe(true);
    expect(some((title) => title.rank === null)).toBe(true);
    // JSON.stringify writes such a score without a decimal point, so a client expecting a real
    // number meets an integer.
    expect(some((title) => title.score !== null && Number.isInteger(title.score))).toBe(true);
    expect(some((title) => title.airedString === null)).toBe(true);
    expect(some((title) => title.title.length > 60)).toBe(true);
    for (const title of titles) {
      expect([title.members, title.popularity, title.favorites].every(Number.isInteger)).toBe(true);
      if (title.score !== null) expect(title.score).toBeGreaterThan(0);
    }
  });

  it.each(categories)("top list %s has at least 10 titles", async (category) => {
    expect((await list(`/v3/top/anime/1/${category}`, "top")).length).toBeGreaterThanOrEqual(10);
  });

  it("has every genre populated, one with more than 30 titles and one with fewer than 5", async () => {
    // Asks for page 1 alone, so these are first-page sizes.
    const sizes = await Promise.all(genres.map(async (genre) => (await list(`/v3/genre/anime/${genre.malId}/1`, "anime")).length));
    expect(Math.min(...sizes)).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(30);
    expect(sizes.some((size) => size < 5)).toBe(true);
  });

  it("serves every listed title and its picture", async () => {
    const lists = await Promise.all([
      ...categories.map((category) => list(`/v3/top/anime/1/${category}`, "top")),
      ...genres.map((genre) => list(`/v3/genre/anime/${genre.malId}/1`, "anime")),
    ]);
    // A title may stand in several lists; keying by id leaves one entry for it, with the picture
    // address seen last.
    const listed = new Map(lists.flat().map((entry) => [entry.mal_id, entry.image_url]));
    const byId = (a: number, b: number) => a - b;
    // Fails both for a title that no list shows and for a listed id the data lacks. The comparator
    // is needed because the default sort compares as text, putting 10 before 9.
    expect([...listed.keys()].sort(byId)).toEqual(titles.map((title) => title.malId).sort(byId));
    for (const [malId, imageUrl] of listed) {
      const title = await fetch(`${server.url}/v3/anime/${malId}`);
      expect(title.status).toBe(200);
      expect((await title.json()).mal_id).toBe(malId);
      const picture = await fetch(imageUrl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });
});
