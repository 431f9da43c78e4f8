// Test helper: the recorded v4 answers in the project's fixtures, and variations made from them.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { isV4Object, type V4Object } from "../v4-reading";

const RECORDED = join(__dirname, "../../../test/fixtures/recorded");

export function recordedText(name: string): string {
  return readFileSync(join(RECORDED, name), "utf8");
}

export function recordedObject(name: string): V4Object {
  const value: unknown = JSON.parse(recordedText(name));
  if (!isV4Object(value)) throw new Error(`${name} is not an object`);
  return value;
}

export const V4 = {
  title457: "jikan-v4/anime-457.2022-12-03.json",
  topTv: "jikan-v4/top-anime-type-tv.2022-12-06.json",
  searchNaruto: "jikan-v4/search-anime-naruto.2022-12-07.json",
  genres: "jikan-v4/genres-anime.2022-12-06.json",
  notFound: "jikan-v4/error-404-anime--1.2022-12-06.json",
} as const;

export const V3_TITLE_457 = "jikan-v3/anime-457.2020-06-10.json";

function data(name: string): V4Object {
  const value = recordedObject(name).data;
  if (!isV4Object(value)) throw new Error(`${name} has no data object`);
  return value;
}

function entries(name: string): V4Object[] {
  const list = recordedObject(name).data;
  if (!Array.isArray(list) || !list.every(isV4Object)) throw new Error(`${name} has no data list`);
  return list;
}

// The keys /anime/{id}/full has beyond /anime/{id}, with Mushishi's relations and themes as
// its v3 answer lists them.
const FULL_KEYS = {
  relations: [
    {
      relation: "Adaptation",
      entry: [{ mal_id: 418, type: "manga", name: "Mushishi", url: "https://myanimelist.net/manga/418/Mushishi" }],
    },
    {
      relation: "Sequel",
      entry: [
        { mal_id: 21329, type: "anime", name: "Mushishi: Hihamukage", url: "https://myanimelist.net/anime/21329/Mushishi__Hihamukage" },
        { mal_id: 21939, type: "anime", name: "Mushishi Zoku Shou", url: "https://myanimelist.net/anime/21939/Mushishi_Zoku_Shou" },
      ],
    },
  ],
  theme: { openings: ['"The Sore Feet Song" by Ally Kerr'], endings: ['"Midori no Za" by Masuda Toshio (ep 1)'] },
  external: [],
  streaming: [],
};

/** `/anime/{id}/full`: Mushishi's recorded answer with the full keys; other ids get it renamed. */
export function fullTitle(id: number): V4Object {
  const title = { ...data(V4.title457), ...FULL_KEYS };
  return {
    data: id === 457 ? title : { ...title, mal_id: id, url: `https://myanimelist.net/anime/${id}/Title_${id}`, title: `Title ${id}` },
  };
}

/**
 * A list page in the upstream's shape: the recorded top TV entries, renumbered for pages past
 * the first, on a list of `lastPage` pages.
 */
export function listPage(page: number, lastPage: number): V4Object {
  const recorded = entries(V4.topTv);
  const data = page === 1 ? recorded : recorded.map((entry) => ({ ...entry, mal_id: Number(entry.mal_id) + 100_000 * page }));
  return {
    pagination: {
      last_visible_page: lastPage,
      has_next_page: page < lastPage,
      current_page: page,
      items: { count: data.length, total: lastPage * data.length, per_page: data.length },
    },
    data,
  };
}
