// Reading answers into records (the app's JSON reader and fromJson) against JSON.parse
// of the same bytes, which keeps neither the kinds of numbers nor records.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { projectRoot } from "../../harness/project-root";
import { AnimeModel } from "../../src/models/anime-model";
import { HomeCardModel } from "../../src/models/home-card-model";
import { RecommendationModel } from "../../src/models/recommendation-model";
import { isJsonArray, isJsonObject, parseJson, type JsonObject } from "../../src/platform/net/json";
import { verdict, type Figure, type Row } from "../figure";
import { describeSample, median, ratios } from "../sample";

/**
 * The most that reading into records may cost, as a multiple of JSON.parse on the same text.
 */
const TARGET = 2.5;
// Each timing lasts about this long, so that the clock's grain does not matter.
const TIMING_MS = 150;

const recorded = (name: string) => readFileSync(join(projectRoot, "test/fixtures/recorded/jikan-v3", name), "utf8");

/**
 * Throws on any other kind of value, so a wrong fixture stops the figure instead of giving a
 * timing of the wrong work.
 */
function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError("the answer is not an object");
  return value;
}

/**
 * Parses the whole text on every call. The timed readers go through here, so the parsing and these
 * checks are part of their time.
 */
function entries(text: string, key: string): JsonObject[] {
  const list = objectOf(text)[key];
  if (!isJsonArray(list)) throw new TypeError(`the answer has no list under ${key}`);
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`an entry of ${key} is not an object`);
    return entry;
  });
}

/** Milliseconds per call of `work`, over about TIMING_MS. */
function timePerCall(work: () => unknown): number {
  // The clock is read between batches of 20 calls, which keeps its own cost small. The last batch
  // may run past TIMING_MS, so the division uses the time that really passed: at 4 ms a call the
  // batches end at 80 and 160 ms, and 160 / 40 gives 4.
  let calls = 0;
  const started = performance.now();
  while (performance.now() - started < TIMING_MS) {
    for (let i = 0; i < 20; i++) work();
    calls += 20;
  }
  return (performance.now() - started) / calls;
}

export const decode: Figure = {
  name: "decode",
  async measure(setting) {
    // Fetched once as text before the timings start, so no network time gets into them.
    const genreList = await (await fetch(`${setting.catalogue.url}/v3/genre/anime/1/1`)).text();
    const answers = [
      {
        label: "50-entry top list",
        bytes: recorded("top-anime-1-tv.2020-06-10.json"),
        // fromJson is handed over unbound: it has to work without `this` and ignore the index that
        // map passes second.
        read: (text: string) => entries(text, "top").map(HomeCardModel.fromJson),
      },
      { label: "full title", bytes: recorded("anime-457.2020-06-10.json"), read: (text: string) => AnimeModel.fromJson(objectOf(text)) },
      {
        label: `${entries(genreList, "anime").length}-entry genre list`,
        bytes: genreList,
        read: (text: string) => entries(text, "anime").map(RecommendationModel.fromJson),
      },
    ];
    const rows: Row[] = [];
    for (const { label, bytes, read } of answers) {
      // Warm both paths up before the first timing.
      timePerCall(() => read(bytes));
      timePerCall(() => JSON.parse(bytes));
      const records: number[] = [];
      const plain: number[] = [];
      for (let run = 0; run < setting.runs; run++) {
        // Timed in turns with JSON.parse, so that each pair is taken under much the same load on
        // the host.
        records.push(timePerCall(() => read(bytes)));
        plain.push(timePerCall(() => JSON.parse(bytes)));
      }
      const against = ratios(records, plain);
      rows.push({
        figure: `decode: ${label} (${(bytes.length / 1000).toFixed(1)} KB)`,
        measured: describeSample(
          records.map((ms) => ms * 1000),
          " µs",
          0,
        ),
        baseline: `JSON.parse ${describeSample(
          plain.map((ms) => ms * 1000),
          " µs",
          0,
        )}`,
        against: describeSample(against, "x", 2),
        target: `≤ ${TARGET}x`,
        verdict: verdict(median(against) <= TARGET),
      });
    }
    return { rows };
  },
};
