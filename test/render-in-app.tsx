// Renders a screen as the app shows it: safe areas, the store scope and a stack whose
// detail route is, unless a test gives the real one, a probe that prints the identifier it was given.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import { StrictMode, type ComponentType } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ANIME_DETAIL_ROUTE, WEB_PAGE_ROUTE, type RootStackParamList } from "@/navigation/routes";
import { detailOptions, webPageOptions } from "@/navigation/screen-options";
import type { DataProvider } from "@/providers/data-provider";
import { DataProviderScope } from "@/providers/data-provider-scope";
import { WebViewContainer } from "@/widgets/web-view-container";

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailProbe({ route }: NativeStackScreenProps<RootStackParamList, typeof ANIME_DETAIL_ROUTE>) {
  const { malId } = route.params;
  return <Text>{`detail of ${typeof malId} ${malId}`}</Text>;
}

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * `strict` wraps the app in StrictMode. Off by default: under Jest's class-component
 * mocks of View, a natively driven animation makes React warn about findNodeHandle.
 */
export async function renderInApp(
  home: ComponentType,
  {
    store,
    strict = false,
    detail = DetailProbe,
  }: { store: DataProvider; strict?: boolean; detail?: ComponentType<NativeStackScreenProps<RootStackParamList, typeof ANIME_DETAIL_ROUTE>> },
) {
  const app = (
    <SafeAreaProvider initialMetrics={metrics}>
      <DataProviderScope create={() => store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="home" component={home} options={{ headerShown: false }} />
            <Stack.Screen name={ANIME_DETAIL_ROUTE} component={detail} options={detailOptions} />
            <Stack.Screen name={WEB_PAGE_ROUTE} component={WebViewContainer} options={webPageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </DataProviderScope>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
