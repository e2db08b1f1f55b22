/*
 * Hands the date picker's props unchanged to the phone's own modal picker, which then calls back
 * with the confirmed date or the cancel.
 */
import DateTimePickerModal from "react-native-modal-datetime-picker";

import type { DatePickerProps } from "./datePickerProps";

export function DatePicker({
  visible,
  mode,
  date,
  minimumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={date}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
