import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useLocation, useSearch } from "wouter";
import { navigate, useHistoryState } from "wouter/use-browser-location";

import type { RootStackProps } from "@/navigation/root-stack.shared";
import { ANIME_DETAIL_ROUTE, HOME_ROUTE, WEB_PAGE_ROUTE, type RouteName, type ScreenProps } from "@/navigation/routes";
import { detailOptions, webPageOptions } from "@/navigation/screen-options";
import { WebScreenContext } from "@/navigation/web-screen-context";
import { WebStack, type StackPage } from "@/navigation/web-stack";
import { WebStackHeader, type BackLink, type BarOptions } from "@/navigation/web-stack-header";
import { colors } from "@/theme";
import { WebViewContainer } from "@/widgets/web-view-container";

type RouteOptions = BarOptions & { readonly title?: string; readonly headerShown?: boolean };

const routeOptions: Record<RouteName, RouteOptions> = {
  [HOME_ROUTE]: { headerShown: false },
  [ANIME_DETAIL_ROUTE]: detailOptions,
  [WEB_PAGE_ROUTE]: webPageOptions,
};

const DOCUMENT_TITLE = "Korvane";

const browserHistory = { navigate, go: (delta: number) => history.go(delta) };

// Known from the start, so the first frame need not wait for the insets to be measured; a
// browser window has none until the page says otherwise.
const { width, height } = Dimensions.get("window");
const initialMetrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The back control's name, from the page below: its title, or its route's name where it has none. */
function backLabel(below: StackPage): string {
  const title = routeOptions[below.name].title ?? below.name;
  return title && title !== "Back" ? `${title}, back` : "Go back";
}

type AnyScreen = ComponentType<ScreenProps<RouteName>>;

type PageProps = {
  page: StackPage;
  below: StackPage | undefined;
  focused: boolean;
  stack: WebStack;
  screen: AnyScreen;
};

/** One page: its bar and its screen, hidden (and kept) while a page lies over it. */
const Page = memo(function Page({ page, below, focused, stack, screen: Screen }: PageProps) {
  const navigation = stack.navigationOf(page.key);
  const options: RouteOptions = { ...routeOptions[page.name], ...page.options };
  const context = useMemo(() => ({ navigation, focused }), [navigation, focused]);
  const { key, name, params } = page;
  const route = useMemo((): ScreenProps<RouteName>["route"] => ({ key, name, params }), [key, name, params]);
  // The same element while the page's route stays: coming on top or leaving it redraws the bar,
  // not the screen (its hooks hear of it through the context).
  const content = useMemo(() => <Screen route={route} navigation={navigation} />, [Screen, route, navigation]);
  const wasFocused = useRef(false);
  useEffect(() => {
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    stack.emit(page.key, focused ? "focus" : "blur");
  }, [focused, page.key, stack]);

  const back: BackLink | null = below ? { label: backLabel(below), href: below.path, onPress: navigation.goBack } : null;
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, styles.page, !focused && styles.hidden]}>
      <WebScreenContext value={context}>
        {options.headerShown === false ? null : <WebStackHeader options={options} back={back} />}
        <View style={styles.content}>{content}</View>
      </WebScreenContext>
    </View>
  );
});

/**
 * The web build's one stack, on wouter: the home view, a title's detail page and its web page,
 * each at its own address; the browser's Back and Forward move through the pages opened.
 */
export function RootStack({ home, detail }: RootStackProps) {
  const [path] = useLocation();
  const search = useSearch();
  const historyState = useHistoryState<unknown>();
  const location = search ? `${path}?${search}` : path;
  const [stack] = useState(() => new WebStack(location, browserHistory));
  const pages = useSyncExternalStore(
    (onChange) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    () => stack.stack,
  );

  useEffect(() => {
    // A move made since this render (a page's own, from its effect) draws again and lands then.
    if (historyState !== history.state) return;
    stack.land(location, historyState);
  }, [stack, location, historyState]);
  useEffect(() => {
    document.title = DOCUMENT_TITLE;
  }, []);

  // A link's parameters reach a page unchecked, as on the devices: each page checks its own (routeMalId).
  const screens: Record<RouteName, AnyScreen> = {
    [HOME_ROUTE]: home as AnyScreen,
    [ANIME_DETAIL_ROUTE]: detail as AnyScreen,
    [WEB_PAGE_ROUTE]: WebViewContainer as AnyScreen,
  };
  return (
    <SafeAreaProvider initialMetrics={initialMetrics} style={styles.root}>
      {pages.map((page, index) => (
        <Page
          key={page.key}
          page={page}
          below={pages[index - 1]}
          focused={index === pages.length - 1}
          stack={stack}
          screen={screens[page.name]}
        />
      ))}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: colors.surface },
  hidden: { display: "none" },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
