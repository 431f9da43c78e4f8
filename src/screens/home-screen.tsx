/*
 * Lays out the search bar, category strip, title grid, banner and drawer, and turns the user's
 * choices into fetches on the shared store. The screen itself keeps just the highlighted index;
 * the lists go through the store to the grid page, which is given no props. Category presses,
 * submits, the home button and closing the bar each set state and start a fetch in the same
 * handler. Opening the drawer goes through a ref instead, so it leaves state and grid alone.
 */
import { createRef, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApplovinAds } from "@/ads/applovin-ads";
import { FloatingSearchBar } from "@/platform/ui/floating-search-bar";
import { useFocusReturn } from "@/platform/ui/focus-return";
import { IconButton } from "@/platform/ui/icon-button";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { useMoreContrast } from "@/platform/ui/more-contrast-scope";
import { useTabKeys } from "@/platform/ui/tab-keys";
import { useDataProvider } from "@/providers/data-provider-scope";
import { AnimeGridPage } from "@/screens/anime-grid-screen";
import { homeCategories } from "@/screens/home-categories";
import { HomeDrawer, type HomeDrawerHandle } from "@/screens/home-drawer";
import { categoryButton, colors, fontWeights, sizes } from "@/theme";

/** The first screen: search bar, category strip, title grid and the banner, with a drawer of links. */
export function HomeScreen() {
  // With listening off, the screen depends on its own setState calls to rebuild. A fetch started
  // elsewhere, such as a pull-to-refresh, therefore leaves the grid in place instead of swapping
  // in the spinner.
  const store = useDataProvider({ listen: false });
  // A new object on every change, so even an unchanged index rebuilds the screen (and the grid page).
  const [state, setState] = useState({ selectedIndex: 0 });
  // The drawer is opened through this handle and not by a state flag. A flag here would rebuild
  // the grid page and, with a request pending, put the spinner over its content.
  const drawerRef = useRef<HomeDrawerHandle>(null);
  const insets = useSafeAreaInsets();
  const moreContrast = useMoreContrast();
  // The initialiser runs once per mount, so the refs stay the same objects across rebuilds. They
  // follow the order of homeCategories: tabs[3] belongs to homeCategories[3], and both the key
  // handling and the buttons rely on that shared index.
  const [tabs] = useState(() => homeCategories.map(() => createRef<View>()));
  // Choosing by keyboard takes the same path as a press, so it moves the highlight and fetches
  // too.
  useTabKeys(tabs, (index) => chooseCategory(index, homeCategories[index].category));
  useFocusReturn();

  async function getData(category: string): Promise<void> {
    await store.getHomeData({ category });
  }

  function searchData(query: string): void {
    // The promise is dropped on purpose with void: nothing here waits for the result, which the
    // grid page shows from the store.
    void store.searchData(query);
  }

  // Each fetch starts in the same handler as a state change: the store raises isLoading
  // before the rebuild, so the grid page shows its spinner at once.
  function chooseCategory(index: number, category: string) {
    // Choosing the tab that is already selected still creates a new object, so the press refetches
    // and shows the spinner again.
    setState({ selectedIndex: index });
    void getData(category);
  }

  function submit(query: string) {
    // A search moves the highlight to the first category whatever was chosen before. An empty
    // query isn't filtered out and reaches the store as "".
    setState({ selectedIndex: 0 });
    searchData(query);
  }

  function openChanged(open: boolean) {
    // Opening must neither rebuild nor fetch, so the current grid stays behind the open bar.
    if (open) return;
    // Copies the index into a new object, since React skips the update when it gets the same
    // reference back. With Movies at index 3, closing the bar keeps 3 highlighted while the airing
    // list is fetched.
    setState(({ selectedIndex }) => ({ selectedIndex }));
    void getData("airing");
  }

  function goHome() {
    // Differs from closing the bar in one point: the highlight goes back to index 0 as well.
    setState({ selectedIndex: 0 });
    void getData("airing");
  }

  function _buttonBuilder(label: string, index: number, category: string) {
    // One comparison drives the tab stop, aria-selected and both style sets, so they can't
    // disagree. The high-contrast styles come last in each array because later entries override
    // earlier ones.
    const selected = index === state.selectedIndex;
    return (
      // Only the highlighted tab is a Tab stop; the arrows move between the tabs.
      <Pressable
        key={category}
        ref={tabs[index]}
        tabIndex={selected ? 0 : -1}
        role="tab"
        aria-label={label}
        aria-selected={selected}
        onPress={() => chooseCategory(index, category)}
        style={[
          styles.category,
          selected ? styles.categorySelected : styles.categoryIdle,
          moreContrast && (selected ? styles.categorySelectedStrong : styles.categoryIdleStrong),
        ]}
      >
        <Text
          style={[
            styles.categoryLabel,
            selected ? styles.labelSelected : styles.labelIdle,
            moreContrast && selected && styles.labelSelectedStrong,
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  // The insets are applied on the outer view, so they hold for the banner as well. Banner and
  // drawer are siblings of the search bar, not children, and so stay outside its content.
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
        onOpenDrawer={() => drawerRef.current?.open()}
        height={sizes.searchBarHeight}
        iconColor={colors.accent}
        transitionDurationMs={500}
      >
        <View style={styles.body}>
          <View style={styles.strip}>
            <ScrollView
              role="tablist"
              aria-label="Categories"
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stripContent}
            >
              {homeCategories.map(({ label, category }, index) => _buttonBuilder(label, index, category))}
            </ScrollView>
          </View>
          <AnimeGridPage />
        </View>
      </FloatingSearchBar>
      {ApplovinAds.showBannerAd()}
      <HomeDrawer ref={drawerRef} />
    </View>
  );
}

// The button is laid out at its natural size and scaled, proportions kept, to the strip's height.
const buttonScale =
  sizes.categoryStripHeight / (categoryButton.lineHeight + 2 * categoryButton.paddingVertical + 2 * categoryButton.borderWidth);

/**
 * With the theme's numbers the scale is 25 / (20 + 2 × 2.5 + 2 × 0.8) = 25 / 26.6, about 0.94.
 * Scaled line height, padding and border then add up to 18.8 + 4.7 + 1.5 = 25, filling the fixed
 * height exactly. A measure left unscaled would break that sum or the button's proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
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
  categorySelected: { backgroundColor: colors.surface },
  categoryIdle: { backgroundColor: colors.accent },
  categorySelectedStrong: { borderColor: colors.accentStrong },
  categoryIdleStrong: { borderColor: colors.accentStrong, backgroundColor: colors.accentStrong },
  categoryLabel: {
    fontSize: categoryButton.fontSize * buttonScale,
    lineHeight: categoryButton.lineHeight * buttonScale,
    fontWeight: fontWeights.semiBold,
  },
  labelSelected: { color: colors.accent },
  labelSelectedStrong: { color: colors.accentStrong },
  labelIdle: { color: colors.onAccent },
});
