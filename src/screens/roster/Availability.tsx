/*
 * Lets a worker mark a day as not available or enter a custom stretch of time. Pressing a calendar
 * day stores it and brings up the full-day switch, which sends a request on every change; the
 * custom form collects a start and an end and sends on SUBMIT. Both ways end in `send`, which adds
 * the chosen day and shows the server's message. The outlet's clock sets which day is today and
 * the earliest that can be chosen, and `markings` corrects the calendar's own idea of it.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
// The package index pulls in agenda, timeline and moment, which this screen never uses.
import Calendar from "react-native-calendars/src/calendar";
import type { DateData, MarkedDates } from "react-native-calendars/src/types";
import XDate from "xdate";

import type { AddAvailabilityRequest } from "../../../contract";
import { messageOf } from "../../api/reply";
import { addAvailability } from "../../api/requests/roster";
import { useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { Card } from "../../components/Card";
import MaterialCommunityIcons from "../../components/icons/MaterialCommunityIcons";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { Screen } from "../../components/Screen";
import { SwitchRow } from "../../components/SwitchRow";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { dayjs } from "../../lib/dates";
import { showAlert } from "../../platform/alerts";
import { DatePicker } from "../../platform/DatePicker";
import { nameCalendarHeader } from "../../platform/webAccess";
import { outletNow } from "../../state/outletClock";

/**
 * Gives for example "Dec 28th 2026, 9:05:03 pm". `Do` comes from dayjs's advancedFormat plugin, so
 * take dayjs from the shared dates module and not from the package.
 */
const SHOWN = "MMM Do YYYY, h:mm:ss a";

/**
 * `text` is what the field shows and `at` is what gets sent; `pick` makes both from one date, so
 * they agree.
 */
interface Picked {
  text: string;
  at: Date;
}

/**
 * The form of the calendar's keys. With the year first and padded numbers, comparing two as text
 * orders them as dates, and the first seven characters are the month; `markings` relies on both.
 */
const DAY_KEY = "YYYY-MM-DD";

// The calendar library takes its month and "today" from the device's clock, by a date class
// of its own that keeps the clock it found when loaded (so not even a test's clock moves it).
// The outlet's clock decides here: the library's today is an ordinary day unless it is the
// outlet's too (before it, it cannot be chosen).
function markings(today: string, month: string, marked: string): MarkedDates {
  const days: MarkedDates = { [today]: { today: true } };
  // XDate writes year and day in lower case; the result has the same form as `DAY_KEY`.
  const libraryToday = XDate.today().toString("yyyy-MM-dd");
  // With the outlet on 2026-12-23 and December shown, a library today of 2026-12-22 is disabled,
  // 2026-12-24 gets all three flags false, and 2027-01-02 is inactive. When both clocks agree, the
  // entry above must stay as it is.
  if (libraryToday !== today)
    days[libraryToday] = {
      today: false,
      disabled: libraryToday < today,
      inactive: !libraryToday.startsWith(month),
    };
  // Spreading the existing entry first keeps its flags: choosing today leaves `today: true` in
  // place, and a chosen library today stays an ordinary day.
  if (marked)
    days[marked] = {
      ...days[marked],
      selected: true,
      selectedColor: colors.calendarSelected,
      selectedTextColor: colors.white,
    };
  return days;
}

const calendarTheme = {
  todayTextColor: colors.magenta_color,
  monthTextColor: colors.magenta_color,
  arrowColor: colors.magenta_color,
  textSectionTitleColor: colors.calendarMuted,
  textDisabledColor: colors.calendarMuted,
  textMonthFontFamily: fonts.mediumFont,
  textDayFontFamily: fonts.regularFont,
  textDayHeaderFontFamily: fonts.regularFont,
};

/**
 * Looks like an input but takes no typing: a press calls the parent, which decides whether to open
 * a picker.
 */
function DateField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Also the base of the value's own id, with "-text" added.
   */
  testID: string;
}) {
  // The spoken label joins label and value; `trim` removes the space left over while the value is
  // empty.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.field}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`.trim()}
      >
        <Text style={styles.fieldText} testID={`${testID}-text`}>
          {value}
        </Text>
        <MaterialCommunityIcons
          name="calendar-month"
          size={22}
          color={colors.magenta_color}
        />
      </Pressable>
    </>
  );
}

