import { NavigationContext, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useContext } from "react";

import type { RootNavigation, RootStackParamList } from "@/navigation/routes";
import type { ScreenFocus } from "@/navigation/use-root-navigation.shared";

export { useFocusEffect } from "@react-navigation/native";

/** The root stack's navigation, with its stack actions (push, replace, popTo). */
export function useRootNavigation(): RootNavigation {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

/** The caller's page's focus, or null outside a navigator. */
export function useScreenFocus(): ScreenFocus | null {
  return useContext(NavigationContext) ?? null;
}
