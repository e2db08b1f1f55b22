/*
 * Shows the phone's modal date picker, passing `visible` on as the library's `isVisible` and the
 * remaining props unchanged.
 */
import DateTimePickerModal from "react-native-modal-datetime-picker";

import type { DatePickerProps } from "./datePickerProps";

export function DatePicker({ visible, ...picker }: DatePickerProps) {
  return <DateTimePickerModal isVisible={visible} {...picker} />;
}
