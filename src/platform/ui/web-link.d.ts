// react-native-web draws a pressable with an address as a link (an `<a>` with that `href`).
import "react-native";

declare module "react-native" {
  interface PressableProps {
    href?: string;
  }
}
