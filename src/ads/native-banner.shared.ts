import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

type CreationParams = { readonly Size: string; readonly UnitId: string };

export type NativeBannerProps = {
  creationParams: CreationParams;
  onViewCreated: () => void;
  style: StyleProp<ViewStyle>;
};

/** What both halves export. */
export type NativeBannerTwin = {
  /** The ad bridge's native view, or null where there is none. */
  nativeBanner(): ComponentType<NativeBannerProps> | null;
};
