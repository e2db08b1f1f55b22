import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { AppButton } from '../../components/AppButton';
import { colors, fonts } from '../../components/theme';
import { showAlert } from '../../platform/alerts';

export interface CancelShiftPopUpProps {
  visible: boolean;
  /** Called with false and "" when closed, or with false and the reason when submitted. */
  handleCancelShiftBtn: (open: boolean, reason: string) => void;
}

/** Collects the reason for cancelling a shift; the host sends the request. */
export function CancelShiftPopUp({ visible, handleCancelShiftBtn }: CancelShiftPopUpProps) {
  // Kept when closed with the cross, so a reopened dialog shows what was typed.
  const [reason, setReason] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    if (reason === '') {
      showAlert('Enter Your Reason');
      return;
    }
    const taken = reason;
    setReason('');
    handleCancelShiftBtn(false, taken);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => handleCancelShiftBtn(false, '')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="cancel-shift-dialog">
          <View style={styles.head}>
            <Text style={styles.title}>Cancel Shift</Text>
            <Pressable onPress={() => handleCancelShiftBtn(false, '')} testID="cancel-shift-close" accessibilityLabel="Close">
              <Ionicons name="close-circle" size={28} color={colors.red_color} />
            </Pressable>
          </View>
          <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>Reason *</Text>
            <TextInput
              ref={input}
              style={styles.box}
              multiline
              textAlignVertical="top"
              value={reason}
              onChangeText={setReason}
              testID="cancel-shift-reason"
            />
            <AppButton title="SUBMIT" onPress={submit} marginTop={20} marginBottom={10} testID="cancel-shift-submit" />
          </KeyboardAwareScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000aa', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    maxHeight: '85%',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: fonts.mediumFont, fontSize: 18, color: colors.black },
  label: { fontFamily: fonts.regularFont, fontSize: 14, color: colors.black, marginVertical: 6 },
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
