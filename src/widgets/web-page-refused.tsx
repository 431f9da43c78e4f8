import { StyleSheet, Text, View } from "react-native";

import { colors } from "@/theme";

/** Stands in for the web view when the address is not a web page. */
export function WebPageRefused() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>This address cannot be opened here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.surface },
  text: { color: colors.muted },
});
