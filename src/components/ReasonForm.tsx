import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput } from "react-native";

import { AppButton } from "./AppButton";
import { KeyboardScroll } from "./KeyboardScroll";
import { colors, fonts, fontSizes, spacing } from "./theme";
import { showAlert } from "../platform/alerts";

export interface ReasonFormProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Called only with a reason that is not empty (blanks count as a reason). */
  onSubmit: (reason: string) => void;
  /** The field takes the focus each time this turns true. */
  shown: boolean;
  /** The hosting modal's showings (useShowCount): the field takes the focus again after each. */
  showCount?: number;
  inputTestID: string;
  submitTestID: string;
  inputAccessoryViewID?: string;
}

/**
 * Counts a modal's showings; give the second value as the Modal's onShow and the first
 * as the form's showCount.
 */
export function useShowCount(): [number, () => void] {
  const [count, setCount] = useState(0);
  const onShow = useCallback(() => setCount((n) => n + 1), []);
  return [count, onShow];
}

/** A reason box above "SUBMIT", kept above the keyboard; an empty reason is refused. */
export function ReasonForm(props: ReasonFormProps) {
  const { label, value, onChangeText, onSubmit, shown, showCount } = props;
  const input = useRef<TextInput>(null);

  // A focus taken before the modal has shown does not hold: on the web a modal beneath
  // keeps the focus until this one becomes the active modal, which it does in onShow.
  // The count from onShow changes in the same render as the modals' active flags, and
  // effects run only after every modal has dropped its old focus trap.
  useEffect(() => {
    if (shown) input.current?.focus();
  }, [shown, showCount]);

  const submit = () => {
    if (value === "") showAlert("Enter Your Reason");
    else onSubmit(value);
  };

  return (
    <KeyboardScroll keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={input}
        accessibilityLabel={label}
        style={styles.box}
        multiline
        textAlignVertical="top"
        value={value}
        onChangeText={onChangeText}
        inputAccessoryViewID={props.inputAccessoryViewID}
        testID={props.inputTestID}
      />
      <AppButton
        title="SUBMIT"
        onPress={submit}
        marginTop={20}
        marginBottom={10}
        testID={props.submitTestID}
      />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginVertical: spacing.xs,
  },
  box: {
    height: 150,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
    padding: spacing.md,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
  },
});
