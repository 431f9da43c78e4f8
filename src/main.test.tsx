/*
 * Runs start-up against fake native channels and checks what is sent, what is printed and when the
 * root is registered; further cases cover the store's lifetime and the mapping of web addresses to
 * routes. Both screens are replaced by small probes, so the assertions look at plain text and at
 * the stores the home probe records. Printed lines and the root registration land in one shared
 * timeline, which is how a case proves their order. The hooks reset this shared state around each
 * case, and a case that needs a working ad channel installs the fake host itself.
 */
import { getStateFromPath } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppRegistry, type ComponentProvider } from "react-native";

import { config } from "@/config";
import { main, MyApp } from "@/main";
import { linking } from "@/navigation/linking";
import { ANIME_DETAIL_ROUTE, HOME_ROUTE, type RootStackParamList } from "@/navigation/routes";
import type { DataProvider } from "@/providers/data-provider";

import { installFakeMethodChannelHost, removeFakeMethodChannelHost } from "../test/fake-native-method-channel";
import { answerPermissionPrompt, breakPushSdk, resetFakePush } from "../test/fake-native-push";
import { clearNativeRequests, nativeRequests } from "../test/fake-native-requests";

// Jest hoists this call above the imports, so the factory fetches the fake through
// jest.requireActual instead of using an imported binding.
jest.mock("react-native-onesignal", () => jest.requireActual("../test/fake-native-push").fakeOneSignalModule);

// The detail page is tested on its own; here a probe shows which identifier the route carried.
jest.mock("@/screens/anime-details-screen", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    AnimeDetailScreen: ({ route }: { route: { params: { malId: number } } }) => createElement(Text, null, String(route.params.malId)),
  };
});

// The home view is another screen's business here: a probe that shows which store it was given.
const mockStoresSeen: DataProvider[] = [];
// The hoisted factory may refer to mockStoresSeen only because the name starts with "mock"; Jest
// rejects other outside variables. The array is first touched when the probe renders, after its
// declaration has run.
jest.mock("@/screens/home-screen", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const { useDataProvider } = jest.requireActual<typeof import("@/providers/data-provider-scope")>("@/providers/data-provider-scope");
  const { ANIME_DETAIL_ROUTE: detailRoute } = jest.requireActual<typeof import("@/navigation/routes")>("@/navigation/routes");
  return {
    HomeScreen: function HomeProbe({ navigation }: { navigation: { push(name: string, params: object): void } }) {
      // One entry is added per render, so the same store may appear several times.
      mockStoresSeen.push(useDataProvider({ listen: true }));
      return createElement(Text, { onPress: () => navigation.push(detailRoute, { malId: 21 }) }, "home view");
    },
  };
});

let log: jest.SpyInstance;
let registered: jest.SpyInstance;
let timeline: string[];
let sentBeforeRoot: unknown[];
beforeEach(() => {
  timeline = [];
  // Emptied in place because the home probe keeps pushing into this same array.
  mockStoresSeen.length = 0;
  log = jest.spyOn(console, "log").mockImplementation((line: string) => void timeline.push(line));
  // registerRootComponent ends in this call. The spy keeps the real registration from happening
  // and holds on to the provider for renderRegisteredRoot.
  registered = jest.spyOn(AppRegistry, "registerComponent").mockImplementation((key: string) => {
    timeline.push(`root ${key}`);
    // A copy taken at the moment of registration; requests sent later cannot slip into it.
    sentBeforeRoot = [...nativeRequests];
    return key;
  });
});
afterEach(() => {
  log.mockRestore();
  registered.mockRestore();
  removeFakeMethodChannelHost();
  clearNativeRequests();
  resetFakePush();
});

async function renderRegisteredRoot() {
  // The second argument of the first registration, so main() must have run before this helper is
  // called.
  const provider = registered.mock.calls[0][1] as ComponentProvider;
  const Root = provider();
  return render(<Root />);
}

