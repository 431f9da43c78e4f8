/*
 * Lays out a title's text lines on one side and its score ring with the rank on the other. Title,
 * English title, airing date and rating are shown as the model holds them, while episodes, rank
 * and score pass through the rules in `detail-numbers` first. It keeps no state, so the output
 * follows from `animeData` alone.
 */
import { StyleSheet, Text, View } from "react-native";

import type { AnimeModel } from "@/models/anime-model";
import { colors, detailHeader, fontWeights } from "@/theme";
import { episodeLine, rankText, scoreFraction, scoreText } from "@/widgets/detail-numbers";
import { ScoreRing } from "@/widgets/score-ring";

/** The text block at the top of the detail sheet, with the score ring and rank beside it. */
export function AnimeDetailsHeader({ animeData }: { animeData: AnimeModel }) {
  // One string serves as both the ring's label and its accessible name, so the two cannot differ.
  // The fill is worked out separately from the raw score: 12.5 reads "12.5" beside a full ring,
  // and "high" reads "high" beside an empty one.
  const score = scoreText(animeData.score);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text role="heading" aria-level={1} style={styles.title}>
          {animeData.title}
        </Text>
        <Text style={styles.titleEnglish}>{animeData.titleEnglish}</Text>
        <Text style={styles.airing}>{animeData.airingDate}</Text>
        <Text style={styles.line}>{animeData.rating}</Text>
        <Text style={styles.line}>{episodeLine(animeData.episodes)}</Text>
      </View>
      <View style={styles.side}>
        <ScoreRing fraction={scoreFraction(animeData.score)} label={score} accessibleLabel={`score ${score} of 10`} />
        <Text style={styles.rank}>{rankText(animeData.rank)}</Text>
      </View>
    </View>
  );
}

/**
 * `minWidth` on the text is what makes the row wrap; with `flex: 1` alone the text would shrink
 * instead.
 */
const styles = StyleSheet.create({
  // A window too narrow for both parts side by side puts the ring below the text.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  text: { flex: 1, minWidth: detailHeader.textMinWidth, alignItems: "flex-start" },
  title: { fontSize: detailHeader.titleSize, fontWeight: fontWeights.bold, color: colors.text },
  titleEnglish: {
    marginTop: detailHeader.titleGap,
    fontSize: detailHeader.titleEnglishSize,
    fontWeight: fontWeights.semiBold,
    color: colors.subtitle,
  },
  airing: { marginTop: detailHeader.lineGap, fontSize: detailHeader.airingSize, fontWeight: fontWeights.bold, color: colors.text },
  line: { marginTop: detailHeader.lineGap, fontSize: detailHeader.lineSize, fontWeight: fontWeights.bold, color: colors.text },
  side: { alignItems: "center", marginLeft: detailHeader.ringGapLeft },
  rank: { marginTop: detailHeader.rankGap, fontWeight: fontWeights.bold, textAlign: "center", color: colors.text },
});
