import { useState } from "react";
import { StyleSheet } from "react-native";
import { WebView, type WebViewProps } from "react-native-webview";

import { isWebAddress } from "@/platform/net/web-address";
import { useWebPageTarget } from "@/widgets/use-web-page-target";
import { WebPageRefused } from "@/widgets/web-page-refused";
import type { WebViewContainerProps } from "@/widgets/web-view-container.shared";

type LoadRequest = Parameters<NonNullable<WebViewProps["onShouldStartLoadWithRequest"]>>[0];

/**
 * Keeps the user in the view: a page is loaded only as a web page, and nothing is handed to
 * the system (an `intent:` or custom-scheme link could start another app). A frame inside
 * the page loads what it asks for, which stays inside the view.
 */
export function staysInView({ url, isTopFrame }: LoadRequest): boolean {
  return isWebAddress(url) || !isTopFrame;
}

// Every address passes the web view's own list, which would hand the rest to the system;
// staysInView decides instead.
const EVERY_ORIGIN = ["*"];

let webViewKeys = 0;

/**
 * One web page inside the app, on a page of its own. The web view's key is made once per
 * page, so rebuilds keep the loaded page, its scroll position and its history; back closes
 * the whole page. Links that open a new window load in the same view.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const target = useWebPageTarget(props);
  const [webViewKey] = useState(() => `web-view-${++webViewKeys}`);
  if (target.kind === "title") return null;
  if (target.kind === "refused") return <WebPageRefused />;
  return (
    <WebView
      key={webViewKey}
      source={{ uri: target.url }}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={staysInView}
      setSupportMultipleWindows={false}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
