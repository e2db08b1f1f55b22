/*
 * Shows leave applications and extra-hours records on two tabs, with a floating menu that opens a
 * dialog for adding either kind. Both lists are read and refreshed here, whichever tab is
 * selected, so switching tabs needs no request. They are asked for on mount and again when a push
 * notification arrives, and each dialog is handed the loader of its own list to call after a save.
 * Both dialogs stay mounted and are only shown or hidden, which is how they keep unfinished input.
 */
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AddAdditionalWorkPopUp } from "./AddAdditionalWorkPopUp";
import { ApplyLeavePopUp } from "./ApplyLeavePopUp";
import { statusBand } from "./leaveRules";
import type { ExtraHoursRecordRead, LeaveRecordRead } from "../../../contract";
import { extraHours, leaves as leaveRecords } from "../../api/leaveQueries";
import { useListQuery } from "../../api/listQuery";
import { useRequest } from "../../api/useRequest";
import { ActionMenu } from "../../components/ActionMenu";
import { Card } from "../../components/Card";
import { listNotes, useDataAge } from "../../components/DataAge";
import { leave_apply, work_hours } from "../../components/pictures";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { Toggle } from "../../components/Toggle";
import { formatServerDate } from "../../lib/dates";
import { addNotificationReceivedListener } from "../../platform/push";

/**
 * The names are matched as plain strings in the menu's press handler below, so a renamed or added
 * action needs the same change there; an unknown name does nothing. The icons are elements built
 * once, when the module loads.
 */
export const leaveMenuActions = [
  {
    text: "Apply for Leave",
    name: "apply_leave",
    icon: leave_apply({}),
    color: colors.magenta_color,
  },
  {
    text: "Add Work Hours",
    name: "add_work_hours",
    icon: work_hours({}),
    color: colors.magenta_color,
  },
];

/**
 * Serves both kinds of card, so the status of an extra-hours record has to fit the type of a leave
 * record's status. Text and colour come from one statusBand call and cannot disagree.
 */
function Band({ status }: { status: LeaveRecordRead["status"] }) {
  const band = statusBand(status);
  return (
    <View
      style={[styles.band, { backgroundColor: band.color }]}
      testID="status-band"
    >
      <Text style={styles.bandText}>{band.text}</Text>
    </View>
  );
}

/**
 * Label and value run together in one Text, so they wrap as one sentence and the label must bring
 * its own colon and space.
 */
function Line({
  label,
  value,
  color = colors.black,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <Text style={[styles.line, { color }]}>
      {label}
      {value}
    </Text>
  );
}

/**
 * Takes unknown, so record fields can be passed as they come, without a check in each card.
 */
const dateOf = (text: unknown) => formatServerDate(text, "MMM Do YYYY");

/**
 * Texts that are null or undefined become empty, so their line still appears with just its label
 * and the cards keep the same rows.
 */
function LeaveCard({ item }: { item: LeaveRecordRead }) {
  return (
    <Card style={styles.card} testID="leave-card">
      <Band status={item.status} />
      <View style={styles.lines}>
        <Line
          label="Date Created : "
          value={dateOf(item.datecreated)}
          color={colors.grey}
        />
        <Line label="Subject : " value={item.subject ?? ""} />
        <Line
          label="Start Date : "
          value={dateOf(item.start_time)}
          color={colors.green_color}
        />
        <Line
          label="End Date : "
          value={dateOf(item.end_time)}
          color={colors.red_color}
        />
        <Line
          label="Type : "
          value={item.type_of_leave ?? ""}
          color={colors.grey}
        />
        <Line label="Reason : " value={item.reason ?? ""} color={colors.grey} />
      </View>
    </Card>
  );
}

/**
 * The start and end times are shown as received, not through dateOf, because the dialog sends them
 * as text already formatted for reading.
 */
function ExtraHoursCard({ item }: { item: ExtraHoursRecordRead }) {
  return (
    <Card style={styles.card} testID="extra-hours-card">
      <Band status={item.status} />
      <View style={styles.lines}>
        <Line label="Additional Day :" value={dateOf(item.additional_day)} />
        <Line label="Start Time : " value={item.time_in ?? ""} />
        <Line label="End Time : " value={item.time_out ?? ""} />
        <Line label="Extra Time : " value={item.timekeeping_value ?? ""} />
        <Line label="Reason : " value={item.reason ?? ""} color={colors.grey} />
      </View>
    </Card>
  );
}

/**
 * One selected flag drives the colours and the state told to screen readers, so the two stay in
 * step.
 */
function TabButton({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Toggle
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
    >
      <Text
        style={[
          styles.tabText,
          { color: selected ? colors.white : colors.black },
        ]}
      >
        {title}
      </Text>
    </Toggle>
  );
}

