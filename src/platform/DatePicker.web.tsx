/*
 * Draws a date or date-and-time dialog around a browser input. The dialog holds the input's raw
 * text as its only state; on each render that text is checked against the earliest allowed text
 * and parsed into a Date, or into undefined when it cannot be used. CONFIRM hands over that Date,
 * so the caller never receives an unparsed or too early value. Dates travel as text in one format
 * per mode, which the input, the limit and the parser must share.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { DatePickerProps } from "./datePickerProps";
import { webDialogStyles as shared } from "./webDialogStyles";
import { DialogModal } from "../components/DialogModal";
import { colors, fonts, fontSizes, spacing } from "../components/theme";
import { dayjs } from "../lib/dates";

// The browser's own date inputs stand in for the phone's picker dialogs.
const formats = { date: "YYYY-MM-DD", datetime: "YYYY-MM-DDTHH:mm" } as const;

/** A date-only pick keeps the present time of day, as the phone's picker does. */
function readPicked(
  text: string,
  mode: DatePickerProps["mode"],
): Date | undefined {
  // The strict flag demands an exact match with the mode's format, so a cleared input ("") or
  // incomplete text gives undefined instead of a guessed date.
  const picked = dayjs(text, formats[mode], true);
  if (!picked.isValid()) return undefined;
  if (mode === "datetime") return picked.toDate();
  // A date-only text parses to midnight, so the clock's time is copied on: "2024-05-03" read at
  // 14:20:05 becomes 3 May 14:20:05, with the milliseconds left at zero.
  const now = dayjs();
  return picked
    .hour(now.hour())
    .minute(now.minute())
    .second(now.second())
    .toDate();
}

/** The input's text for a date; a date before the earliest day opens at that day. */
export function initialText(
  mode: DatePickerProps["mode"],
  date?: Date,
  minimumDate?: Date,
): string {
  // With no usable date the input opens empty, and nothing can be confirmed until the user picks
  // one.
  if (!date || !dayjs(date).isValid()) return "";
  const text = dayjs(date).format(formats[mode]);
  const min = minText(mode, minimumDate);
  // With a field date of 1 May 2024 and a minimum of 3 May, "2024-05-01" < "2024-05-03" holds, so
  // the dialog opens at "2024-05-03".
  return min !== undefined && text < min ? min : text;
}

/**
 * The limit is cut to the mode's precision: in date mode a minimum of 3 May 15:00 becomes
 * "2024-05-03", so the whole of that day can still be picked. A missing or invalid minimum means
 * no limit.
 */
function minText(
  mode: DatePickerProps["mode"],
  minimumDate?: Date,
): string | undefined {
  if (!minimumDate || !dayjs(minimumDate).isValid()) return undefined;
  return dayjs(minimumDate).format(formats[mode]);
}

export function DatePicker(props: DatePickerProps) {
  // Mounted per opening, so each opening starts at the field's date.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({
  mode,
  date,
  minimumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  // The initializer runs only on mount, so a new `date` prop does not overwrite what the user has
  // entered while the dialog is open.
  const [text, setText] = useState(() => initialText(mode, date, minimumDate));
  const min = minText(mode, minimumDate);
  // Both texts have fixed widths, so they compare as dates; the phone offers nothing earlier.
  const picked =
    min !== undefined && text < min ? undefined : readPicked(text, mode);
  const title = mode === "date" ? "Pick a date" : "Pick a date and time";
  return (
    <DialogModal
      label={title}
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={shared.backdrop}>
        <View style={styles.box} testID={testID ?? "date-picker"}>
          <Text style={styles.title}>{title}</Text>
          <input
            type={mode === "date" ? "date" : "datetime-local"}
            value={text}
            min={min}
            onChange={(e) => setText(e.currentTarget.value)}
            aria-label={title}
            data-testid="date-picker-input"
            style={inputStyle}
          />
          <View style={shared.buttons}>
            <Pressable
              onPress={onCancel}
              style={styles.button}
              testID="date-picker-cancel"
              accessibilityRole="button"
            >
              <Text style={shared.buttonText}>CANCEL</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // The Pressable is only announced and coloured as disabled and still receives
                // presses; this check is what keeps an unusable text from reaching `onConfirm`.
                if (picked) onConfirm(picked);
              }}
              style={styles.button}
              testID="date-picker-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: !picked }}
              aria-disabled={!picked}
            >
              <Text style={[shared.buttonText, !picked && styles.disabled]}>
                CONFIRM
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const inputStyle = {
  fontSize: fontSizes.xl,
  padding: spacing.sm,
  marginVertical: spacing.lg,
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: spacing.section,
    width: 320,
    maxWidth: "90%",
  },
  title: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.xxl,
    color: colors.black,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  disabled: { color: colors.textDisabled },
});
