/*
 * Fetches the home list once on mount and turns the store's state into one of three contents. The
 * same getData serves the first fetch and pull-to-refresh, and the page keeps no copy of the
 * result: it reads the store again on each rebuild.
 */
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";

import { gridColumns } from "@/platform/ui/grid-columns";
import { StaggeredGrid } from "@/platform/ui/staggered-grid";
import { useRunOnce } from "@/platform/ui/use-run-once";
import { useDataProvider } from "@/providers/data-provider-scope";
import { ErrorScreen } from "@/screens/error-screen";
import { colors, gridLayout, wideLayout } from "@/theme";
import { HomeCard } from "@/widgets/home-card";

const entrance = { intervalMs: 100, durationMs: 250, visiblePercent: 2.5 } as const;

/** The titles below the category strip: the error view, a spinner, or the animated grid. */
export function AnimeGridPage() {
  const store = useDataProvider({ listen: true });
  const { width } = useWindowDimensions();

  async function getData(): Promise<void> {
    await store.getHomeData();
  }

  // Started while rendering, so this very first frame already sees isLoading.
  useRunOnce(() => void getData());

  let content;
  // The error is tested first because a failed fetch can leave isLoading raised, which would
  // otherwise hide the message behind the spinner.
  if (store.hasError) {
    content = <ErrorScreen errorMessage={store.errorMessage} />;
  } else if (store.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} accessible role="progressbar" aria-label="Loading" />
      </View>
    );
  } else {
    // An empty homeData also lands here and gives an empty grid. The computed columns follow the
    // spread so that they win over any value in gridLayout, and they are worked out again when the
    // window width changes.
    content = (
      <StaggeredGrid
        data={store.homeData}
        renderItem={(card) => <HomeCard card={card} />}
        width={width}
        layout={{ ...gridLayout, columns: gridColumns(width, gridLayout, wideLayout) }}
        animation={entrance}
        onRefresh={getData}
        refreshColor={colors.accent}
      />
    );
  }
  return <View style={styles.page}>{content}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
