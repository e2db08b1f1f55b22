import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { CustomHeader } from "../../components/CustomHeader";
import { colors, fonts, fontSizes } from "../../components/theme";

/** A feature still to come: its header and the words "Coming Soon". */
export function ComingSoon({
  title,
  testID,
}: {
  title: string;
  testID: string;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <CustomHeader title={title} onPress={() => navigation.goBack()} />
      <View style={styles.middle}>
        <Text style={styles.text}>Coming Soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light_grey },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.heading,
    color: colors.textMuted,
  },
});
