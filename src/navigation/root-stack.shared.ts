import type { ComponentType, ReactNode } from "react";

import type { DetailScreenProps } from "@/navigation/routes";

/** The app gives its own screens; tests give theirs in the home view's and the detail page's place. */
export type RootStackProps = { home: ComponentType; detail: ComponentType<DetailScreenProps> };

/** What both halves export. */
export type RootStackTwin = {
  /** The app's one stack, with what the platform's navigation needs above it. */
  RootStack(props: RootStackProps): ReactNode;
};
