import { StyleSheet } from "react-native";

// The one place for the app's colours, sizes and text styles.
export const colors = {
  primary: "#FFFFFF",
  accent: "#FF9800",
  white: "#FFFFFF",
  black: "#000000",
  darkGrey: "#616161",
  red: "#F44336",
  scrim: "rgba(0, 0, 0, 0.54)",
  chip: "#FFF3E0",
} as const;

export const sizes = {
  searchBarHeight: 56,
  drawerWidth: 304,
  drawerLogoHeight: 200,
  categoryStripHeight: 25,
} as const;

export const textStyles = StyleSheet.create({
  bold: { fontWeight: "700" },
});
