import { useEffect, useRef, useState } from "react";
import {
  InputAccessoryView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";

import { AppButton } from "../../components/AppButton";
import { DialogSheet } from "../../components/DialogSheet";
import { colors, fonts } from "../../components/theme";
import { sameFlag } from "../../lib/flags";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";

export type CheckCase =
  "Late Check In" | "Early Check In" | "Early Check Out" | "Late Check Out";

export interface LateCheckInPopUpProps {
  visible: boolean;
  checkType: string;
  /** (false, text) on a valid submit; (false, "") from the close cross. */
  openLateCheckInPopUp: (show: boolean, reason: string) => void;
}

const accessoryId = "reason-submit-bar";

/** Asks for the reason of an early or late check-in or check-out; sends nothing itself. */
export function LateCheckInPopUp({
  visible,
  checkType,
  openLateCheckInPopUp,
}: LateCheckInPopUpProps) {
  // Kept across showings so a second early/late answer shows the earlier text.
  const [reason, setReason] = useState("");
  const input = useRef<TextInput>(null);
  const station = useSession((s) =>
    sameFlag(s.deviceTypeKey?.device_type, "2"),
  );

  useEffect(() => {
    if (!visible) return;
    // The field exists only once the modal has mounted its content.
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    if (reason === "") {
      showAlert("Enter Your Reason");
      return;
    }
    openLateCheckInPopUp(false, reason);
  };
  const close = () => openLateCheckInPopUp(false, "");

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <DialogSheet
        title={checkType}
        onClose={close}
        compact={station}
        testID="reason-dialog"
        closeTestID="reason-close"
      >
        <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>{"Reason For " + checkType + " *"}</Text>
          <TextInput
            ref={input}
            style={styles.box}
            multiline
            textAlignVertical="top"
            value={reason}
            onChangeText={setReason}
            inputAccessoryViewID={
              Platform.OS === "ios" ? accessoryId : undefined
            }
            testID="reason-input"
          />
          <AppButton
            title="SUBMIT"
            onPress={submit}
            marginTop={20}
            marginBottom={10}
            testID="reason-submit"
          />
        </KeyboardAwareScrollView>
      </DialogSheet>
      {Platform.OS === "ios" ? (
        <InputAccessoryView nativeID={accessoryId}>
          <View style={styles.accessory}>
            <AppButton
              title="SUBMIT"
              onPress={submit}
              marginTop={4}
              marginBottom={4}
              testID="reason-submit-keyboard"
            />
          </View>
        </InputAccessoryView>
      ) : null}
    </Modal>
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
  accessory: { backgroundColor: colors.light_grey },
});
