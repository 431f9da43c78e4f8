// react-native-web makes a DOM element of any tag from the props and styles its views take.
declare module "react-native-web" {
  import type { ReactElement } from "react";
  import type { ImageStyle, StyleProp } from "react-native";

  export function unstable_createElement(
    tag: "img",
    props: { src: string; alt: string; draggable: boolean; nativeID?: string; style: StyleProp<ImageStyle> },
  ): ReactElement;
}
