import { Image, StyleSheet } from "react-native";
import { unstable_createElement } from "react-native-web";

import type { PictureProps } from "@/platform/ui/picture.shared";

/**
 * A decorative picture on the web, with an empty alt. One from an address is a bare `<img>`:
 * one element to lay out and paint where react-native-web's image is three, which the grid
 * pays for each time a row of cards comes in. A picture bundled with the app goes through
 * react-native-web's image, which finds it among the app's assets.
 */
export function Picture({ source, contentFit, style, nativeID }: PictureProps) {
  if (typeof source === "number") return <Image nativeID={nativeID} source={source} resizeMode={contentFit} style={style} />;
  return unstable_createElement("img", {
    src: source.uri,
    alt: "",
    draggable: false,
    nativeID,
    style: [styles.picture, style, { objectFit: contentFit }],
  });
}

const styles = StyleSheet.create({
  // An <img> otherwise takes the picture's own size, where a view fills the place it is given.
  picture: { width: "100%", height: "100%", minWidth: 0, minHeight: 0 },
});
