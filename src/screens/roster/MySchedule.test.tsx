/*
 * Drives the schedule screen inside the signed-in app with a mock server, covering loading, taps,
 * cancelling, the station variant and requests kept while offline. showSchedule sets the default
 * reply and renders the app; a test can then reassign scheduleReply, which the mock reads afresh
 * for each request. What a tap does depends on the shift's day, so the data is laid out around the
 * current date. Many checks read the raw request text, because a focus load and a refresh differ
 * only in whether the outlet is sent.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import type { ScheduleShift } from "../../../contract";
import {
  addcancel_shift,
  checkinOut_endpoint,
  shift_detail,
  shift_list,
  updatetoken_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { currentBranch, navigationRef } from "../../app/navigation";
import { dayjs } from "../../lib/dates";
import { keepRequest, sendKeptRequests } from "../../state/offlineQueue";
import { useSession } from "../../state/session";

/**
 * Counts from the current day and crosses month ends: on 31 January, day(1) is 1 February.
 */
const day = (offset: number) => dayjs().add(offset, "day").format("YYYY-MM-DD");

/**
 * The two ids are kept 100 apart so that a mix-up shows: shift 3 has shift_id 103, and the
 * cancellation test expects 3 to be sent.
 */
function shiftOn(
  offset: number,
  id: number,
  extra: Partial<ScheduleShift> = {},
): ScheduleShift {
  // The extra fields are spread last, so they replace the defaults of the same name.
  return {
    id,
    shift_id: 100 + id,
    date: day(offset),
    time_start_work: "9:00 am",
    time_end_work: "5:00 pm",
    shift_type_name: "Community Access",
    address: "12 George St, Sydney",
    shift_durations: "8 hrs",
    complte_status: "",
    checkin: "",
    checkout: "",
    ...extra,
  };
}

/**
 * One day for each case: yesterday with a completed shift, today with shift 2, tomorrow with shift
 * 3, and a day without shifts. The ids show up in the test ids, so "shift-3" is the future shift
 * throughout.
 */
const days = [
  {
    date: day(-1),
    list: [
      shiftOn(-1, 1, {
        complte_status: "Completed",
        checkin: "9:02 am",
        checkout: "5:01 pm",
      }),
    ],
  },
  { date: day(0), list: [shiftOn(0, 2)] },
  { date: day(1), list: [shiftOn(1, 3, { complte_status: "Pending" })] },
  { date: day(2), list: [] },
];

// The schedule reply a test may change between loads.
let scheduleReply: object;

/**
 * Sets the reply anew on each call, so a change made by one test doesn't reach the next. The
 * record decides between a worker's phone and a station.
 */
async function showSchedule(record = worker) {
  scheduleReply = { responseCode: "0", list: days, notification_status: "0" };
  return renderSignedIn(record, "HomeNavigator", (server) => {
    server.mock.onPost(shift_list).reply(() => [200, scheduleReply]);
    server.mock
      .onPost(shift_detail)
      .reply(200, { responseCode: "0", list: [{}] });
  });
}

