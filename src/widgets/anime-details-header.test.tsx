/*
 * Renders the detail page's header and genre grid and checks the text, styles and ring arc that
 * come out. Every title starts as a fragment of JSON members that `titleFrom` puts into a record
 * with fixed title, date and rating, then sends through the app's parser and model factory. The
 * header cases follow odd numbers, nulls and text through to the screen. The genre cases count
 * rows and cells through their test ids.
 */
import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { TestInstance, TestNode } from "test-renderer";

import { AnimeModel } from "@/models/anime-model";
import { isJsonObject, parseJson } from "@/platform/net/json";
import { colors } from "@/theme";
import { AnimeDetailsGenres } from "@/widgets/anime-details-genres";
import { AnimeDetailsHeader } from "@/widgets/anime-details-header";
import { scoreFraction } from "@/widgets/detail-numbers";

/** A title read from JSON text, so integers and reals keep their kind (9.0 stays a real). */
function titleFrom(fields: string): AnimeModel {
  // The fragment goes in last and unescaped, so it must be valid JSON members without a trailing
  // comma. Writing the record as a JavaScript object would lose the difference between 9.0 and 9
  // before the parser saw it.
  const json = parseJson(`{"mal_id": 1, "title": "Cowboy Bebop", "aired": {"string": "Apr 3, 1998"}, "rating": "R", ${fields}}`);
  if (!isJsonObject(json)) throw new Error("not an object");
  return AnimeModel.fromJson(json);
}

/**
 * Ids count from 1, so `genres(["Action"])` gives `"genres": [{"mal_id": 1, "name": "Action"}]`.
 * Names are not escaped; a quote in one would break the JSON.
 */
const genres = (names: string[]) => `"genres": [${names.map((name, id) => `{"mal_id": ${id + 1}, "name": "${name}"}`).join(", ")}]`;
const oneGenre = genres(["Action"]);

describe("AnimeDetailsHeader", () => {
  // Text in a number field is treated differently by field: episodes "12" is not a JSON number and
  // shows "Ongoing", while the score "high" is shown as it came.
  it.each<[string, string, { episodes: string; rank: string; score: string; english: string }]>([
    [
      "episodes 0",
      `"episodes": 0, "rank": 57, "score": 8.5, "title_english": "Bebop"`,
      { episodes: "Ongoing", rank: "Ranked\n #57", score: "8.5", english: "Bebop" },
    ],
    [
      "episodes 1",
      `"episodes": 1, "rank": 0, "score": 9.0`,
      { episodes: "1 Episodes", rank: "Ranked\n N/A", score: "9.0", english: "TBA" },
    ],
    [
      "episodes 24",
      `"episodes": 24, "rank": 1, "score": 10`,
      { episodes: "24 Episodes", rank: "Ranked\n #1", score: "10", english: "TBA" },
    ],
    [
      "nothing but nulls",
      `"episodes": null, "rank": null, "score": null, "title_english": null`,
      { episodes: "Ongoing", rank: "Ranked\n N/A", score: "0", english: "TBA" },
    ],
    [
      "a score that is not a number",
      `"episodes": "12", "rank": "x", "score": "high"`,
      { episodes: "Ongoing", rank: "Ranked\n N/A", score: "high", english: "TBA" },
    ],
  ])("%s", async (_case, fields, shown) => {
    await render(<AnimeDetailsHeader animeData={titleFrom(`${fields}, ${oneGenre}`)} />);
    // `getByText` throws unless exactly one element matches, so the English title in each row has
    // to differ from "Cowboy Bebop".
    for (const text of ["Cowboy Bebop", "Apr 3, 1998", "R", shown.episodes, shown.rank, shown.english]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The ring hides its text label from accessibility, so the score is looked up by the ring's
    // accessible name.
    expect(screen.getByRole("img", { name: `score ${shown.score} of 10` })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText(shown.english).props.style)).toMatchObject({
      color: colors.subtitle,
      fontSize: 15,
      fontWeight: "600",
    });
  });

  // 12.5 / 10 is 1.25, which is held to 1; a score of 0 leaves the track without an arc.
  it.each<[string, number, boolean]>([
    ['"score": 8.5', 0.85, true],
    ['"score": 10', 1, true],
    ['"score": 0', 0, false],
    ['"score": 12.5', 1, true],
  ])("fills the ring for %s to %d", async (score, fraction, arc) => {
    const anime = titleFrom(`${score}, ${oneGenre}`);
    expect(scoreFraction(anime.score)).toBeCloseTo(fraction);
    await render(<AnimeDetailsHeader animeData={anime} />);
    // The drawing is `aria-hidden`, so without `includeHiddenElements` the query would find no arc
    // even when one is drawn.
    expect(screen.queryAllByTestId("score-arc", { includeHiddenElements: true })).toHaveLength(arc ? 1 : 0);
  });
});

describe("AnimeDetailsGenres", () => {
  const elements = (nodes: TestNode[]) => nodes.filter((node): node is TestInstance => typeof node !== "string");

  async function rowsFor(names: string[]) {
    await render(<AnimeDetailsGenres animeData={titleFrom(genres(names))} />);
    return elements(screen.getByTestId("genre-grid").children);
  }

  // No layout pass is needed: each row shares its width out in flex, and each cell's height
  // follows from its width. The browser tests measure the cells at many widths.
  it.each([
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])(
    "puts %i genres in list order in rows of three cells, each four times as wide as high, from the first render",
    async (count, chipsPerRow) => {
      const names = Array.from({ length: count }, (_, index) => `Genre ${index}`);
      const rows = await rowsFor(names);
      // Filler places carry no test id, so only real genres count: 7 genres give 3, 3 and 1.
      expect(rows.map((row) => within(row).queryAllByTestId("genre-cell").length)).toEqual(chipsPerRow);
      expect(screen.getAllByTestId("genre-cell").map((item) => within(item).getByText(/Genre/).props.children)).toEqual(names);
      for (const row of rows) {
        // A short last row keeps empty places, so its chips are as wide as the others.
        expect(elements(row.children)).toHaveLength(3);
        for (const cell of elements(row.children)) {
          expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 4 });
        }
      }
    },
  );

  it("has no chips without genres", async () => {
    const anime = titleFrom(oneGenre);
    await render(<AnimeDetailsGenres animeData={{ ...anime, genres: [] } as AnimeModel} />);
    expect(screen.queryAllByTestId("genre-cell")).toEqual([]);
  });

  it("shows an empty chip for a genre without a name", async () => {
    await render(<AnimeDetailsGenres animeData={titleFrom(`"genres": [{"mal_id": 1}, {"mal_id": 2, "name": "Drama"}]`)} />);
    const items = screen.getAllByTestId("genre-cell");
    // `/./` needs at least one character, so the nameless genre's chip finds nothing and falls
    // back to "".
    expect(items.map((item) => within(item).queryByText(/./)?.props.children ?? "")).toEqual(["", "Drama"]);
  });
});
