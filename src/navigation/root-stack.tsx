import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type DetailScreenProps, type RootStackParamList } from "@/navigation/routes";
import { detailOptions, webPageOptions } from "@/navigation/screen-options";
import { colors } from "@/theme";
import { WebViewContainer } from "@/widgets/web-view-container";

const Stack = createNativeStackNavigator<RootStackParamList>();

const stackOptions = { headerShadowVisible: false, headerTintColor: colors.text } as const;

/**
 * The app's one stack: the home view, a title's detail page and its web page. The app gives
 * its own screens; tests give theirs in the home view's and the detail page's place.
 */
export function RootStack({ home, detail }: { home: ComponentType; detail: ComponentType<DetailScreenProps> }) {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={HOME_ROUTE} component={home} options={{ headerShown: false }} />
      <Stack.Screen name={ANIME_DETAIL_ROUTE} component={detail} options={detailOptions} />
      <Stack.Screen name={WEB_PAGE_ROUTE} component={WebViewContainer} options={webPageOptions} />
    </Stack.Navigator>
  );
}
