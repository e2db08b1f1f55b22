/*
 * Shows the worker's cancelled shifts, each with its day, its details and the reason given. The
 * rows come from the list query and pass through useShownLater before they are drawn, while load
 * sends the request through useRequest. Two separate signs tell the worker that a load is running:
 * the busy flag for focus changes and the refresh spinner for a pull-down. Whoever starts a load
 * raises its sign first, because load itself only takes signs down.
 */
import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";

import { DayColumn } from "./DayColumn";
import { isHighlighted } from "./scheduleDates";
import { ShiftSummary } from "./ShiftSummary";
import type { CancelledShift } from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import { cancelledShifts } from "../../api/rosterQueries";
import { useRequest } from "../../api/useRequest";
import { DataAgeNote, NoDataNote, useDataAge } from "../../components/DataAge";
import { Screen } from "../../components/Screen";
import {
  cardShadow,
  colors,
  fonts,
  fontSizes,
  spacing,
} from "../../components/theme";
import { useShownLater } from "../../lib/useShownLater";

/**
 * The pin is the only part that changes with the day; the day column and the divider keep their
 * dull colours even for today.
 */
function CancelledRow({ item }: { item: CancelledShift }) {
  // As on My Schedule, only the "Do ddd" text is compared with today's.
  const today = isHighlighted(item.date);
  return (
    <View style={styles.card} testID="cancelled-shift">
      <DayColumn
        date={item.date}
        color={colors.otherDayLabel}
        divider={colors.dull_logo_color}
      />
      <View style={styles.details}>
        <ShiftSummary
          shift={item}
          timeColor={colors.dull_red}
          typeColor={colors.textMuted}
          pinColor={today ? colors.logo_color : colors.dull_logo_color}
          pinTestID="cancelled-shift-pin"
        >
          <Text style={styles.reason}>Reason: {item.reason}</Text>
        </ShiftSummary>
      </View>
    </View>
  );
}

/**
 * Declared outside the component, so useShownLater receives the same function on every render.
 */
const allRows = (rows: CancelledShift[]) => rows;

/**
 * What is drawn depends on the age of the data first and on the number of rows second, so an empty
 * list is reported as "No Record Found" only when the data is not missing.
 */
export function CancelledShifts() {
  const focused = useIsFocused();
  const { data, dataUpdatedAt, ask } = useListQuery(cancelledShifts());
  const list = useShownLater(data, allRows);
  // Kept apart from busy, so that a pull-down shows its own spinner and not the screen's busy
  // sign.
  const [refreshing, setRefreshing] = useState(false);
  const { busy, setBusy, run } = useRequest();
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // The focus load sets the busy flag, a pull-down does not; both end it. A refusal or a
  // failure keeps the rows shown, silently: the next focus change loads again.
  const load = useCallback(() => {
    void run(() => ask(cancelledShifts()), {
      busy: "clear",
      // Both this and onFailed lower the spinner; without the second, a pull-down that got no
      // usable answer would leave it turning.
      onReply: () => setRefreshing(false),
      onRefused: null,
      onFailed: () => setRefreshing(false),
    });
  }, [ask, run]);

  // Reloads on gaining and on losing focus.
  useEffect(() => {
    // Raised here because load runs with "clear" and would otherwise show nothing while a focus
    // load is under way.
    setBusy(true);
    load();
  }, [focused, load, setBusy]);

  // Raises only the spinner; the request is the same one that a focus change sends.
  const refresh = () => {
    setRefreshing(true);
    load();
  };

  // The empty note replaces the FlatList and its RefreshControl, so with no rows there is nothing
  // to pull and only a focus change loads again. Rows are keyed by their index, because nothing
  // here picks out a field that would identify a cancellation.
  return (
    <Screen testID="cancelled-shifts" title="Cancelled Shifts" busy={busy}>
      <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
      {age === "missing" ? (
        <NoDataNote state={age} />
      ) : list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Record Found</Text>
        </View>
      ) : (
        <FlatList
          testID="cancelled-list"
          data={list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <CancelledRow item={item} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.magenta_color]}
            />
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  card: {
    flexDirection: "row",
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginVertical: spacing.xs,
    ...cardShadow,
  },
  details: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  reason: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.black,
    marginTop: spacing.hair,
  },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  emptyText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.xl,
    color: colors.textMuted,
  },
});
