import type { ReactNode } from "react";
import { Platform, StyleSheet, Text, TextInput } from "react-native";

import { PickerBox } from "../../components/PickerBox";
import { Textfield, type TextfieldProps } from "../../components/Textfield";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

// The fields of the leave screen's two dialogs, each under its caption; a field that
// must be filled has " *" after its caption.

/** A caption above the field it names. */
export function Captioned({
  caption,
  children,
}: {
  caption: string;
  children: ReactNode;
}) {
  return (
    <>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </>
  );
}

/** A field that must be filled: a box showing the picked date, which opens its picker. */
export function PickedField(props: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Captioned caption={`${props.label} *`}>
      <PickerBox {...props} />
    </Captioned>
  );
}

/** A one-line field that must be filled. */
export function TypedField({
  label,
  ...field
}: Required<
  Pick<TextfieldProps, "label" | "value" | "onChangeText" | "testID">
> &
  Pick<TextfieldProps, "inputProps">) {
  return (
    <Captioned caption={`${label} *`}>
      <Textfield {...field} label={label} />
    </Captioned>
  );
}

/**
 * The reason, which must be given, in a box of several lines; on iOS its keyboard
 * carries the dialog's submit bar (`keyboardBarID`).
 */
export function ReasonField({
  value,
  onChangeText,
  keyboardBarID,
  height,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  keyboardBarID: string;
  height: number;
  testID: string;
}) {
  return (
    <Captioned caption="Reason *">
      <TextInput
        accessibilityLabel="Reason"
        style={[styles.reason, { height }]}
        multiline
        textAlignVertical="top"
        value={value}
        onChangeText={onChangeText}
        inputAccessoryViewID={Platform.OS === "ios" ? keyboardBarID : undefined}
        testID={testID}
      />
    </Captioned>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginTop: spacing.sm,
  },
  reason: {
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
    padding: spacing.md,
    marginVertical: spacing.xs,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
  },
});