describe("MySchedule", () => {
  it("loads with user_id and outlet_id, shows the day cards, uploads the stored push token", async () => {
    const { server } = await showSchedule();
    expect(await screen.findByText("Completed")).toBeTruthy();
    // The first load sends the outlet as well; the pull-down further down sends user_id alone.
    expect(server.rawBodies(shift_list)[0]).toBe(
      '{"user_id":"7","outlet_id":"3"}',
    );
    expect(screen.getByTestId("schedule-month")).toHaveTextContent(
      dayjs().format("MMMM YYYY"),
    );
    expect(screen.getByText("No Shift!")).toBeTruthy();
    // "Pending" is the status of tomorrow's shift in the data, but the card has no text for it.
    expect(screen.queryByText("Pending")).toBeNull();
    expect(screen.getByText("9:02 am")).toBeTruthy();
    expect(useSession.getState().notifyKey).toEqual({
      notification_status: "0",
    });
    // Waited for, since the token is first read from storage and only then uploaded.
    await waitFor(() =>
      expect(server.bodies(updatetoken_endpoint)).toEqual([
        { token: "ExponentPushToken[test]", user_id: "7", outlet_id: "3" },
      ]),
    );
  });

  it("refreshes on a pull with user_id alone and keeps the list when a reply fails", async () => {
    const { server } = await showSchedule();
    await screen.findByText("Completed");
    // A refusal in the reply body, sent with HTTP status 200. The second half of the test covers
    // the other failure, where no reply arrives.
    scheduleReply = { responseCode: "1" };
    await act(async () =>
      screen
        .getByTestId("schedule-list")
        .props.refreshControl.props.onRefresh(),
    );
    await waitFor(() =>
      expect(server.rawBodies(shift_list).at(-1)).toBe('{"user_id":"7"}'),
    );
    // a failing code still sets notifyKey, without a status
    await waitFor(() =>
      expect(useSession.getState().notifyKey).toEqual({
        notification_status: undefined,
      }),
    );
    scheduleReply = { responseCode: "0", list: days, notification_status: "1" };
    // Drops the handlers registered so far, so that the network error is the one answer left for
    // the schedule request.
    server.mock.resetHandlers();
    server.mock.onPost(shift_list).networkError();
    await act(async () =>
      screen
        .getByTestId("schedule-list")
        .props.refreshControl.props.onRefresh(),
    );
    // The spinner has to go down after a failed request too, or the list would look busy for good.
    await waitFor(() =>
      expect(
        screen.getByTestId("schedule-list").props.refreshControl.props
          .refreshing,
      ).toBe(false),
    );
    expect(screen.getByText("Completed")).toBeTruthy();
  });

  it("opens today, ignores the past and asks before cancelling the future", async () => {
    const { server } = await showSchedule();
    await screen.findByText("Completed");
    const alerts = watchAlerts();

    // Yesterday's shift opens no dialog, yet the session still remembers it as the current shift.
    fireEvent.press(screen.getByTestId("shift-1"));
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(useSession.getState().currentShiftKey?.id).toBe(1);

    fireEvent.press(screen.getByTestId("shift-3"));
    expect(alerts.last()).toMatchObject({
      title: "",
      message: "Are you sure,You want to Cancel your Shift?",
    });
    await alerts.press("No");
    expect(screen.queryByTestId("cancel-shift-dialog")).toBeNull();

    // Pressed last, because today's shift leaves the schedule for another screen.
    fireEvent.press(screen.getByTestId("shift-2"));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("ShiftDetail"),
    );
    await waitFor(() => expect(server.bodies(shift_detail)).toHaveLength(1));
  });

  // The same data is shown to both records. Shift 1 lies in the past and is a button for neither;
  // shift 3 can be cancelled from a phone but not at a station.
  it.each([
    ["a worker's phone", worker, ["shift-2", "shift-3"]],
    ["a station", { ...worker, device_type: "2" }, ["shift-2"]],
  ])(
    "on %s only shifts a tap does something with are buttons",
    async (_where, record, buttons) => {
      await showSchedule(record);
      await screen.findByText("Completed");
      // Other buttons on the screen, such as the menu, are dropped by their test id prefix; what
      // remains is in the order of the days.
      const shifts = screen
        .getAllByRole("button")
        .map((b) => String(b.props.testID))
        .filter((id) => id.startsWith("shift-"));
      expect(shifts).toEqual(buttons);
    },
  );

  it("cancels a future shift with the reason as typed, says so after 500 ms and refreshes on Okay", async () => {
    const { server } = await showSchedule();
    server.mock
      .onPost(addcancel_shift)
      .reply(200, { responseCode: "0", message: "Shift cancelled" });
    await screen.findByText("Completed");
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("shift-3"));
    await alerts.press("Yes");
    const dialog = await screen.findByTestId("cancel-shift-dialog");

    // Pressed with the field still empty, which asks for a reason and sends nothing.
    fireEvent.press(within(dialog).getByTestId("cancel-shift-submit"));
    expect(alerts.last()?.message).toBe("Enter Your Reason");
    // Two spaces count as a reason and are sent as they were typed, as the expected body shows.
    fireEvent.changeText(
      within(dialog).getByTestId("cancel-shift-reason"),
      "  ",
    );
    fireEvent.press(within(dialog).getByTestId("cancel-shift-submit"));

    await waitFor(() =>
      expect(server.bodies(addcancel_shift)).toEqual([
        {
          outlet_id: "3",
          staff_id: "7",
          shiftid_day: 3,
          shift_date: day(1),
          reason: "  ",
        },
      ]),
    );
    // Taken before the answer is shown, to prove below that the dialog alone loads nothing and
    // that the refresh waits for "Okay".
    const loads = server.bodies(shift_list).length;
    // The longer timeout leaves room for the 500 ms the screen waits before it shows the answer.
    await waitFor(
      () =>
        expect(alerts.last()).toMatchObject({
          title: "",
          message: "Shift cancelled",
        }),
      { timeout: 2000 },
    );
    expect(server.bodies(shift_list).length).toBe(loads);
    await alerts.press("Okay");
    await waitFor(() =>
      expect(server.rawBodies(shift_list).at(-1)).toBe('{"user_id":"7"}'),
    );
  });

  it("keeps the reason after the cross and empties it after a submission", async () => {
    const { server } = await showSchedule();
    // Refused, so that this test also covers the message shown under the title "Alert".
    server.mock
      .onPost(addcancel_shift)
      .reply(200, { responseCode: "2", message: "Too late to cancel" });
    await screen.findByText("Completed");
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("shift-3"));
    await alerts.press("Yes");
    fireEvent.changeText(
      await screen.findByTestId("cancel-shift-reason"),
      "Sick",
    );
    fireEvent.press(screen.getByTestId("cancel-shift-close"));
    await waitFor(() =>
      expect(screen.queryByTestId("cancel-shift-dialog")).toBeNull(),
    );
    // Closing with the cross hands back an empty reason, which the screen takes as nothing to
    // send.
    expect(server.bodies(addcancel_shift)).toHaveLength(0);

    fireEvent.press(screen.getByTestId("shift-3"));
    await alerts.press("Yes");
    expect((await screen.findByTestId("cancel-shift-reason")).props.value).toBe(
      "Sick",
    );
    fireEvent.press(screen.getByTestId("cancel-shift-submit"));
    await waitFor(
      () =>
        expect(alerts.last()).toMatchObject({
          title: "Alert",
          message: "Too late to cancel",
        }),
      {
        timeout: 2000,
      },
    );
    // Opened a third time: the field was emptied on submission, even though the server refused the
    // cancellation.
    fireEvent.press(screen.getByTestId("shift-3"));
    await alerts.press("Yes");
    expect((await screen.findByTestId("cancel-shift-reason")).props.value).toBe(
      "",
    );
  });

  // A future shift would open the cancel question on a phone, so the untouched alert spy shows
  // that the station path ends before it.
  it("on a station hides the menu, chat and actions, ignores future shifts and signs out to the station", async () => {
    await showSchedule({ ...worker, device_type: "2" });
    await screen.findByText("Completed");
    expect(screen.queryByTestId("menu-button")).toBeNull();
    expect(screen.queryByTestId("schedule-chat")).toBeNull();
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("shift-3"));
    expect(alerts.spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("schedule-station-signout"));
    await waitFor(() => expect(currentBranch()).toBe("TabVerDrawer"));
  });

  it("loads again once a kept check-in has gone, so its card shows it", async () => {
    const { server } = await showSchedule();
    await screen.findByText("Completed");
    // Puts a check-in for today's shift into the queue without going through the check-in screen;
    // the mark on the card comes from that queue.
    act(
      () =>
        void keepRequest(
          checkinOut_endpoint,
          { user_id: "7", shift_id: 2, type_check: "1" },
          "check-in",
          "9:04 am",
        ),
    );
    expect(screen.getByTestId("kept-mark")).toHaveTextContent(
      "Check-in at 9:04 am waiting to be sent",
    );
    // Counted before the queue is sent, so the slice at the end holds just the loads that the sent
    // check-in caused.
    const loads = server.bodies(shift_list).length;
    server.mock.onPost(checkinOut_endpoint).reply(200, { responseCode: "0" });
    // Stands for the server's view after the check-in: only today's entry is replaced, now with
    // the time filled in.
    scheduleReply = {
      responseCode: "0",
      list: days.map((d) =>
        d.date === day(0)
          ? { ...d, list: [shiftOn(0, 2, { checkin: "9:04 am" })] }
          : d,
      ),
    };
    const alerts = watchAlerts();
    await act(() => sendKeptRequests());
    expect(alerts.messages()).toEqual(["Your check-in at 9:04 am was sent."]);
    expect(await screen.findByText("9:04 am")).toBeTruthy();
    expect(screen.queryByTestId("kept-mark")).toBeNull();
    // Exactly one further load, and without the outlet, unlike a load caused by a focus change.
    expect(server.rawBodies(shift_list).slice(loads)).toEqual([
      '{"user_id":"7"}',
    ]);
  });
});