export function Availability() {
  // The same day in two forms, set together in `onDayPress`: `day` as "27.12.2026" for the
  // request, `marked` as "2026-12-27" for the calendar. Both are "" until a day is pressed.
  const [day, setDay] = useState("");
  const [marked, setMarked] = useState("");
  // the month the calendar shows ("YYYY-MM"), once the worker has moved it
  const [month, setMonth] = useState<string>();
  // Choosing another day resets neither switch.
  const [fullDay, setFullDay] = useState(false);
  const [custom, setCustom] = useState(false);
  // Null until picked. Kept here and not in the form, so hiding the form does not lose the values.
  const [start, setStart] = useState<Picked | null>(null);
  const [end, setEnd] = useState<Picked | null>(null);
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const { busy, run } = useRequest();

  // A refusal says why, so that nobody takes an unsaved entry for a saved one; one without
  // a message shows nothing, and so does a failure.
  const send = (
    fields: Pick<
      AddAvailabilityRequest,
      "start_date" | "end_date" | "not_available"
    >,
  ) => {
    // `day` may be "" here, since a custom stretch can be sent without choosing a day.
    void run(() => addAvailability({ shiftid_day: "", date: day, ...fields }), {
      onOk: (reply) => showAlert(messageOf(reply)),
      onRefused: (reply) => {
        const message = messageOf(reply);
        if (message) showAlert(message);
      },
    });
  };

  // The switch's position goes along: without it, turning it off would mark the day
  // not available once more and call that saved.
  const onFullDay = (on: boolean) => {
    // Moves at once, without waiting for the reply, and is not moved back after a refusal or a
    // failure.
    setFullDay(on);
    // Start and end are both the plain day, without a time. The switch is drawn only once a day is
    // chosen, so `day` is not "" here.
    send({ start_date: day, end_date: day, not_available: on ? "1" : "0" });
  };

  const onSubmit = () => {
    if (!start || !end) {
      showAlert("Please Yout Start and End Date Time");
      return;
    }
    // Sends UTC instants: 21:05:03 on 28 December, picked in a zone one hour ahead of UTC, goes
    // out as "2026-12-28T20:05:03.000Z". `not_available` is left out, as it belongs to the
    // full-day switch.
    send({
      start_date: start.at.toISOString(),
      end_date: end.at.toISOString(),
    });
  };

  const onDayPress = (date: DateData) => {
    setMarked(date.dateString);
    setDay(dayjs(date.dateString, "YYYY-MM-DD").format("DD.MM.YYYY"));
  };

  const calendarBox = useRef<View>(null);
  // Runs once after mounting, when the ref is filled. The arrow returns the call's result, so
  // React takes that as the cleanup: it has to be a function or undefined.
  useEffect(() => nameCalendarHeader(calendarBox.current), []);

  const pick = (at: Date): Picked => ({ at, text: dayjs(at).format(SHOWN) });
  // Worked out on each render and used for the first month, the lower limit and the markings, so
  // these cannot disagree within one render.
  const today = outletNow().format(DAY_KEY);

  // Until the worker moves the calendar, `month` is undefined and today's month stands in. The two
  // touch props are what keep past days and days of a neighbouring month from reaching
  // `onDayPress`.
  return (
    <Screen testID="availability-screen" title="Availability" busy={busy}>
      <KeyboardScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={calendarBox}>
          <Calendar
            testID="availability-calendar"
            initialDate={today}
            minDate={today}
            onDayPress={onDayPress}
            disableAllTouchEventsForDisabledDays
            disableAllTouchEventsForInactiveDays
            onMonthChange={(shown) => setMonth(shown.dateString.slice(0, 7))}
            markedDates={markings(today, month ?? today.slice(0, 7), marked)}
            theme={calendarTheme}
            style={styles.calendar}
          />
        </View>

        {day ? (
          <>
            <View style={styles.separator} />
            <Card style={styles.card}>
              <SwitchRow
                label="Not Available for full day"
                value={fullDay}
                onValueChange={onFullDay}
                onColor={colors.red_color}
                testID="availability-full-day"
                style={styles.switchRow}
              >
                <Text style={[styles.title, { color: colors.red_color }]}>
                  Not Available for full day
                </Text>
              </SwitchRow>
            </Card>
          </>
        ) : null}

        <Card style={styles.card}>
          <SwitchRow
            label="Do You Want to Enter Your Custom Availability?"
            value={custom}
            onValueChange={setCustom}
            onColor={colors.magenta_color}
            testID="availability-custom"
            style={styles.switchRow}
          >
            <Text style={[styles.title, { color: colors.logo_color }]}>
              Do You Want to Enter Your Custom Availability?
            </Text>
          </SwitchRow>
          {custom ? (
            <View testID="availability-custom-form">
              <DateField
                label="Start Date/Time *"
                value={start?.text ?? ""}
                onPress={() => setStartOpen(true)}
                testID="availability-start"
              />
              <DateField
                label="End Date/Time *"
                value={end?.text ?? ""}
                onPress={() => {
                  // Only the first pick is held to this order; once a start exists, either field
                  // can be opened again.
                  if (!start) showAlert("Please select your Time in first");
                  else setEndOpen(true);
                }}
                testID="availability-end"
              />
              <AppButton
                title="SUBMIT"
                onPress={onSubmit}
                marginTop={24}
                marginBottom={10}
                testID="availability-submit"
              />
            </View>
          ) : null}
        </Card>
      </KeyboardScroll>

      <DatePicker
        visible={startOpen}
        mode="datetime"
        onConfirm={(at) => {
          // The picker is shown for as long as this flag is true, so confirming has to clear it
          // just as cancelling does.
          setStartOpen(false);
          setStart(pick(at));
        }}
        onCancel={() => setStartOpen(false)}
        testID="availability-start-picker"
      />
      <DatePicker
        visible={endOpen}
        mode="datetime"
        onConfirm={(at) => {
          setEndOpen(false);
          setEnd(pick(at));
        }}
        onCancel={() => setEndOpen(false)}
        testID="availability-end-picker"
      />
    </Screen>
  );
}

/**
 * `flex: 1` on the title makes a long question wrap instead of pushing the switch out of the row,
 * and `minHeight` keeps a field at full height while it is empty.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  calendar: { margin: spacing.sm, borderRadius: 10, paddingBottom: spacing.xs },
  separator: {
    height: 1,
    backgroundColor: colors.input_view_color,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
  },
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.xl,
  },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  title: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    flex: 1,
    marginRight: spacing.sm,
  },
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.black,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  field: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: colors.input_view_color,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
  },
  fieldText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    flex: 1,
  },
});
