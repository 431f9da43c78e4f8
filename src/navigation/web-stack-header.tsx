import { Pressable, StyleSheet, View, type GestureResponderEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ScreenOptions } from "@/navigation/routes";
import { MaterialIcons } from "@/platform/ui/material-icons";
import { appBar, colors, sizes } from "@/theme";

/** The bar's look: the page's own options over its route's. */
export type BarOptions = ScreenOptions & { headerStyle?: { readonly backgroundColor: string } };

/** The bar's back control: a link to the page below, named after it as the devices' bars name it. */
export type BackLink = { readonly label: string; readonly href: string; readonly onPress: () => void };

const MODIFIERS = ["metaKey", "altKey", "ctrlKey", "shiftKey"] as const;

/** A plain click goes back in the app; one with a modifier key is left to the browser (a new tab, say). */
function onBackPress(event: GestureResponderEvent, goBack: () => void): void {
  if (MODIFIERS.some((key) => Reflect.get(event, key) === true)) return;
  event.preventDefault();
  goBack();
}

/** A page's app bar in the web build: the back control at its start, the page's own action at its end, no title. */
export function WebStackHeader({ options, back }: { options: BarOptions; back: BackLink | null }) {
  const insets = useSafeAreaInsets();
  const transparent = options.headerTransparent === true;
  const tint = options.headerTintColor ?? colors.text;
  const background = transparent ? null : { backgroundColor: options.headerStyle?.backgroundColor ?? colors.surface };
  return (
    <View pointerEvents="box-none" style={[styles.bar, transparent && styles.overPage, { height: appBar.height + insets.top }]}>
      <View pointerEvents={transparent ? "none" : "auto"} style={[StyleSheet.absoluteFill, background]} />
      <View pointerEvents="box-none" style={[styles.row, { marginTop: insets.top, marginStart: insets.left, marginEnd: insets.right }]}>
        {back ? (
          <Pressable
            role="link"
            href={back.href}
            aria-label={back.label}
            onPress={(event) => onBackPress(event, back.onPress)}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <View style={styles.backIcon}>
              <MaterialIcons name="arrow-back" size={sizes.icon} color={tint} />
            </View>
          </Pressable>
        ) : null}
        <View pointerEvents="box-none" style={styles.end}>
          {options.headerRight?.()}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  overPage: { position: "absolute", top: 0, start: 0, end: 0 },
  row: { flex: 1, flexDirection: "row", alignItems: "stretch" },
  back: {
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    marginVertical: appBar.backMarginVertical,
    marginHorizontal: appBar.backMarginHorizontal,
    borderRadius: appBar.backRadius,
    cursor: "pointer",
  },
  pressed: { opacity: appBar.pressedOpacity },
  backIcon: { width: sizes.icon, height: sizes.icon, margin: appBar.backIconMargin, alignItems: "center", justifyContent: "center" },
  end: { flexGrow: 1, flexBasis: 0, flexDirection: "row", alignItems: "center", justifyContent: "flex-end" },
});
