import font from "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf";
import { useEffect, useSyncExternalStore } from "react";
import { StyleSheet, Text } from "react-native";

import { ChangeNotifier } from "@/platform/change-notifier";
import { MATERIAL_FAMILY, MATERIAL_GLYPHS, type MaterialIconProps } from "@/platform/ui/material-icons.shared";
import { fontWeights } from "@/theme";

// The browser loads the font itself (the FontFace API), so the web bundle carries neither
// expo-font nor expo-asset; as with them, an icon stays empty until the font is in.
const fontState = new ChangeNotifier();
let fontRequested = false;
let fontReady = false;

function requestFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  // On the web the bundler hands a font over as its address.
  const face = new FontFace(MATERIAL_FAMILY, `url(${JSON.stringify(font)})`, { display: "auto" });
  document.fonts.add(face);
  // A font that fails to load leaves the icons empty.
  face.load().then(
    () => {
      fontReady = true;
      fontState.notifyListeners();
    },
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  fontState.addListener(listener);
  return () => fontState.removeListener(listener);
}

export function MaterialIcons({ name, size, color }: MaterialIconProps) {
  const ready = useSyncExternalStore(subscribe, () => fontReady);
  useEffect(requestFont, []);
  if (!ready) return <Text />;
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, styles.glyph]}>
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_FAMILY, fontWeight: fontWeights.regular, fontStyle: "normal" },
});
