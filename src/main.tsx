import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { registerRootComponent } from "expo";

import { ApplovinMax } from "@/ads/applovin-max";
import { linking } from "@/navigation/linking";
import { ANIME_DETAIL_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";
import { detailOptions, webPageOptions } from "@/navigation/screen-options";
import { initOneSignal } from "@/platform/native/push";
import { MoreContrastScope } from "@/platform/ui/more-contrast-scope";
import { DataProviderScope } from "@/providers/data-provider-scope";
import { AnimeDetailScreen } from "@/screens/anime-details-screen";
import { HomeScreen } from "@/screens/home-screen";
import { colors } from "@/theme";
import { WebViewContainer } from "@/widgets/web-view-container";

const Stack = createNativeStackNavigator<RootStackParamList>();

// React Navigation's `primary` tints active elements, which is our accent; its `card` is the app bar.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, card: colors.primary, background: colors.white },
};

const documentTitle = { formatter: () => "Korvane" };

/** The root: the one store's scope above the navigation shell. */
export function MyApp() {
  return (
    <MoreContrastScope>
      <DataProviderScope>
        <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
          <Stack.Navigator screenOptions={{ headerShadowVisible: false, headerTintColor: colors.black }}>
            <Stack.Screen name="home" component={HomeScreen} options={{ headerShown: false }} />
            <Stack.Screen name={ANIME_DETAIL_ROUTE} component={AnimeDetailScreen} options={detailOptions} />
            <Stack.Screen name={WEB_PAGE_ROUTE} component={WebViewContainer} options={webPageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </DataProviderScope>
    </MoreContrastScope>
  );
}

/** Start-up: every native request is sent and left to finish on its own; the root is shown at once. */
export async function main(): Promise<void> {
  void ApplovinMax.initSDK();
  void ApplovinMax.initInterstitialAd();
  try {
    initOneSignal();
  } finally {
    // The root is shown whatever the push SDK does; its failure still reaches the platform's handler.
    registerRootComponent(MyApp);
  }
}
