import { Platform, UIManager, requireNativeComponent, type HostComponent, type StyleProp, type ViewStyle } from "react-native";

const BANNER_VIEW_TYPE = "/Banner";

type CreationParams = { readonly Size: string; readonly UnitId: string };

export type NativeBannerProps = {
  creationParams: CreationParams;
  onViewCreated: () => void;
  style: StyleProp<ViewStyle>;
};

// Resolved on the first Android build and kept, so its identity never changes.
let nativeBannerHost: HostComponent<NativeBannerProps> | null = null;

/**
 * The ad bridge's native view, or null where there is none: off Android, and on a binary
 * built without the bridge's native half (requireNativeComponent would throw there).
 */
export function nativeBanner(): HostComponent<NativeBannerProps> | null {
  if (Platform.OS !== "android" || !UIManager.hasViewManagerConfig(BANNER_VIEW_TYPE)) return null;
  nativeBannerHost ??= requireNativeComponent<NativeBannerProps>(BANNER_VIEW_TYPE);
  return nativeBannerHost;
}
