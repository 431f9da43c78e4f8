import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Text, View } from "react-native";

import { ANIME_DETAIL_ROUTE, type RootStackParamList } from "@/navigation/routes";

type Props = NativeStackScreenProps<RootStackParamList, typeof ANIME_DETAIL_ROUTE>;

// Stand-in until the detail screen lands: shows which title the route carries.
export function AnimeDetailScreen({ route }: Props) {
  return (
    <View>
      <Text>{String(route.params.malId)}</Text>
    </View>
  );
}
