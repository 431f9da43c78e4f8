/*
 * Builds the icon component from the app's short glyph map over the icon package's font file.
 */
import font from "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf";
import createIconSet from "@expo/vector-icons/createIconSet";

import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from "@/platform/ui/material-icons.shared";

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, font);
