import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MaterialIcons } from "@/platform/ui/material-icons";
import { useMoreContrast } from "@/platform/ui/more-contrast-scope";
import { useDataProvider } from "@/providers/data-provider-scope";
import { colors, errorView, fontWeights } from "@/theme";

type ErrorScreenProps = {
  errorMessage: string;
  /** Where the view stands on a page of its own (a detail page), "Return Home" also leads home. */
  onReturnHome?: () => void;
};

/** Shown in place of the grid while the store holds an error; "Return Home" asks for the airing list again. */
export function ErrorScreen({ errorMessage, onReturnHome }: ErrorScreenProps) {
  const store = useDataProvider({ listen: false });
  const [, setState] = useState({});
  const moreContrast = useMoreContrast();

  async function getData(): Promise<void> {
    await store.getHomeData({ category: "airing" });
  }

  // Rebuilds only this view: the page around it keeps showing the error until the store answers.
  function returnHome() {
    setState({});
    console.log("refreshed");
    void getData();
    onReturnHome?.();
  }

  return (
    <View style={styles.column}>
      <MaterialIcons name="error-outline" size={errorView.iconSize} color={colors.text} />
      <Text style={styles.title}>An Error Occurred</Text>
      <Text style={styles.message}>{errorMessage}</Text>
      <Pressable
        role="button"
        onPress={returnHome}
        android_ripple={{ color: colors.onAccent }}
        style={({ pressed }) => [styles.button, moreContrast && styles.buttonStrong, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonLabel}>Return Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: errorView.paddingVertical },
  title: { marginTop: errorView.gap, color: colors.text, fontSize: errorView.titleSize, fontWeight: fontWeights.extraBold },
  message: {
    color: colors.muted,
    fontSize: errorView.messageSize,
    fontWeight: fontWeights.regular,
    textAlign: "center",
    paddingHorizontal: errorView.messagePaddingHorizontal,
    paddingVertical: errorView.messagePaddingVertical,
  },
  button: {
    minWidth: errorView.buttonMinWidth,
    minHeight: errorView.buttonMinHeight,
    justifyContent: "center",
    paddingHorizontal: errorView.buttonPaddingHorizontal,
    borderRadius: errorView.buttonRadius,
    backgroundColor: colors.accent,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: colors.alertShadow }],
  },
  buttonStrong: { backgroundColor: colors.accentStrong },
  buttonPressed: { boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 10, color: colors.alertShadow }] },
  buttonLabel: { color: colors.onAccent, fontSize: errorView.buttonLabelSize, fontWeight: fontWeights.medium, textAlign: "center" },
});