/** The staff member's leave applications and extra-hours records, and the way to add both. */
export function Leave() {
  // The bottom inset is added to the menu's distance from the edge: an inset of 34 puts it at 24 +
  // 34 = 58, clear of the system's own bar.
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<0 | 1>(0);
  // These flags belong to the screen; each dialog gets its flag together with the setter and
  // closes itself by passing false.
  const [leaveShown, setLeaveShown] = useState(false);
  const [workShown, setWorkShown] = useState(false);
  const { busy, run } = useRequest();
  // Both lists as last answered, kept on the device: they show at once, also offline.
  const leaveQuery = useListQuery(leaveRecords());
  const extraQuery = useListQuery(extraHours());
  // Until there is an answer the data is undefined, and the list gets an empty array instead.
  const leaves = leaveQuery.data ?? [];
  const extras = extraQuery.data ?? [];
  // The first argument separates "nothing received yet" from "received, but empty", which the
  // array above can no longer tell apart.
  const leaveAge = useDataAge(
    leaveQuery.data !== undefined,
    leaveQuery.dataUpdatedAt,
  );
  const extraAge = useDataAge(
    extraQuery.data !== undefined,
    extraQuery.dataUpdatedAt,
  );
  // Only the ask functions are taken out, so that the loaders depend on them and not on the whole
  // query object. A loader that changed with every new query object would make the effect below
  // run, and load, again.
  const { ask: askLeaves } = leaveQuery;
  const { ask: askExtras } = extraQuery;

  // A refusal says why; the list stays as it was.
  const loadLeaves = useCallback(() => {
    // The same query description is used here as in useListQuery above; if one gets other
    // arguments, the other needs them too.
    void run(() => askLeaves(leaveRecords()));
  }, [askLeaves, run]);

  // It does not set the busy flag, but ends it with the leave list's (a refusal stays silent).
  const loadExtras = useCallback(() => {
    void run(() => askExtras(extraHours()), {
      busy: "clear",
      onRefused: null,
    });
  }, [askExtras, run]);

  // Once: both lists, and again on every notification that arrives while the app is in front.
  useEffect(() => {
    // The content of the notification is not looked at: whatever it is about, both lists are asked
    // for again.
    const stop = addNotificationReceivedListener(() => {
      loadLeaves();
      loadExtras();
    });
    // Asked for even when a stored list is already on show, since that one may be out of date.
    loadLeaves();
    loadExtras();
    // Ends the subscription on unmount, and also before the effect runs again, so there is never
    // more than one listener from this screen.
    return stop;
  }, [loadLeaves, loadExtras]);

  return (
    <Screen testID="leave-screen" title="Leave" busy={busy}>
      <StatusBar style="light" />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          title="Leave Application"
          selected={tab === 0}
          onPress={() => setTab(0)}
          testID="leave-tab-leave"
        />
        <TabButton
          title="Extra Work Hours"
          selected={tab === 1}
          onPress={() => setTab(1)}
          testID="leave-tab-extra"
        />
      </View>
      {tab === 0 ? (
        <FlatList
          testID="leave-list"
          data={leaves}
          {...listNotes(leaveAge, leaveQuery.dataUpdatedAt)}
          keyExtractor={(item, index) => `${item.id ?? ""}-${index}`}
          renderItem={({ item }) => <LeaveCard item={item} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <FlatList
          testID="extra-hours-list"
          data={extras}
          {...listNotes(extraAge, extraQuery.dataUpdatedAt)}
          keyExtractor={(item, index) => `${item.id ?? ""}-${index}`}
          renderItem={({ item }) => <ExtraHoursCard item={item} />}
          contentContainerStyle={styles.list}
        />
      )}
      <ActionMenu
        actions={leaveMenuActions}
        color={colors.magenta_color}
        distanceToEdge={{ vertical: 24 + insets.bottom, horizontal: 20 }}
        onPressItem={(name) => {
          // Opening only sets a flag; the dialog is already mounted below and comes back with
          // whatever was typed before.
          if (name === "apply_leave") setLeaveShown(true);
          if (name === "add_work_hours") setWorkShown(true);
        }}
      />
      <ApplyLeavePopUp
        visible={leaveShown}
        openPopUp={setLeaveShown}
        refreshLeaveComponent={loadLeaves}
      />
      <AddAdditionalWorkPopUp
        visible={workShown}
        handleAddWorkPopUp={setWorkShown}
        refreshAdditionalComponent={loadExtras}
      />
    </Screen>
  );
}

/**
 * The card has no padding of its own, so the status band reaches its edges while the lines below
 * bring their own. Hidden overflow on the tab row cuts the coloured halves to its rounded corners.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: "row",
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.xxs,
    borderRadius: 8,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: colors.yellow_color,
  },
  tab: {
    flex: 1,
    paddingVertical: spacing.md,
    alignItems: "center",
    justifyContent: "center",
  },
  tabOn: { backgroundColor: colors.yellow_color },
  tabOff: { backgroundColor: colors.white },
  tabText: { fontFamily: fonts.regularFont, fontSize: fontSizes.md },
  list: {
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.xxs,
    paddingBottom: 110,
  },
  card: { padding: 0, overflow: "hidden", marginHorizontal: spacing.xs },
  band: { paddingVertical: spacing.xs, paddingHorizontal: spacing.lg },
  bandText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.white,
  },
  lines: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  line: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    marginVertical: spacing.hair,
  },
});
