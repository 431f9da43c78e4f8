// The one place for the app's colours, type weights and sizes.

/** The raw colours; the app names them only by role, through `colors`. */
const palette = {
  white: "#FFFFFF",
  black: "#000000",
  orange500: "#FF9800",
  /** 5.4:1 on white. */
  orangeDeep: "#A85300",
  orange300: "#FFB74D",
  orange700: "#F57C00",
  orangeRipple: "rgba(255, 152, 0, 0.24)",
  grey300: "#E0E0E0",
  grey500: "#9E9E9E",
  grey600: "#757575",
  grey700: "#616161",
  /** Grey 500 at 35 %. */
  grey500Faint: "rgba(158, 158, 158, 0.35)",
  grey700Tooltip: "rgba(97, 97, 97, 0.92)",
  black54: "rgba(0, 0, 0, 0.54)",
  red500: "#F44336",
} as const;

/** Colours by role. */
export const colors = {
  /** Pages, sheets, bars, the drawer and the search field. */
  surface: palette.white,
  /** The accent: the detail page, buttons, chips, the web page's bar, active elements. */
  accent: palette.orange500,
  /** Takes the accent's place behind and as text when the user asks for more contrast. */
  accentStrong: palette.orangeDeep,
  /** A touch's ripple and a pressed icon button's shade. */
  accentRipple: palette.orangeRipple,
  /** Text and icons on the accent (and the app icon's glyph). */
  onAccent: palette.white,
  /** Text and icons on the surface. */
  text: palette.black,
  /** Secondary text: the error view's message, the refused web page's note. */
  muted: palette.grey700,
  /** The English title below a title. */
  subtitle: palette.grey600,
  /** The search field's placeholder. */
  placeholder: palette.grey500,
  /** The search field's outline. */
  border: palette.grey300,
  /** The floating button's shadow. */
  shadow: palette.black54,
  /** The genre chips' label shadow. */
  chipLabelShadow: palette.grey500,
  /** The error view's button shadow. */
  alertShadow: palette.red500,
  /** What lies over the page beside the open drawer. */
  scrim: palette.black54,
  /** A tooltip's box, and its text. */
  tooltip: palette.grey700Tooltip,
  onTooltip: palette.white,
  /** The score ring's track. */
  ringTrack: palette.grey500Faint,
  /** The app icon's diagonal gradient, around the accent. */
  iconGradientStart: palette.orange300,
  iconGradientEnd: palette.orange700,
} as const;

/** The type weights in use, lightest first. */
export const fontWeights = {
  regular: "400",
  medium: "500",
  semiBold: "600",
  bold: "700",
  extraBold: "800",
  heavy: "900",
} as const;

/** How a pressed control looks where the platform draws no ripple. */
export const interaction = {
  pressedOpacity: 0.85,
} as const;

export const sizes = {
  searchBarHeight: 56,
  drawerWidth: 304,
  /** The scrim's share that stays in sight beside the drawer on a narrow window. */
  drawerScrimMin: 56,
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

/** The web build's app bar over a page, drawn as the devices' navigation bar draws it. */
export const appBar = {
  height: 64,
  backMarginVertical: 3,
  backMarginHorizontal: 11,
  backRadius: 10,
  backIconMargin: 3,
  pressedOpacity: 0.3,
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

/**
 * Wide windows and narrow ones. Past a phone's width the detail page is a centred column at
 * most `maxContentWidth` wide, and the title grid takes as many columns as keep its cards at
 * most `maxCardWidth`; a window too narrow for two cards of `minCardWidth` gets one column.
 */
export const wideLayout = {
  maxContentWidth: 540,
  maxCardWidth: 240,
  minCardWidth: 130,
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
  /** Narrower than this beside the bookmark, the title takes the whole row and the bookmark goes below it. */
  titleMinWidth: 72,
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
  /** Narrower than this beside the ring, the text block takes the whole width and the ring goes below it. */
  textMinWidth: 160,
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