/**
 * setImmediate fires after the pending promise callbacks, so what they print is in the timeline
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("main", () => {
  it("sends the five native requests in order, then hands over the root, waiting for no answer", async () => {
    installFakeMethodChannelHost();

    await main();

    expect(sentBeforeRoot).toEqual([
      { to: config.adBridgeChannel, method: "InitSdk", args: null },
      { to: config.adBridgeChannel, method: "InitInterAd", args: { UnitId: config.interstitialAdUnit } },
      { to: "OneSignal", method: "Debug.setLogLevel", args: 6 },
      { to: "OneSignal", method: "Debug.setAlertLevel", args: 0 },
      { to: "OneSignal", method: "initialize", args: config.pushAppId },
      { to: "OneSignal", method: "Notifications.requestPermission", args: false },
    ]);
    // Nobody has answered the permission prompt, yet main() has resolved and no answer line is
    // present.
    expect(timeline).toEqual(["root main"]);
    await renderRegisteredRoot();
    expect(screen.getByText("home view")).toBeOnTheScreen();
  });

  // A null answer is expected to print as false, just like a refusal.
  it.each([
    [true, "Accepted permission: true"],
    [false, "Accepted permission: false"],
    [null, "Accepted permission: false"],
  ])("prints the permission answer %p once, after the root was handed over", async (answer, line) => {
    installFakeMethodChannelHost();
    await main();
    answerPermissionPrompt(answer);
    await flush();

    expect(timeline).toEqual(["root main", line]);
  });

  it("shows the root when the ad half is missing, printing each ad failure as one line", async () => {
    // No host is installed here, so both ad calls fail. main() does not await them, which is why
    // their lines come after the root.
    await main();
    await flush();

    expect(timeline).toEqual([
      "root main",
      `NoImplementationError: No implementation found for method InitSdk on channel ${config.adBridgeChannel}`,
      `NoImplementationError: No implementation found for method InitInterAd on channel ${config.adBridgeChannel}`,
    ]);
    await renderRegisteredRoot();
    expect(screen.getByText("home view")).toBeOnTheScreen();
  });

  it("shows the root when the push SDK throws, and lets that failure through", async () => {
    installFakeMethodChannelHost();
    const broken = new Error("push module broken");
    breakPushSdk(broken);

    // toBe compares identity: the very error thrown by the SDK must come out, not a wrapped copy.
    // The finally block in main() registers the root before the rejection gets here.
    await expect(main()).rejects.toBe(broken);

    expect(timeline).toEqual(["root main"]);
    await renderRegisteredRoot();
    expect(screen.getByText("home view")).toBeOnTheScreen();
  });
});

describe("MyApp", () => {
  it("keeps one store across rebuilds and disposes it when taken down", async () => {
    const { rerender, unmount } = await render(<MyApp />);
    await rerender(<MyApp />);
    const [store] = mockStoresSeen;
    // A notification re-renders the home view, so it looks the store up again after the rebuild.
    await act(() => store.notifyListeners());
    const dispose = jest.spyOn(store, "dispose");

    // Proves the probe rendered again; with a single entry the identity check below would pass
    // without showing anything.
    expect(mockStoresSeen.length).toBeGreaterThan(1);
    expect(new Set(mockStoresSeen)).toEqual(new Set([store]));
    await unmount();
    // Gives a disposal put off until after the unmount, or a second one, the chance to be counted.
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("opens the detail route with its integer title identifier", async () => {
    await render(<MyApp />);
    await fireEvent.press(screen.getByText("home view"));

    // The probe prints the malId that the press pushed; findByText waits until the new screen has
    // appeared.
    expect(await screen.findByText("21")).toBeOnTheScreen();
  });
});

describe("web addresses", () => {
  it.each([
    ["/animedetailscreen/21", 21],
    ["/animedetailscreen/0021", 21],
  ])("map %p to the detail route with malId %p", (path, malId) => {
    const state = getStateFromPath<RootStackParamList>(path, linking.config);

    expect(state?.routes.at(-1)).toEqual(expect.objectContaining({ name: ANIME_DETAIL_ROUTE, params: { malId } }));
  });

  it("put the home screen below a detail page opened from its address, so back leads home", () => {
    const state = getStateFromPath<RootStackParamList>("/animedetailscreen/21", linking.config);

    // Routes run from the bottom of the stack to the top, so the last one is what the user sees.
    expect(state?.routes.map((route) => route.name)).toEqual([HOME_ROUTE, ANIME_DETAIL_ROUTE]);
  });

  // The whole segment has to be digits: "12abc" must not be cut down to 12, as parseInt would do,
  // and a sign or a fraction is refused too.
  it.each(["/animedetailscreen/abc", "/animedetailscreen/12abc", "/animedetailscreen/-3", "/animedetailscreen/1.5"])(
    "give %p a malId that is not an integer",
    (path) => {
      const state = getStateFromPath<RootStackParamList>(path, linking.config);
      const params = state?.routes.at(-1)?.params as { malId: number } | undefined;

      // Fails for a missing parameter as well, since undefined does not count as NaN for this
      // matcher.
      expect(params?.malId).toBeNaN();
    },
  );

  it("maps the root address to the home view", () => {
    expect(getStateFromPath<RootStackParamList>("/", linking.config)?.routes.at(-1)?.name).toBe(HOME_ROUTE);
  });
});
