/*
 * Shows the worker's schedule and starts what can be done from it: opening today's shift,
 * cancelling a future one, and reaching the chats and the action menu. The days are read from the
 * schedule query, while loadSchedule asks for fresh data and looks only at when the request ends.
 * A tap stores the shift in the session and then branches on its day; a cancellation goes from the
 * question through the reason dialog to the request, with the shift held in a ref meanwhile. At a
 * station the menu, chat, actions and cancelling are left out and a sign-out button takes their
 * place.
 */
import {
  DrawerActions,
  useIsFocused,
  useNavigation,
} from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CancelShiftPopUp } from "./CancelShiftPopUp";
import { DayCard } from "./DayCard";
import { dayRelation, isHighlighted } from "./scheduleDates";
import type { ScheduleDayRead, ScheduleShift } from "../../../contract";
import { isStation } from "../../../contract/codes";
import { endServerSession } from "../../api/logout";
import {
  fetchSchedule,
  prefetchStatus,
  scheduleQuery,
} from "../../api/queries";
import { queryClient } from "../../api/queryClient";
import { messageOf } from "../../api/reply";
import { cancelShift, updateToken } from "../../api/requests/roster";
import { useRequest } from "../../api/useRequest";
import { replaceRoot } from "../../app/navigation";
import { ActionMenu } from "../../components/ActionMenu";
import { SignOutButton } from "../../components/CustomHeader";
import { listNotes, useDataAge } from "../../components/DataAge";
import Ionicons from "../../components/icons/Ionicons";
import { useKeptSettled } from "../../components/KeptMark";
import {
  leave,
  shift as shiftPicture,
  work_route,
  work_table,
} from "../../components/pictures";
import { Screen } from "../../components/Screen";
import {
  colors,
  headerBar,
  headerTitle,
  spacing,
} from "../../components/theme";
import { useAlive } from "../../lib/useAlive";
import { useShownLater } from "../../lib/useShownLater";
import { showAlert, showDialog } from "../../platform/alerts";
import { requestLocationPermission } from "../../platform/location";
import { outletNow, takeOutletTimeZone } from "../../state/outletClock";
import { useSession } from "../../state/session";
import { readData } from "../../state/storage";
import { push_token } from "../../state/storageKeys";

/**
 * The name is what the action menu hands back on a press, so it has to be unique here; the route
 * is where that press leads. "as const" keeps the routes as literal types, which lets navigate
 * check them.
 */
export const menuActions = [
  {
    text: "Attendance",
    name: "check",
    icon: work_table({}),
    route: "Attendance",
  },
  {
    text: "Work Routes",
    name: "work",
    icon: work_route({}),
    route: "WorkRoute",
  },
  {
    text: "Vacant Shift",
    name: "vacant",
    icon: shiftPicture({}),
    route: "VacantShift",
  },
  { text: "Leave", name: "leave", icon: leave({}), route: "Leave" },
  {
    text: "Availability",
    name: "Availability",
    icon: shiftPicture({}),
    route: "Availability",
  },
] as const;

/**
 * Built once, outside the component, and without the route, which is looked up again by name when
 * an item is pressed.
 */
const fabActions = menuActions.map(({ text, name, icon }) => ({
  text,
  name,
  icon,
  color: colors.magenta_color,
}));

/**
 * This and takeZoneOf sit outside the component, so useShownLater gets the same functions on each
 * render.
 */
const scheduleDays = (schedule: { list: ScheduleDayRead[] }) => schedule.list;
/**
 * The reply may come without a time zone, in which case undefined is passed on.
 */
const takeZoneOf = (schedule: { time_zone?: string }) =>
  takeOutletTimeZone(schedule.time_zone);

