import { useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Keyboard, Platform, StyleSheet, TextInput, View } from "react-native";

import { IconButton } from "@/platform/ui/icon-button";
import { KeyboardDismissModeContext } from "@/platform/ui/keyboard-dismiss-mode";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { useSystemBack } from "@/platform/ui/use-system-back";
import { colors, searchBar, sizes } from "@/theme";

type FloatingSearchBarProps = {
  /** Shown below the bar. */
  children: ReactNode;
  hint: string;
  /** Shown in place of the field while the bar is closed. */
  title: ReactNode;
  /** Placed after the drawer button. */
  leadingActions?: ReactNode;
  onSubmitted: (query: string) => void;
  /** Called with the new state on every change between open and closed. */
  onOpenChanged: (open: boolean) => void;
  onOpenDrawer: () => void;
  height: number;
  iconColor: string;
  transitionDurationMs: number;
};

// Material's ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== "web";

/**
 * A search bar over a body. Closed it shows a title; open it holds a query field.
 * The leading drawer button opens the drawer while closed and closes the bar while
 * open; the system back gesture (Escape on the web) closes an open bar too. Closing
 * clears the query.
 */
export function FloatingSearchBar({
  children,
  hint,
  title,
  leadingActions,
  onSubmitted,
  onOpenChanged,
  onOpenDrawer,
  height,
  iconColor,
  transitionDurationMs,
}: FloatingSearchBarProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [openness] = useState(() => new Animated.Value(0));

  function changeOpen(next: boolean) {
    setOpen(next);
    if (!next) {
      setQuery("");
      Keyboard.dismiss();
    }
    Animated.timing(openness, {
      toValue: next ? 1 : 0,
      duration: transitionDurationMs,
      easing: easeOut,
      useNativeDriver,
    }).start();
    onOpenChanged(next);
  }

  // Escape closes the bar from its field, which goes with it: focus goes to the search button.
  const searchButton = useRef<View>(null);
  useSystemBack(open, () => {
    changeOpen(false);
    searchButton.current?.focus();
  });

  const closedOpacity = openness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The menu icon turns away as the bar opens and the arrow turns in, ending upright.
  const turn = openness.interpolate({
    inputRange: [0, 1],
    outputRange: open ? ["-180deg", "0deg"] : ["0deg", "180deg"],
  });

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { height }]}>
        <IconButton label={open ? "Close search" : "Open menu"} onPress={open ? () => changeOpen(false) : onOpenDrawer}>
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <MaterialIcons name={open ? "arrow-back" : "menu"} size={sizes.icon} color={iconColor} />
          </Animated.View>
        </IconButton>
        {leadingActions}
        <View style={styles.middle}>
          {open ? (
            <Animated.View style={[styles.fill, { opacity: openness }]}>
              <TextInput
                aria-label={hint}
                placeholder={hint}
                placeholderTextColor={colors.placeholder}
                value={query}
                onChangeText={setQuery}
                onSubmitEditing={() => onSubmitted(query)}
                autoFocus
                autoCorrect={false}
                autoCapitalize="none"
                keyboardType="default"
                returnKeyType="search"
                style={styles.field}
              />
            </Animated.View>
          ) : (
            <Animated.View style={[styles.fill, { opacity: closedOpacity }]}>{title}</Animated.View>
          )}
        </View>
        <IconButton
          ref={searchButton}
          label={query === "" ? "Search" : "Clear search"}
          onPress={() => (query === "" ? changeOpen(!open) : setQuery(""))}
        >
          <MaterialIcons name={query === "" ? "search" : "clear"} size={sizes.icon} color={iconColor} />
        </IconButton>
      </View>
      {/* Scrolling the bar's body hides the keyboard. */}
      <KeyboardDismissModeContext.Provider value="on-drag">
        <View style={styles.fill}>{children}</View>
      </KeyboardDismissModeContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: searchBar.marginHorizontal,
    marginVertical: searchBar.marginVertical,
    paddingHorizontal: searchBar.paddingHorizontal,
    borderRadius: searchBar.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  middle: { flex: 1, alignSelf: "stretch", justifyContent: "center", marginHorizontal: searchBar.paddingHorizontal },
  fill: { flex: 1, justifyContent: "center" },
  // The bar itself shows where the focus is; the browser's ring would box the field in.
  field: {
    fontSize: searchBar.fieldFontSize,
    color: colors.text,
    paddingVertical: 0,
    outlineStyle: "solid",
    outlineWidth: 0,
  },
});
