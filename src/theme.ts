// The one place for the app's colours and sizes.
export const colors = {
  primary: "#FFFFFF",
  accent: "#FF9800",
  /** Takes the accent's place behind and as text when the user asks for more contrast (5.4:1 on white). */
  accentStrong: "#A85300",
  white: "#FFFFFF",
  black: "#000000",
  darkGrey: "#616161",
  /** Grey, shade 600. */
  grey600: "#757575",
  /** The score ring's track: grey at 35 %. */
  ringTrack: "rgba(158, 158, 158, 0.35)",
  chipShadow: "#9E9E9E",
  tooltip: "rgba(97, 97, 97, 0.92)",
  red: "#F44336",
  scrim: "rgba(0, 0, 0, 0.54)",
  hint: "#9E9E9E",
  hairline: "#E0E0E0",
  accentRipple: "rgba(255, 152, 0, 0.24)",
  /** The app icon's diagonal gradient, around the accent. */
  iconGradientStart: "#FFB74D",
  iconGradientEnd: "#F57C00",
} as const;

export const sizes = {
  searchBarHeight: 56,
  drawerWidth: 304,
  drawerLogoHeight: 200,
  categoryStripHeight: 25,
  categoryStripGap: 10,
  categoryStripPadding: 15,
  homeButtonRipple: 25,
  homeButtonInset: 5,
  icon: 24,
  iconButton: 48,
  iconRippleRadius: 24,
} as const;

/** The title grid: two columns of cells 0.6 as wide as they are high. */
export const gridLayout = {
  columns: 2,
  mainAxisSpacing: 15,
  crossAxisSpacing: 15,
  childAspectRatio: 0.6,
  paddingHorizontal: 20,
  paddingVertical: 15,
} as const;

/** The floating search bar around its 56-high row. */
export const searchBar = {
  marginHorizontal: 8,
  marginVertical: 6,
  paddingHorizontal: 4,
  borderRadius: 8,
  fieldFontSize: 16,
} as const;

/** The grid card: rounded picture above a row with the title and the bookmark. */
export const card = {
  pictureRadius: 10,
  rowPaddingHorizontal: 15,
} as const;

/** The drawer's logo box and its entries. */
export const drawer = {
  logoPadding: 16,
  dividerMargin: 8,
  entryMinHeight: 56,
  entryPaddingHorizontal: 16,
  entryIconBox: 40,
  entryGap: 16,
  entryTitleSize: 20,
} as const;

/** The error view shown in place of the grid. */
export const errorView = {
  paddingVertical: 150,
  iconSize: 100,
  gap: 10,
  titleSize: 30,
  messageSize: 15,
  messagePaddingHorizontal: 75,
  messagePaddingVertical: 10,
  buttonPaddingHorizontal: 25,
  buttonMinWidth: 88,
  buttonMinHeight: 36,
  buttonRadius: 5,
  buttonLabelSize: 14,
} as const;

/** A category button at its natural size; the strip scales it down to its own height. */
export const categoryButton = {
  fontSize: 17,
  lineHeight: 20,
  paddingHorizontal: 25,
  paddingVertical: 2.5,
  borderWidth: 0.8,
  borderRadius: 8,
  marginHorizontal: 5,
} as const;

/** The detail page: backdrop, sheet and related strip follow the screen width W. */
export const detail = {
  backdropRatio: 1.3, // backdrop height W / 1.3
  sheetStartRatio: 1.5, // sheet starts W / 1.5 from the top
  stripRatio: 2, // related strip height W / 2
  sheetRadius: 25,
  inset: 25,
  sectionGap: 15,
  synopsisSize: 16,
  headingSize: 20,
  stripPadding: 15,
  stripBottom: 35,
  spinnerStroke: 5,
  fabSize: 56,
  fabMargin: 16,
  tooltipGap: 8,
  tooltipPaddingHorizontal: 8,
  tooltipPaddingVertical: 4,
  tooltipRadius: 4,
  tooltipTextSize: 12,
} as const;

/** The detail header's text block and score ring. */
export const detailHeader = {
  titleSize: 24,
  titleEnglishSize: 15,
  airingSize: 15,
  lineSize: 14,
  titleGap: 2.5,
  lineGap: 1,
  ringSize: 50,
  ringStroke: 6,
  rankGap: 10,
  ringGapLeft: 10,
} as const;

/** The genre chips: three columns of cells four times as wide as high. */
export const genreChips = {
  columns: 3,
  aspectRatio: 4,
  spacing: 4,
  radius: 15,
  shadowOffset: 2,
  shadowBlur: 7,
} as const;

/** A related title's card in the detail page's strip. */
export const recommendationCard = {
  width: 150,
  pictureRadius: 10,
  gap: 5,
} as const;
