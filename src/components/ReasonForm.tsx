import { useEffect, useRef } from "react";
import { StyleSheet, Text, TextInput } from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";

import { showAlert } from "../platform/alerts";
import { AppButton } from "./AppButton";
import { colors, fonts } from "./theme";

export interface ReasonFormProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Called only with a reason that is not empty (blanks count as a reason). */
  onSubmit: (reason: string) => void;
  /** The field takes the focus each time this turns true. */
  shown: boolean;
  inputTestID: string;
  submitTestID: string;
  inputAccessoryViewID?: string;
}

/** A reason box above "SUBMIT", kept above the keyboard; an empty reason is refused. */
export function ReasonForm(props: ReasonFormProps) {
  const { label, value, onChangeText, onSubmit, shown } = props;
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!shown) return;
    // The field exists only once the modal has mounted its content.
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [shown]);

  const submit = () => {
    if (value === "") showAlert("Enter Your Reason");
    else onSubmit(value);
  };

  return (
    <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={input}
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
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
    marginVertical: 6,
  },
  box: {
    height: 150,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
    padding: 10,
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
  },
});
