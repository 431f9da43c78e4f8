// Renders a screen as the app shows it: safe areas, the store scope and the app's root stack, whose
// detail route is, unless a test gives the real one, a probe that prints the identifier it was given.
import { render } from "@testing-library/react-native";
import { StrictMode, type ComponentType } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { RootStack } from "@/navigation/root-stack";
import type { DetailScreenProps } from "@/navigation/routes";
import type { DataProvider } from "@/providers/data-provider";
import { DataProviderScope } from "@/providers/data-provider-scope";

function DetailProbe({ route }: DetailScreenProps) {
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
  { store, strict = false, detail = DetailProbe }: { store: DataProvider; strict?: boolean; detail?: ComponentType<DetailScreenProps> },
) {
  const app = (
    <SafeAreaProvider initialMetrics={metrics}>
      <DataProviderScope create={() => store}>
        <RootStack home={home} detail={detail} />
      </DataProviderScope>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
