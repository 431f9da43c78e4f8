import { useLayoutEffect } from "react";

import { isWebAddress } from "@/platform/native/link-launcher";
import { IconButton } from "@/platform/ui/icon-button";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { colors, sizes } from "@/theme";
import { WebPageRefused } from "@/widgets/web-page-refused";
import type { WebViewContainerProps } from "@/widgets/web-view-container";

// Scripts, forms and pop-ups work inside the frame; only navigating the app itself away is withheld.
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

function openInNewTab(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * The web build's in-app web page: the address in a full-size frame. Many sites refuse to
 * be framed, so the app bar also offers the address in a new tab.
 */
export function WebViewContainer({ route, navigation }: WebViewContainerProps) {
  const { url } = route.params;
  const allowed = isWebAddress(url);

  useLayoutEffect(() => {
    if (!allowed) return;
    navigation.setOptions({
      headerRight: () => (
        <IconButton label="Open in new tab" onPress={() => openInNewTab(url)}>
          <MaterialIcons name="open-in-new" size={sizes.icon} color={colors.white} />
        </IconButton>
      ),
    });
  }, [allowed, navigation, url]);

  if (!allowed) return <WebPageRefused />;
  return <iframe src={url} title="Web page" sandbox={SANDBOX} style={frameStyle} />;
}

// A DOM element, so a plain style object rather than a React Native style sheet.
const frameStyle = { border: 0, width: "100%", height: "100%", display: "block", backgroundColor: colors.white } as const;
