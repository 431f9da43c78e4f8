import { useImperativeHandle, useState, type Ref } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { rateAppUrl } from "@/build-settings";
import { config } from "@/config";
import { launchUrl } from "@/platform/native/link-launcher";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { Picture } from "@/platform/ui/picture";
import { SideDrawer } from "@/platform/ui/side-drawer";
import { colors, drawer, fontWeights, sizes } from "@/theme";

const logo = require("../../assets/drawer-logo.png");

export type HomeDrawerHandle = { open(): void };

async function openPrivacyPolicy(): Promise<void> {
  await launchUrl(config.privacyPolicyUrl, { mode: "inAppWebView" });
}

async function openStoreListing(): Promise<void> {
  // iOS sends the user to the App Store, never to another platform's store.
  await launchUrl(rateAppUrl(config, Platform.OS), { mode: "externalApplication" });
}

/**
 * The home screen's drawer: the logo and two links. Its open state lives here, so opening
 * and closing it rebuilds only the drawer, never the screen with its grid and banner.
 */
export function HomeDrawer({ ref }: { ref: Ref<HomeDrawerHandle> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);

  return (
    <SideDrawer open={open} onClose={() => setOpen(false)}>
      <View style={styles.logoBox}>
        {/* Decorative: an empty alt on the web. */}
        <Picture source={logo} contentFit="contain" style={styles.logo} />
      </View>
      <View style={styles.divider} />
      <DrawerEntry icon="privacy-tip" title="Privacy Policy" onPress={() => void openPrivacyPolicy()} />
      <DrawerEntry icon="star-rate" title="Rate App" onPress={() => void openStoreListing()} />
    </SideDrawer>
  );
}

function DrawerEntry({ icon, title, onPress }: { icon: "privacy-tip" | "star-rate"; title: string; onPress: () => void }) {
  return (
    <Pressable
      role="link"
      aria-label={title}
      onPress={onPress}
      android_ripple={{ color: colors.accentRipple }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <View style={styles.entryIcon}>
        <MaterialIcons name={icon} size={sizes.icon} color={colors.accent} />
      </View>
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logoBox: {
    height: sizes.drawerLogoHeight,
    padding: drawer.logoPadding,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: "100%", height: "100%" },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: drawer.dividerMargin, backgroundColor: colors.accent },
  // On a narrow drawer the title wraps below its icon rather than being cut.
  entry: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    minHeight: drawer.entryMinHeight,
    paddingHorizontal: drawer.entryPaddingHorizontal,
  },
  entryPressed: { backgroundColor: colors.accentRipple },
  entryIcon: { width: drawer.entryIconBox },
  entryTitle: {
    flexShrink: 1,
    marginLeft: drawer.entryGap,
    fontSize: drawer.entryTitleSize,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
});
