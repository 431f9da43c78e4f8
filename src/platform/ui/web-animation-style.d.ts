// The CSS animation style keys react-native-web understands, for the web twins that use them.
import "react-native";

declare module "react-native" {
  interface ViewStyle {
    animationKeyframes?: readonly Record<string, ViewStyle>[];
    animationDuration?: string;
    animationDelay?: string;
    animationTimingFunction?: string;
    animationFillMode?: "none" | "forwards" | "backwards" | "both";
    animationPlayState?: "running" | "paused";
    willChange?: string;
  }
}
