import type { ReactNode } from "react";

import type { ScreenProps, WEB_PAGE_ROUTE } from "@/navigation/routes";

export type WebViewContainerProps = ScreenProps<typeof WEB_PAGE_ROUTE>;

/** What both halves export. */
export type WebViewContainerTwin = {
  /** One web page inside the app, on a page of its own. */
  WebViewContainer(props: WebViewContainerProps): ReactNode;
};
