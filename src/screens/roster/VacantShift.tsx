/*
 * Lists the vacant shifts and sends the worker's application for one of them. The rows come from a
 * kept query, so an earlier answer can show before load has a new one. A press on a row's mark
 * travels up through onApply to apply, which sends the request and runs load once it is accepted;
 * the mark thus changes through the server's flags, not through local state. Both requests share
 * one run and one busy flag. A push notification triggers the same load.
 */
import { useCallback, useEffect, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { DayColumn } from "./DayColumn";
import { ShiftSummary } from "./ShiftSummary";
import type { VacantShiftRead as VacantShiftItem } from "../../../contract";
import { isCode, ReplyCode } from "../../../contract/codes";
import { useListQuery } from "../../api/listQuery";
import { queryClient } from "../../api/queryClient";
import { messageOf } from "../../api/reply";
import { applyVacantShift } from "../../api/requests/roster";
import { vacantShifts } from "../../api/rosterQueries";
import { useRequest } from "../../api/useRequest";
import { listNotes, useDataAge } from "../../components/DataAge";
import MaterialIcons from "../../components/icons/MaterialIcons";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { touchRoom } from "../../components/touch";
import { showAlert, showDialog } from "../../platform/alerts";
import { requestLocationPermission } from "../../platform/location";
import { addNotificationReceivedListener } from "../../platform/push";

export type VacantState = "apply" | "applied" | "rejected" | "approved" | null;

/** What the row shows at its bottom right, from the two server flags. */
export function vacantState(item: VacantShiftItem): VacantState {
  // A missing flag reads like an empty one: no application, no decision.
  const applied = item.isShiftalied ?? "no";
  const undecided = (item.isShiftapproved ?? "undecided") === "undecided";
  // A shift not applied for but already decided, such as "no" with "approved", offers nothing: the
  // button shows only for "no" with an undecided or absent decision.
  if (applied === "no") return undecided ? "apply" : null;
  if (applied !== "yes") return null;
  if (undecided) return "applied";
  // After "yes", a decision other than "undecided" and "rejected" counts as approved, so the order
  // of these tests matters.
  return item.isShiftapproved === "rejected" ? "rejected" : "approved";
}

/**
 * Holds the states that cannot be pressed; StateMark has dealt with null and "apply" before it
 * looks here, so a further VacantState needs an entry or the lookup no longer compiles.
 */
const badges = {
  applied: { text: "Shift Applied", color: colors.pink },
  rejected: { text: "Rejected", color: colors.red_color },
  approved: { text: "Approved", color: colors.green_color },
} as const;

function StateMark({
  item,
  onApply,
}: {
  item: VacantShiftItem;
  onApply: (item: VacantShiftItem) => void;
}) {
  const state = vacantState(item);
  if (state === null) return null;
  if (state === "apply")
    return (
      <Pressable
        style={styles.applyPress}
        onPress={() => onApply(item)}
        accessibilityRole="button"
        testID="vacant-apply"
      >
        <View style={[styles.mark, { backgroundColor: colors.red_color }]}>
          <Text style={[styles.markText, styles.light]}>Apply Shift</Text>
        </View>
      </Pressable>
    );
  const badge = badges[state];
  return (
    <View
      style={[styles.mark, { backgroundColor: badge.color }]}
      testID="vacant-badge"
    >
      <Text
        style={[styles.markText, state === "applied" ? null : styles.light]}
      >
        {badge.text}
      </Text>
    </View>
  );
}

function VacantCard({
  item,
  onApply,
}: {
  item: VacantShiftItem;
  onApply: (item: VacantShiftItem) => void;
}) {
  return (
    <View style={styles.card} testID="vacant-card">
      <DayColumn
        date={item.date}
        color={colors.magenta_color}
        divider={colors.logo_color}
      />
      <View style={styles.body}>
        <ShiftSummary
          shift={item}
          timeColor={colors.red_color}
          typeColor={colors.black}
          pinColor={colors.logo_color}
          typeAtEnd={false}
        >
          <View style={styles.line}>
            <MaterialIcons
              name="access-time"
              size={16}
              color={colors.durationIcon}
            />
            <Text style={styles.small}>{item.shift_durations}</Text>
          </View>
        </ShiftSummary>
        <View style={styles.markRow}>
          <StateMark item={item} onApply={onApply} />
        </View>
      </View>
    </View>
  );
}

export function VacantShift() {
  const { data, dataUpdatedAt, ask } = useListQuery(vacantShifts());
  // A refusal empties the list shown until the next reply; what is kept stays the last answer.
  const [emptied, setEmptied] = useState<{ of: typeof data } | null>(null);
  // The comparison is by reference: a refusal while data is A stores A, which gives an empty list,
  // and when the query holds another object B the two differ and B's rows show without emptied
  // being reset.
  const list = emptied && emptied.of === data ? [] : (data ?? []);
  const { busy, run } = useRequest();
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // A refusal empties the list and says why; a failure leaves it as it was, silently.
  const load = useCallback(() => {
    void run(() => ask(vacantShifts()), {
      onRefused: (reply) => {
        // Reads the cache instead of data, because using data would make it a dependency of load;
        // a new answer would then create a new load, and the effect below would run and ask again.
        setEmptied({ of: queryClient.getQueryData(vacantShifts().queryKey) });
        showAlert(messageOf(reply));
      },
    });
  }, [ask, run]);

  // The server may ask first; the answer goes out as the same request with accept.
  function apply(item: VacantShiftItem, accept?: "0" | "1") {
    void run(() => applyVacantShift(item, accept), {
      onOk: load,
      // On askToConfirm both buttons call apply again, so "No" also reaches the server, as "0",
      // and that reply goes through the same handlers, with a reload when it is accepted.
      onRefused: (reply) => {
        if (isCode(reply.responseCode, ReplyCode.askToConfirm))
          showDialog("", messageOf(reply), [
            { text: "No", onPress: () => apply(item, "0") },
            { text: "Yes", onPress: () => apply(item, "1") },
          ]);
        else showAlert(messageOf(reply));
      },
    });
  }

  // On creation: the list, the position permission, and a reload on every push
  // notification that arrives while this screen exists.
  useEffect(() => {
    // This effect depends on load and so on ask and run; if they changed identity on a render, the
    // list would be requested again and the listener replaced.
    load();
    requestLocationPermission();
    const stop = addNotificationReceivedListener(load);
    // Without this a push that arrives after the screen is gone would still start a request.
    return () => {
      stop();
    };
  }, [load]);

  // The index in the key keeps rows apart when ids are missing or repeated: two rows without an id
  // get "-0" and "-1".
  return (
    <Screen testID="vacant-shift-screen" title="Vacant Shift" busy={busy}>
      <FlatList
        data={list}
        {...listNotes(age, dataUpdatedAt)}
        keyExtractor={(item, index) => `${item.id ?? ""}-${index}`}
        renderItem={({ item }) => <VacantCard item={item} onApply={apply} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md },
  card: {
    flexDirection: "row",
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.pink,
    marginVertical: spacing.xs,
    shadowColor: colors.shadowStrong,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { flex: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  line: {
    flexDirection: "row",
    alignItems: "center",
    marginVertical: spacing.hair,
  },
  small: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    flex: 1,
    marginLeft: spacing.xxs,
  },
  markRow: {
    flexDirection: "row",
    justifyContent: "flex-end",
    marginTop: spacing.xs,
  },
  mark: {
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: 5,
    minWidth: 96,
    alignItems: "center",
  },
  // the badge is drawn 28 high; presses land in a band around it
  applyPress: touchRoom(96, 28),
  markText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.sm,
    color: colors.black,
  },
  light: { color: colors.white },
});
