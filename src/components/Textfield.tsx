/*
 * Draws a text input inside a shadowed box and keeps no text of its own: the parent passes value
 * in and hears of edits through onChangeText. Remaining TextInput props travel through inputProps.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { colors, fieldShadow, fonts, fontSizes, spacing } from "./theme";

export interface TextfieldProps {
  /**
   * Doubles as the accessibility label when label is null or undefined; an empty label still
   * counts as given.
   */
  placeHolder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  testID?: string;
  /** What a screen reader calls the field, when the placeholder does not say it. */
  label?: string;
  /**
   * Spread onto the input first, so a testID, style, accessibilityLabel or placeholderTextColor in
   * here is overridden by the component's own.
   */
  inputProps?: Omit<
    TextInputProps,
    "value" | "onChangeText" | "placeholder" | "secureTextEntry"
  >;
}

/** A white rounded one-line field with a soft shadow. */
export function Textfield({
  placeHolder,
  value,
  onChangeText,
  secureTextEntry,
  testID,
  label,
  inputProps,
}: TextfieldProps) {
  return (
    <View style={styles.box}>
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={label ?? placeHolder}
        style={styles.input}
        placeholder={placeHolder}
        placeholderTextColor={colors.placeHolder_input_color}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginVertical: spacing.xs,
    ...fieldShadow,
  },
  input: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    height: 46,
    paddingHorizontal: spacing.xl,
    color: colors.black,
  },
});
