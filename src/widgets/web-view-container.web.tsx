import { useLayoutEffect } from "react";

import { IconButton } from "@/platform/ui/icon-button";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { colors, sizes } from "@/theme";
import { useWebPageTarget } from "@/widgets/use-web-page-target";
import { WebPageRefused } from "@/widgets/web-page-refused";
import type { WebViewContainerProps } from "@/widgets/web-view-container.shared";

// Scripts, forms, storage and pop-ups work inside the frame; only navigating the app itself
// away is withheld. The frame is never given an address on the app's own origin, from where
// a page could reach into the app.
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

function openInNewTab(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * The web build's in-app web page: the title's address in a full-size frame. Many sites
 * refuse to be framed, so the app bar also offers the address in a new tab.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const { navigation } = props;
  const target = useWebPageTarget(props);
  const url = target.kind === "page" ? target.url : null;

  useLayoutEffect(() => {
    if (url === null) return;
    navigation.setOptions({
      headerRight: () => (
        <IconButton label="Open in new tab" onPress={() => openInNewTab(url)}>
          <MaterialIcons name="open-in-new" size={sizes.icon} color={colors.onAccent} />
        </IconButton>
      ),
    });
  }, [navigation, url]);

  if (target.kind === "title") return null;
  if (url === null) return <WebPageRefused />;
  return <iframe src={url} title="Web page" sandbox={SANDBOX} style={frameStyle} />;
}

// A DOM element, so a plain style object rather than a React Native style sheet.
const frameStyle = { border: 0, width: "100%", height: "100%", display: "block", backgroundColor: colors.surface } as const;
