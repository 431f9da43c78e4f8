import { Image } from "expo-image";

import type { PictureProps } from "@/platform/ui/picture.shared";

/** A decorative picture, decoded and cached by expo-image on the devices. */
export function Picture({ source, contentFit, style, nativeID }: PictureProps) {
  return <Image nativeID={nativeID} source={source} contentFit={contentFit} style={style} accessibilityLabel="" />;
}
