import { createContext } from "react";

import type { RootNavigation } from "@/navigation/routes";

/** One page of the web build's stack, as the hooks inside it see it. */
export type WebScreen = { readonly navigation: RootNavigation; readonly focused: boolean };

export const WebScreenContext = createContext<WebScreen | null>(null);