export function MySchedule() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const station = useSession((s) => isStation(s.deviceTypeKey?.device_type));
  const schedule = useQuery(scheduleQuery(true), queryClient);
  const { data, dataUpdatedAt } = schedule;
  // The outlet's time zone is handed over together with the days, since the month title and the
  // highlighted day are worked out from the outlet's clock.
  const days = useShownLater(data, scheduleDays, takeZoneOf);
  const [refreshing, setRefreshing] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  // Holds the shift between "Yes" and the submitted reason. A ref is enough, because nothing drawn
  // depends on it; cancelVisible causes the redraw.
  const toCancel = useRef<ScheduleShift | null>(null);
  const { busy, setBusy, run } = useRequest();
  const aliveRef = useAlive();
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // Every end of the load takes down all three busy signs, whoever set them. A refusal or
  // no reply is silent: the schedule stays as it was (the connection banner speaks for no
  // reply).
  const loadSchedule = useCallback(
    (withOutlet: boolean, reuseEarly = false) => {
      // Runs after success and failure alike. A request can outlast the screen, so nothing is set
      // once the screen is gone.
      const done = () => {
        if (!aliveRef.current) return;
        setOverlay(false);
        setRefreshing(false);
        setBusy(false);
      };
      // Passing done twice also handles a rejection, so a failed load neither leaves a sign up nor
      // ends as an unhandled rejection.
      fetchSchedule(withOutlet, reuseEarly).then(done, done);
    },
    [aliveRef, setBusy],
  );

  // Used for the pull-down and for "Okay" after a cancellation; both show the spinner and ask
  // without the outlet. It stays the same function as long as loadSchedule does.
  const refresh = useCallback(() => {
    setRefreshing(true);
    loadSchedule(false);
  }, [loadSchedule]);

  // On creation and on every focus change, with the busy overlay. The first may take the
  // schedule asked for as the staff home opened.
  const created = useRef(true);
  // The ref is true only for the first run, so later focus changes don't reuse the early request.
  // It is cleared after the call, because loadSchedule needs its value first.
  useEffect(() => {
    setOverlay(true);
    loadSchedule(true, created.current);
    created.current = false;
  }, [focused, loadSchedule]);

  // A kept check-in, check-out or break that has gone changes a card: the schedule is asked
  // again, also behind another screen, whose way back may have no connection.
  useKeptSettled(() => loadSchedule(false));

  // Once: the position permission, then the push token upload.
  useEffect(() => {
    // Started without waiting for the answer, so the token upload doesn't depend on what the
    // worker decides.
    requestLocationPermission();
    readData(push_token).then((token) => {
      // Nothing is uploaded when storage holds no token or something other than text.
      if (typeof token !== "string" || !token) return;
      // Nothing to tell the worker: the next sign-in sends the token again.
      updateToken(token).catch(() => undefined);
    });
  }, []);

  // Kept stable with useCallback because DayCard is memoised; a new function on each render would
  // redraw all the cards.
  const onPressShift = useCallback(
    (shift: ScheduleShift) => {
      // Set before the branches below, so the screen that opens finds its shift, and past shifts
      // are remembered as well.
      useSession.getState().setCurrentShiftKey(shift);
      const relation = dayRelation(shift.date);
      if (relation === "today") {
        // Asked now, it leaves while the shift's screen is drawn.
        prefetchStatus(shift);
        navigation.navigate("BottomTabs");
        return;
      }
      // Past shifts stop here on any device, future ones only at a station; what goes on is a
      // shift that may be cancelled.
      if (relation === "past" || station) return;
      showDialog("", "Are you sure,You want to Cancel your Shift?", [
        { text: "No", style: "cancel" },
        {
          text: "Yes",
          onPress: () => {
            // Stored before the dialog is shown, so a submitted reason always has its shift.
            // Answering "No" leaves the ref untouched.
            toCancel.current = shift;
            setCancelVisible(true);
          },
        },
      ]);
    },
    [navigation, station],
  );

  // Today's shift opens; a future one asks to cancel, except at a station.
  const tapActsOn = useCallback(
    (shift: ScheduleShift) => {
      // Follows the branches of onPressShift, and the two have to change together: otherwise a
      // card is announced as a button that does nothing, or the reverse.
      const relation = dayRelation(shift.date);
      return relation === "today" || (relation === "future" && !station);
    },
    [station],
  );

  // Serves both ways out of the dialog. The cross passes an empty reason and stops after closing;
  // a submission passes the text and goes on to the request. Spaces alone are not empty, so "  "
  // is sent.
  const handleCancelShiftBtn = (open: boolean, reason: string) => {
    setCancelVisible(open);
    const shift = toCancel.current;
    if (!reason || !shift) return;
    // The answer waits 500 ms for the busy indicator to close.
    const answer = (show: () => void) => setTimeout(show, 500);
    // The list is refreshed only when the worker presses "Okay" on a success; a refusal shows the
    // message and loads nothing.
    void run(() => cancelShift(shift, reason), {
      onOk: (reply) =>
        answer(() =>
          showDialog("", messageOf(reply), [
            { text: "Okay", onPress: refresh },
          ]),
        ),
      onRefused: (reply) => answer(() => showAlert(messageOf(reply))),
    });
  };

  // Read once per render and used for both the month title and the highlighted day, so the two
  // cannot disagree around midnight.
  const now = outletNow();
  // the screen's own top bar, its banner for screen readers
  const top = (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      {station ? (
        <View style={styles.headerIcon} />
      ) : (
        <Pressable
          accessibilityRole="button"
          style={styles.headerIcon}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          testID="menu-button"
          accessibilityLabel="Open menu"
        >
          <Ionicons name="menu" size={28} color={colors.white} />
        </Pressable>
      )}
      <Text style={styles.title} testID="schedule-month">
        {now.format("MMMM YYYY")}
      </Text>
      {station ? (
        <SignOutButton
          onPress={() => {
            endServerSession();
            replaceRoot("TabVerDrawer");
          }}
          testID="schedule-station-signout"
          style={styles.headerIcon}
        />
      ) : (
        <View style={styles.headerIcon} />
      )}
    </View>
  );
  // The busy flag and the overlay are passed separately: focus loads raise the overlay, while a
  // pull-down uses the list's own spinner. Keys join date and index, so days with a missing or
  // repeated date still differ.
  return (
    <Screen testID="my-schedule" busy={busy} overlay={overlay} header={top}>
      <FlatList
        testID="schedule-list"
        data={days}
        {...listNotes(age, dataUpdatedAt)}
        keyExtractor={(day, index) => `${day.date ?? ""}-${index}`}
        renderItem={({ item }) => (
          <DayCard
            day={item}
            highlighted={isHighlighted(item.date, now)}
            onPressShift={onPressShift}
            actsOn={tapActsOn}
          />
        )}
        contentContainerStyle={[
          styles.list,
          station ? styles.stationList : null,
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.magenta_color]}
          />
        }
        initialNumToRender={6}
        // One screen's worth above and below the shown days is drawn ahead: each day card
        // kept drawn off screen holds about 80 KB in a browser, and seven screens of them
        // were a tenth of the memory of a signed-in page.
        windowSize={3}
        maxToRenderPerBatch={6}
        removeClippedSubviews
      />

      {station ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            style={[styles.chat, { bottom: 24 + insets.bottom }]}
            onPress={() => navigation.navigate("ChatList")}
            testID="schedule-chat"
            accessibilityLabel="Chats"
          >
            <Ionicons name="chatbubbles" size={26} color={colors.white} />
          </Pressable>
          <ActionMenu
            actions={fabActions}
            color={colors.magenta_color}
            distanceToEdge={{ vertical: 24 + insets.bottom, horizontal: 20 }}
            onPressItem={(name) => {
              // The menu gives back only the name, so the route is found here; an unknown name
              // does nothing.
              const action = menuActions.find((a) => a.name === name);
              if (action) navigation.navigate(action.route);
            }}
          />
        </>
      )}

      <CancelShiftPopUp
        visible={cancelVisible}
        handleCancelShiftBtn={handleCancelShiftBtn}
      />
    </Screen>
  );
}

/**
 * The bottom padding lets the last card scroll clear of the floating buttons: the chat button is
 * 56 high and starts 24 from the bottom, so without an inset it reaches up to 80, below the 110
 * left free. stationList comes after list in the style array, so its wider sides win.
 */
const styles = StyleSheet.create({
  header: {
    ...headerBar,
    justifyContent: "space-between",
    paddingHorizontal: spacing.xs,
  },
  headerIcon: {
    width: 44,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  title: headerTitle,
  list: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: 110,
  },
  stationList: { paddingHorizontal: "10%" },
  chat: {
    position: "absolute",
    left: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.logo_color,
    alignItems: "center",
    justifyContent: "center",
    elevation: 6,
    shadowColor: colors.shadowStrong,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
