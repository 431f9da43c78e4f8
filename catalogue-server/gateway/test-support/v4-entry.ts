// Test helper: a small v4 title entry, changed per case.
import type { V4Object } from "../v4-reading";

/**
 * The changes are spread last and replace whole top-level keys; nothing is merged deeper down.
 * Passing images with only a webp picture therefore drops the jpg one, which is how a test makes
 * an entry without a usable picture. Keys such as season, relations and theme are absent, so the
 * base entry also exercises the readers' handling of missing fields.
 */
export function v4Entry(changes: V4Object = {}): V4Object {
  return {
    mal_id: 7,
    url: "https://myanimelist.net/anime/7/Seven",
    images: { jpg: { image_url: "https://cdn.example/7.jpg" }, webp: { image_url: "https://cdn.example/7.webp" } },
    trailer: { youtube_id: null, url: null, embed_url: null },
    title: "Seven",
    title_english: "Seven Seas",
    type: "TV",
    source: "Manga",
    episodes: 12,
    status: "Finished Airing",
    airing: false,
    aired: {
      from: "2005-10-23T00:00:00+00:00",
      to: null,
      prop: { from: { day: 23, month: 10, year: 2005 }, to: { day: null, month: null, year: null } },
      string: "Oct 23, 2005 to ?",
    },
    duration: "24 min per ep",
    rating: "PG-13 - Teens 13 or older",
    score: 8.5,
    rank: 12,
    members: 1000,
    synopsis: "(synopsis omitted)",
    genres: [{ mal_id: 2, type: "anime", name: "Adventure", url: "https://myanimelist.net/anime/genre/2/Adventure" }],
    explicit_genres: [],
    themes: [],
    demographics: [{ mal_id: 42, type: "anime", name: "Seinen", url: "https://myanimelist.net/anime/genre/42/Seinen" }],
    producers: [],
    licensors: [{ mal_id: 102, type: "anime", name: "Funimation", url: "https://myanimelist.net/anime/producer/102/Funimation" }],
    ...changes,
  };
}

/** A one-page list answer holding `entries`. */
export function v4Page(...entries: V4Object[]): V4Object {
  // The pagination stays at one page however many entries are given, and no entries make an empty
  // list.
  return { pagination: { last_visible_page: 1, has_next_page: false }, data: entries };
}
