import { registerRootComponent } from "expo";

import { ApplovinMax } from "@/ads/applovin-max";
import { RootStack } from "@/navigation/root-stack";
import { initOneSignal } from "@/platform/native/push";
import { MoreContrastScope } from "@/platform/ui/more-contrast-scope";
import { DataProviderScope } from "@/providers/data-provider-scope";
import { AnimeDetailScreen } from "@/screens/anime-details-screen";
import { HomeScreen } from "@/screens/home-screen";

/** The root: the one store's scope above the navigation shell. */
export function MyApp() {
  return (
    <MoreContrastScope>
      <DataProviderScope>
        <RootStack home={HomeScreen} detail={AnimeDetailScreen} />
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
