import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import type { RootStackParamList, WEB_PAGE_ROUTE } from "@/navigation/routes";
import { isWebAddress } from "@/platform/native/link-launcher";
import { WebPageRefused } from "@/widgets/web-page-refused";

export type WebViewContainerProps = NativeStackScreenProps<RootStackParamList, typeof WEB_PAGE_ROUTE>;

let webViewKeys = 0;

/**
 * One web page inside the app, on a page of its own. The web view's key is made once per
 * page, so rebuilds keep the loaded page, its scroll position and its history; back closes
 * the whole page. Every setting but scripts stays at the web view's default.
 */
export function WebViewContainer({ route }: WebViewContainerProps) {
  const { url } = route.params;
  const [webViewKey] = useState(() => `web-view-${++webViewKeys}`);
  if (!isWebAddress(url)) return <WebPageRefused />;
  return <WebView key={webViewKey} source={{ uri: url }} javaScriptEnabled style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
