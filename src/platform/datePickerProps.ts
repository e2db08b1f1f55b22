/** A modal date (or date-and-time) picker: the same on the phone and in the browser. */
export interface DatePickerProps {
  visible: boolean;
  mode: "date" | "datetime";
  /** Where the picker opens: the field's date, if it has one. */
  date?: Date;
  /** The earliest day offered, if any. */
  minimumDate?: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
}
