import { useEffect } from "react";
import { View } from "react-native";

// Stands in for react-native-webview, which needs its native half: each mounted instance
// is one embedded web view, recorded with the settings it was given.
export type FakeWebView = { readonly props: Readonly<Record<string, unknown>>; unmounted: boolean };

export const webViews: FakeWebView[] = [];

export function WebView(props: Record<string, unknown>) {
  useEffect(() => {
    const view: FakeWebView = { props, unmounted: false };
    webViews.push(view);
    return () => {
      view.unmounted = true;
    };
    // Made once per mounted instance, like the native view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="web-view" />;
}

export function clearWebViews(): void {
  webViews.length = 0;
}
