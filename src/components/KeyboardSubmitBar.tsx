import { InputAccessoryView, Platform, StyleSheet, View } from "react-native";

import { AppButton } from "./AppButton";
import { colors } from "./theme";

/** iOS only: a second "SUBMIT" docked above the keyboard of the field whose accessory id matches. */
export function KeyboardSubmitBar({
  nativeID,
  onPress,
  testID,
}: {
  nativeID: string;
  onPress: () => void;
  testID?: string;
}) {
  if (Platform.OS !== "ios") return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar}>
        <AppButton
          title="SUBMIT"
          onPress={onPress}
          marginTop={4}
          marginBottom={4}
          testID={testID}
        />
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.input_view_color },
});
