import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import type { AnimeModel } from "@/models/anime-model";
import type { JsonValue } from "@/platform/net/json";
import { useMoreContrast } from "@/platform/ui/more-contrast-scope";
import { colors, genreChips } from "@/theme";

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

/** The title's genres as chips in a grid of three columns; no genres, no height. */
export function AnimeDetailsGenres({ animeData }: { animeData: AnimeModel }) {
  const [width, setWidth] = useState(0);
  const cellWidth = Math.max(0, (width - (COLUMNS - 1) * SPACING) / COLUMNS);
  const cell = { width: cellWidth, height: cellWidth / ASPECT };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID="genre-grid" style={styles.grid} onLayout={onLayout} role="list" aria-label="Genres">
      {animeData.genres.map((genre, index) => (
        <View key={index} testID="genre-cell" style={cell} role="listitem">
          {AnimeDetailsGenres.moveLabel(genre)}
        </View>
      ))}
    </View>
  );
}

AnimeDetailsGenres.moveLabel = moveLabel;

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: SPACING, rowGap: SPACING },
  chip: {
    flex: 1,
    borderRadius: genreChips.radius,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  chipStrong: { backgroundColor: colors.accentStrong },
  label: {
    color: colors.white,
    fontWeight: "600",
    textAlign: "center",
    textShadowColor: colors.chipShadow,
    textShadowOffset: { width: genreChips.shadowOffset, height: genreChips.shadowOffset },
    textShadowRadius: genreChips.shadowBlur,
  },
});
