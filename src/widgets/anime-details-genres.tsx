import { StyleSheet, Text, View } from "react-native";

import type { AnimeModel } from "@/models/anime-model";
import type { JsonValue } from "@/platform/net/json";
import { useMoreContrast } from "@/platform/ui/more-contrast-scope";
import { colors, fontWeights, genreChips } from "@/theme";

const { columns: COLUMNS, spacing: SPACING, aspectRatio: ASPECT } = genreChips;

function GenreChip({ genre }: { genre: JsonValue }) {
  const moreContrast = useMoreContrast();
  return (
    <View style={[styles.chip, moreContrast && styles.chipStrong]}>
      <Text style={styles.label} numberOfLines={1}>
        {typeof genre === "string" ? genre : ""}
      </Text>
    </View>
  );
}

/** One orange chip with the genre's name; an entry that is not text gives an empty chip. */
function moveLabel(genre: JsonValue) {
  return <GenreChip genre={genre} />;
}

// Fills up the last row, so its cells keep a third of the width each.
const EMPTY = Symbol("empty place");

/** The genres in rows of `COLUMNS`, the last one filled up with empty places. */
function rowsOf(genres: readonly JsonValue[]): (JsonValue | typeof EMPTY)[][] {
  const rows = [];
  for (let start = 0; start < genres.length; start += COLUMNS) {
    const row: (JsonValue | typeof EMPTY)[] = genres.slice(start, start + COLUMNS);
    while (row.length < COLUMNS) row.push(EMPTY);
    rows.push(row);
  }
  return rows;
}

/**
 * The title's genres as chips in a grid of three columns; no genres, no height. Each row
 * shares its width out in flex, so three cells always fit whatever the width and the screen's
 * pixel grid, and each cell's height follows from its width in the same layout pass.
 */
export function AnimeDetailsGenres({ animeData }: { animeData: AnimeModel }) {
  return (
    <View testID="genre-grid" style={styles.grid} role="list" aria-label="Genres">
      {rowsOf(animeData.genres).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((genre, column) =>
            genre === EMPTY ? (
              <View key={column} style={styles.cell} />
            ) : (
              <View key={column} testID="genre-cell" style={styles.cell} role="listitem">
                {AnimeDetailsGenres.moveLabel(genre)}
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

AnimeDetailsGenres.moveLabel = moveLabel;

const styles = StyleSheet.create({
  grid: { rowGap: SPACING },
  row: { flexDirection: "row", columnGap: SPACING },
  cell: { flex: 1, aspectRatio: ASPECT },
  chip: {
    flex: 1,
    borderRadius: genreChips.radius,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  chipStrong: { backgroundColor: colors.accentStrong },
  label: {
    color: colors.onAccent,
    fontWeight: fontWeights.semiBold,
    textAlign: "center",
    textShadowColor: colors.chipLabelShadow,
    textShadowOffset: { width: genreChips.shadowOffset, height: genreChips.shadowOffset },
    textShadowRadius: genreChips.shadowBlur,
  },
});
