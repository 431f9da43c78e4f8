import { MaterialIcons } from "@expo/vector-icons";
import { Image } from "expo-image";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApplovinAds } from "@/ads/applovin-ads";
import { config } from "@/config";
import { FloatingSearchBar } from "@/platform/floating-search-bar";
import { IconButton } from "@/platform/icon-button";
import { launchUrl } from "@/platform/link-launcher";
import { SideDrawer } from "@/platform/side-drawer";
import { useDataProvider } from "@/providers/data-provider-scope";
import { AnimeGridPage } from "@/screens/anime-grid-screen";
import { categoryButton, colors, drawer, sizes } from "@/theme";

const categories = [
  { label: "Top", category: "airing" },
  { label: "Upcoming", category: "upcoming" },
  { label: "Series", category: "tv" },
  { label: "Movies", category: "movie" },
  { label: "OVA", category: "ova" },
  { label: "Special Release", category: "special" },
] as const;

const logo = require("../../assets/icon.png");

/** The first screen: search bar, category strip, title grid and the banner, with a drawer of links. */
export function HomeScreen() {
  const store = useDataProvider({ listen: false });
  // A new object on every change, so even an unchanged index rebuilds the screen (and the grid page).
  const [state, setState] = useState({ selectedIndex: 0 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const insets = useSafeAreaInsets();

  async function getData(category: string): Promise<void> {
    await store.getHomeData({ category });
  }

  function searchData(query: string): void {
    void store.searchData(query);
  }

  // Each fetch starts in the same handler as a state change: the store raises isLoading
  // before the rebuild, so the grid page shows its spinner at once.
  function chooseCategory(index: number, category: string) {
    setState({ selectedIndex: index });
    void getData(category);
  }

  function submit(query: string) {
    setState({ selectedIndex: 0 });
    searchData(query);
  }

  function openChanged(open: boolean) {
    if (open) return;
    setState(({ selectedIndex }) => ({ selectedIndex }));
    void getData("airing");
  }

  function goHome() {
    setState({ selectedIndex: 0 });
    void getData("airing");
  }

  async function openPrivacyPolicy(): Promise<void> {
    await launchUrl(config.privacyPolicyUrl, { mode: "inAppWebView" });
  }

  async function openStoreListing(): Promise<void> {
    await launchUrl(config.storeListingUrl, { mode: "externalApplication" });
  }

  function _buttonBuilder(label: string, index: number, category: string) {
    const selected = index === state.selectedIndex;
    return (
      <Pressable
        key={category}
        role="button"
        aria-label={label}
        aria-selected={selected}
        onPress={() => chooseCategory(index, category)}
        style={[styles.category, selected ? styles.categorySelected : styles.categoryIdle]}
      >
        <Text style={[styles.categoryLabel, selected ? styles.labelSelected : styles.labelIdle]}>{label}</Text>
      </Pressable>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <FloatingSearchBar
        hint="Search anime or manga"
        title={<View />}
        leadingActions={
          <IconButton label="Home" onPress={goHome} rippleRadius={sizes.homeButtonRipple} style={styles.homeButton}>
            <MaterialIcons name="album" size={sizes.icon} color={colors.accent} />
          </IconButton>
        }
        onSubmitted={submit}
        onOpenChanged={openChanged}
        onOpenDrawer={() => setDrawerOpen(true)}
        height={sizes.searchBarHeight}
        iconColor={colors.accent}
        transitionDurationMs={500}
      >
        <View style={styles.body}>
          <View style={styles.strip}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stripContent}
            >
              {categories.map(({ label, category }, index) => _buttonBuilder(label, index, category))}
            </ScrollView>
          </View>
          <AnimeGridPage />
        </View>
      </FloatingSearchBar>
      {ApplovinAds.showBannerAd()}
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <View style={styles.logoBox}>
          <Image source={logo} contentFit="contain" style={styles.logo} />
        </View>
        <View style={styles.divider} />
        <DrawerEntry icon="privacy-tip" title="Privacy Policy" onPress={() => void openPrivacyPolicy()} />
        <DrawerEntry icon="star-rate" title="Rate App" onPress={() => void openStoreListing()} />
      </SideDrawer>
    </View>
  );
}

function DrawerEntry({ icon, title, onPress }: {
  icon: "privacy-tip" | "star-rate";
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="link"
      aria-label={title}
      onPress={onPress}
      android_ripple={{ color: colors.accentRipple }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <View style={styles.entryIcon}>
        <MaterialIcons name={icon} size={sizes.icon} color={colors.accent} />
      </View>
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

// The button is laid out at its natural size and scaled, proportions kept, to the strip's height.
const buttonScale =
  sizes.categoryStripHeight /
  (categoryButton.lineHeight + 2 * categoryButton.paddingVertical + 2 * categoryButton.borderWidth);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  homeButton: { marginLeft: sizes.homeButtonInset },
  body: { flex: 1, alignItems: "stretch" },
  strip: { height: sizes.categoryStripHeight, marginBottom: sizes.categoryStripGap },
  stripContent: { paddingHorizontal: sizes.categoryStripPadding, alignItems: "center" },
  category: {
    height: sizes.categoryStripHeight,
    justifyContent: "center",
    marginHorizontal: categoryButton.marginHorizontal * buttonScale,
    paddingHorizontal: categoryButton.paddingHorizontal * buttonScale,
    paddingVertical: categoryButton.paddingVertical * buttonScale,
    borderWidth: categoryButton.borderWidth * buttonScale,
    borderRadius: categoryButton.borderRadius * buttonScale,
    borderColor: colors.accent,
  },
  categorySelected: { backgroundColor: colors.white },
  categoryIdle: { backgroundColor: colors.accent },
  categoryLabel: {
    fontSize: categoryButton.fontSize * buttonScale,
    lineHeight: categoryButton.lineHeight * buttonScale,
    fontWeight: "600",
  },
  labelSelected: { color: colors.accent },
  labelIdle: { color: colors.white },
  logoBox: {
    height: sizes.drawerLogoHeight,
    padding: drawer.logoPadding,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: "100%", height: "100%" },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: drawer.dividerMargin, backgroundColor: colors.accent },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: drawer.entryMinHeight,
    paddingHorizontal: drawer.entryPaddingHorizontal,
  },
  entryPressed: { backgroundColor: colors.accentRipple },
  entryIcon: { width: drawer.entryIconBox },
  entryTitle: { marginLeft: drawer.entryGap, fontSize: drawer.entryTitleSize, fontWeight: "700", color: colors.black },
});
