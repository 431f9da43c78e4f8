/*
 * Shows one title's page in one of three forms, chosen by the kind of the view that useOwnTitle
 * returns. The identifier taken from the route on mount feeds that hook, and the view's failure
 * state also sets the look of the app bar. Both early returns come after the hooks, so a rebuild
 * can move between failed, loading and loaded without changing the hook order. The loaded form
 * stacks a fixed backdrop, a scrolling sheet and a floating button.
 */
import { useLayoutEffect, useState } from "react";
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApplovinAds } from "@/ads/applovin-ads";
import { HOME_ROUTE, routeMalId, WEB_PAGE_ROUTE, type DetailScreenProps } from "@/navigation/routes";
import { useContentWidth } from "@/platform/ui/content-width";
import { FloatingActionButton } from "@/platform/ui/floating-action-button";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { Picture } from "@/platform/ui/picture";
import { useRunOnce } from "@/platform/ui/use-run-once";
import { useDataProvider } from "@/providers/data-provider-scope";
import { ErrorScreen } from "@/screens/error-screen";
import { useOwnTitle } from "@/screens/use-own-title";
import { colors, detail, fontWeights, sizes } from "@/theme";
import { AnimeDetailsGenres } from "@/widgets/anime-details-genres";
import { AnimeDetailsHeader } from "@/widgets/anime-details-header";
import { RecommendationCard } from "@/widgets/recommendation-card";

/** The page of one title: backdrop, and over it a sheet with the header, ads, synopsis, genres and related titles. */
export function AnimeDetailScreen({ route, navigation }: DetailScreenProps) {
  const store = useDataProvider({ listen: true });
  const width = useContentWidth();
  // Only the bottom inset is used, added to fabClearance under the sheet. fabClearance subtracts
  // stripBottom because the strip's own margin already gives that space: with a button of 56,
  // margins of 16 and a stripBottom of 20 it would be 68, and the strip's 20 completes the 88.
  const insets = useSafeAreaInsets();
  // One page, one title: the identifier is read once, as the page is made.
  const [malId] = useState(() => routeMalId(route.params));

  // Once per page, before its first frame: the interstitial request, then the title's fetch.
  useRunOnce(() => void ApplovinAds.showInterstitial());
  const view = useOwnTitle(store, malId);
  const failed = view.kind === "failed";

  // The error view stands on white below a plain app bar; the orange page's bar is see-through.
  useLayoutEffect(() => {
    // Both options are set in either case, since setOptions merges into the earlier ones and a
    // value left out would linger once the failure state changes.
    navigation.setOptions({ headerTransparent: !failed, headerTintColor: failed ? colors.text : colors.onAccent });
  }, [failed, navigation]);

  // New hooks belong above this return, as React needs the same ones in each render. ErrorScreen
  // starts its airing-list request before it calls onReturnHome, so the fetch is under way when
  // popTo leaves the page.
  if (view.kind === "failed") {
    return (
      <View style={styles.errorPage}>
        <ErrorScreen errorMessage={view.message} onReturnHome={() => navigation.popTo(HOME_ROUTE)} />
      </View>
    );
  }

  if (view.kind === "loading") {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" color={colors.onAccent} accessible role="progressbar" aria-label="Loading" />
      </View>
    );
  }

  // With the other two kinds returned above, TypeScript narrows view to the loaded one. The
  // strip's key adds the index so that a repeated title stays unique: identifier 5 at places 0 and
  // 3 gives 5-0 and 5-3.
  const { anime, related } = view;
  // Sibling order is paint order here: backdrop, scroll view, then button on top. The scroll
  // view's top padding leaves the picture in sight at first, and the sheet slides over it. The
  // strip scrolls sideways, so it does not compete with the vertical scroll around it.
  return (
    <View style={styles.page}>
      <View testID="detail-backdrop" style={[styles.backdrop, { width, height: width / detail.backdropRatio }]}>
        {/* Tagged with the title's identifier, like its grid card's picture. */}
        <Picture
          nativeID={`title-picture-${anime.malId}`}
          source={{ uri: anime.imageUrl }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={[styles.column, { paddingTop: width / detail.sheetStartRatio }]}>
        <View testID="detail-sheet" style={[styles.sheet, { width, paddingBottom: fabClearance + insets.bottom }]}>
          <View style={styles.headerSection}>
            <AnimeDetailsHeader animeData={anime} />
          </View>
          {ApplovinAds.showBannerAd()}
          <Text style={styles.synopsis}>{anime.synopsis}</Text>
          <View style={styles.genresSection}>
            <AnimeDetailsGenres animeData={anime} />
          </View>
          {ApplovinAds.showMREC()}
          <Text role="heading" aria-level={2} style={styles.heading}>
            Animes Like This
          </Text>
          <FlatList
            horizontal
            aria-label="Animes Like This"
            data={related}
            keyExtractor={(item, index) => `${item.malId}-${index}`}
            renderItem={({ item }) => <RecommendationCard recommendation={item} />}
            showsHorizontalScrollIndicator={false}
            style={[styles.strip, { width, height: width / detail.stripRatio }]}
            contentContainerStyle={styles.stripContent}
          />
        </View>
      </ScrollView>
      <FloatingActionButton tooltip="Open in browser" onPress={() => navigation.push(WEB_PAGE_ROUTE, { malId: anime.malId })}>
        <MaterialIcons name="open-in-browser" size={sizes.icon} color={colors.onAccent} />
      </FloatingActionButton>
    </View>
  );
}

// The sheet ends below the floating button's place, so its last line can be scrolled clear of it.
const fabClearance = detail.fabSize + 2 * detail.fabMargin - detail.stripBottom;

/**
 * Like fabClearance, this const sits below the component that reads it, which works because the
 * reading happens at render time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  centre: { alignItems: "center", justifyContent: "center" },
  errorPage: { flex: 1, backgroundColor: colors.surface },
  // On a wide window the page is a centred column of the content width.
  backdrop: { position: "absolute", top: 0, alignSelf: "center", backgroundColor: colors.accent, overflow: "hidden" },
  column: { alignItems: "center" },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: detail.sheetRadius,
    borderTopRightRadius: detail.sheetRadius,
    alignItems: "flex-start",
  },
  headerSection: {
    alignSelf: "stretch",
    paddingLeft: detail.inset,
    paddingTop: detail.inset,
    paddingRight: detail.inset,
    paddingBottom: detail.sectionGap,
  },
  synopsis: {
    paddingHorizontal: detail.inset,
    paddingTop: detail.sectionGap,
    fontSize: detail.synopsisSize,
    textAlign: "left",
    color: colors.text,
  },
  genresSection: {
    alignSelf: "stretch",
    paddingHorizontal: detail.inset,
    paddingVertical: detail.sectionGap,
  },
  heading: {
    paddingHorizontal: detail.inset,
    paddingTop: detail.sectionGap,
    fontSize: detail.headingSize,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  strip: { flexGrow: 0, marginTop: detail.sectionGap, marginBottom: detail.stripBottom },
  stripContent: { paddingHorizontal: detail.stripPadding },
});
