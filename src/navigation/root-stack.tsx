import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { linking } from "@/navigation/linking";
import type { RootStackProps } from "@/navigation/root-stack.shared";
import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";
import { detailOptions, webPageOptions } from "@/navigation/screen-options";
import { colors } from "@/theme";
import { WebViewContainer } from "@/widgets/web-view-container";

// Every untyped navigation hook and link of the app speaks of this one stack.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// React Navigation's `primary` tints active elements, which is our accent; its `card` is the app bar.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, card: colors.surface, background: colors.surface },
};

const documentTitle = { formatter: () => "Korvane" };

const stackOptions = { headerShadowVisible: false, headerTintColor: colors.text } as const;

/**
 * The app's one stack on React Navigation: the home view, a title's detail page and its web
 * page, inside the navigation container with the app's theme.
 */
export function RootStack({ home, detail }: RootStackProps) {
  return (
    <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name={HOME_ROUTE} component={home} options={{ headerShown: false }} />
        <Stack.Screen name={ANIME_DETAIL_ROUTE} component={detail} options={detailOptions} />
        <Stack.Screen name={WEB_PAGE_ROUTE} component={WebViewContainer} options={webPageOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
