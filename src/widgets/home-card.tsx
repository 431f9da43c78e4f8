import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import type { HomeCardModel } from "@/models/home-card-model";
import { ANIME_DETAIL_ROUTE } from "@/navigation/routes";
import { useRootNavigation } from "@/navigation/use-root-navigation";
import { IconButton } from "@/platform/ui/icon-button";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { Picture } from "@/platform/ui/picture";
import { card as cardSizes, colors, fontWeights, interaction, sizes } from "@/theme";

// Bookmarks are not built yet: the button answers a touch and does nothing else.
const doNothing = () => {};

/** One title in the grid; a tap opens its detail page. */
export function HomeCard({ card }: { card: HomeCardModel }) {
  const navigation = useRootNavigation();
  // The bookmark sits over the card rather than inside it: one button may not hold another.
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-label={card.title}
        onPress={() => navigation.push(ANIME_DETAIL_ROUTE, { malId: card.malId })}
        android_ripple={{ color: colors.accentRipple, foreground: true }}
        style={({ pressed }) => [styles.card, pressed && Platform.OS !== "android" && styles.pressed]}
      >
        {/* The picture carries the title's tag, shared with the detail page's backdrop. The card
            is named by its title, so the picture itself is decorative. */}
        <Picture nativeID={`title-picture-${card.malId}`} source={{ uri: card.imageUrl }} contentFit="cover" style={styles.picture} />
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {card.title}
          </Text>
          <View style={styles.bookmarkPlace} />
        </View>
      </Pressable>
      <IconButton label={`Bookmark ${card.title}`} onPress={doNothing} style={styles.bookmark}>
        <MaterialIcons name="bookmark-border" size={sizes.icon} color={colors.accent} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  pressed: { opacity: interaction.pressedOpacity },
  picture: { flex: 1, borderRadius: cardSizes.pictureRadius },
  // On a narrow card the bookmark's place wraps below the title, which keeps the whole row.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: sizes.iconButton,
    paddingHorizontal: cardSizes.rowPaddingHorizontal,
  },
  title: { flex: 1, minWidth: cardSizes.titleMinWidth, fontWeight: fontWeights.bold, color: colors.text },
  bookmarkPlace: { width: sizes.iconButton, height: sizes.iconButton },
  bookmark: { position: "absolute", right: cardSizes.rowPaddingHorizontal, bottom: 0 },
});
