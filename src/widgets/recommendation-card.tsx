/*
 * Shows a related title as a picture with a one-line caption, the whole of it one button.
 * Replacing the route keeps the stack from growing as the user goes from one related title to the
 * next, so back leaves the detail page instead of stepping through each title visited. Press
 * feedback is a ripple on Android and a lowered opacity elsewhere.
 */
import { Platform, Pressable, StyleSheet, Text } from "react-native";

import type { RecommendationModel } from "@/models/recommendation-model";
import { ANIME_DETAIL_ROUTE } from "@/navigation/routes";
import { useRootNavigation } from "@/navigation/use-root-navigation";
import { Picture } from "@/platform/ui/picture";
import { colors, fontWeights, interaction, recommendationCard } from "@/theme";

/** One related title; a tap replaces the current detail page with that title's. */
export function RecommendationCard({ recommendation }: { recommendation: RecommendationModel }) {
  const navigation = useRootNavigation();
  return (
    <Pressable
      role="button"
      aria-label={recommendation.title}
      onPress={() => navigation.replace(ANIME_DETAIL_ROUTE, { malId: recommendation.malId })}
      android_ripple={{ color: colors.accentRipple, foreground: true }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== "android" && styles.pressed]}
    >
      {/* Named by its title, so the picture is decorative. */}
      <Picture source={{ uri: recommendation.imageUrl }} contentFit="cover" style={styles.picture} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {recommendation.title}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a share of the parent's, so the parent needs a definite height. The picture's
 * `flex: 1` then takes what the caption leaves.
 */
const styles = StyleSheet.create({
  card: { width: recommendationCard.width, height: "100%", justifyContent: "center" },
  pressed: { opacity: interaction.pressedOpacity },
  picture: { flex: 1, borderRadius: recommendationCard.pictureRadius },
  title: { marginTop: recommendationCard.gap, fontWeight: fontWeights.bold, textAlign: "center", color: colors.text },
});
