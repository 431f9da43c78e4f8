import type { JSXElementConstructor } from "react";
import type { ImageStyle, StyleProp } from "react-native";

export type PictureProps = {
  /** An address, or a picture bundled with the app. */
  source: { uri: string } | number;
  contentFit: "cover" | "contain";
  style: StyleProp<ImageStyle>;
  nativeID?: string;
};

/** What both halves export. */
export type PictureTwin = {
  /** A decorative picture (an empty alt on the web): what holds it is named by its text. */
  Picture: JSXElementConstructor<PictureProps>;
};
