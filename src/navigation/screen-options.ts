import { colors } from "@/theme";

// The detail page's bar lies over its orange backdrop; the web page's bar is orange. Neither
// bar has a title, and renders none (an empty title would still be a heading to screen readers).
const noTitle = { title: "", headerTitle: () => null } as const;
export const detailOptions = { ...noTitle, headerTransparent: true, headerTintColor: colors.onAccent } as const;
export const webPageOptions = { ...noTitle, headerStyle: { backgroundColor: colors.accent }, headerTintColor: colors.onAccent } as const;
