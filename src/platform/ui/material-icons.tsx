import createIconSet from "@expo/vector-icons/createIconSet";
import font from "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf";

import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from "@/platform/ui/material-icons.shared";

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, font);
