import { colors } from "@/theme";

// The detail page's bar lies over its orange backdrop; the web page's bar is orange.
export const detailOptions = { title: "", headerTransparent: true, headerTintColor: colors.white } as const;
export const webPageOptions = { title: "", headerStyle: { backgroundColor: colors.accent }, headerTintColor: colors.white } as const;
