import { Image } from "react-native";

import type { PictureProps } from "@/platform/ui/picture.shared";

/**
 * A decorative picture on the web: react-native-web's own image, whose <img> has an empty
 * alt when it is given no label, and which leaves decoding and caching to the browser.
 */
export function Picture({ source, contentFit, style, nativeID }: PictureProps) {
  return <Image nativeID={nativeID} source={source} resizeMode={contentFit} style={style} />;
}
