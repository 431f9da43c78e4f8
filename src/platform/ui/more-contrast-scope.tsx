import { createContext, useContext, type ReactNode } from "react";

import { useSystemMoreContrast } from "@/platform/ui/more-contrast";

const MoreContrast = createContext(false);

/** Follows the system's contrast setting once for the whole app. */
export function MoreContrastScope({ children }: { children: ReactNode }) {
  return <MoreContrast.Provider value={useSystemMoreContrast()}>{children}</MoreContrast.Provider>;
}

/** Whether labels on the accent (and accent labels) take the darker accent. */
export function useMoreContrast(): boolean {
  return useContext(MoreContrast);
}
