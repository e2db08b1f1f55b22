/*
 * Exercises the shift detail screen inside the signed-in app: loading the status, breaks, checking
 * in on a phone and on a station, cancelling, and requests kept while there is no connection.
 * openDetail signs in, puts one shift into the session and returns once the first status has
 * loaded. The status handler answers from the shared statusReply, so a test can change it to what
 * the server would hold after an action. Counts of request bodies matter, because they tell a
 * reload of the status from a screen that relies on the reply it already has.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as LocalAuthentication from "expo-local-authentication";
import * as Location from "expo-location";

import type {
  LoginProfile,
  ScheduleShift,
  ShiftStatus,
} from "../../../contract";
import {
  addcancel_shift,
  breaktime,
  checkinOut_endpoint,
  consent_endPoint,
  logout_endpoint,
  shift_detail,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import type { MockServer } from "../../../jest/server";
import { currentBranch, navigate, navigationRef } from "../../app/navigation";
import { colors } from "../../components/theme";
import { dayjs } from "../../lib/dates";
import {
  keepRequest,
  sendKeptRequests,
  useKeptRequests,
} from "../../state/offlineQueue";
import { useSession } from "../../state/session";

/**
 * One value serves both as the shift's date and as the date expected in the request bodies.
 */
const today = dayjs().format("YYYY-MM-DD");
/**
 * id and shift_id differ, so a body shows which of them was sent: the status and break requests
 * carry 9, checking in and cancelling carry 41. The coordinates are strings here but go out as
 * numbers.
 */
const shift: ScheduleShift = {
  id: 41,
  shift_id: 9,
  date: today,
  time_start_work: "9:00 am",
  time_end_work: "5:00 pm",
  shift_type_name: "Personal Care",
  address: "12 George St, Sydney",
  shift_durations: "8 hrs",
  latitude: "-33.8688",
  longitude: "151.2093",
  workplace_id: 5,
  is_vacant: 0,
};

// What a check-in on shift 41 sends about the shift, the worker and the place.
const sentFor41 = {
  latitude: -33.8688,
  longitude: 151.2093,
  outlet_id: "3",
  shift_id: 41,
  user_id: "7",
  workplace_id: 5,
  is_vacant: 0,
};

/**
 * Not checked in yet, allowed to check in and allowed to cancel.
 */
const due: ShiftStatus = {
  able_to_check_in: "1",
  is_checkin: "0",
  is_checkout: "0",
  breakType: "",
  able_to_cancel: 1,
};
/**
 * Checked in, with no break running: breakType 2 makes the screen offer "Take Break", while 1
 * makes it offer "End Break". With able_to_cancel at 0 the cancel icon is absent.
 */
const working: ShiftStatus = {
  ...due,
  is_checkin: "1",
  checkin: "9:03 am",
  breakType: 2,
  able_to_cancel: 0,
};

/**
 * Read by the handler at each request, so assigning it in the middle of a test changes what the
 * next reload gets. openDetail sets it afresh.
 */
let statusReply: object;

/** The dialog's live time has a value from its first tick on. */
async function pressCheckInOnceTimeShows() {
  // Two seconds leave room for the first tick, which may come later than waitFor's default of one
  // second.
  await waitFor(
    () =>
      expect(screen.getByTestId("checkinout-time")).not.toHaveTextContent(""),
    { timeout: 2000 },
  );
  fireEvent.press(screen.getByTestId("checkinout-button"));
}

/**
 * Exactly one status request has been made when this returns, so a second shift_detail body later
 * means that the screen reloaded. Passing another `record` signs in a different kind of device.
 */
async function openDetail(status: ShiftStatus, record: LoginProfile = worker) {
  // Has to be set before the screen opens, because the handler gives back whatever is here when
  // the first request comes.
  statusReply = { responseCode: "0", list: [status] };
  const started = await renderSignedIn(record, "HomeNavigator", (server) => {
    server.mock.onPost(shift_detail).reply(() => [200, statusReply]);
  });
  act(() => {
    // The navigation carries no shift, so the session must hold it before the screen is opened.
    useSession.getState().setCurrentShiftKey(shift);
    navigate("BottomTabs");
  });
  await screen.findByTestId("shift-detail");
  // Waits for the request before looking at the loader: the loader is also absent before loading
  // starts, so that check alone could pass too early.
  await waitFor(() =>
    expect(started.server.bodies(shift_detail)).toHaveLength(1),
  );
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  return started;
}

describe("ShiftDetail", () => {
  it("loads the status with the rostered shift_id and shows the shift", async () => {
    const { server } = await openDetail(working);
    // The status is asked for with 9, the rostered shift_id, and not with the id 41.
    expect(server.rawBodies(shift_detail)[0]).toBe(
      `{"user_id":"7","shift_id":9,"date":"${today}","outlet_id":"3"}`,
    );
    expect(screen.getByText("Personal Care")).toBeTruthy();
    expect(screen.getByText(dayjs().format("dddd, MMM Do YYYY"))).toBeTruthy();
    expect(screen.getByTestId("detail-checkin")).toHaveTextContent("9:03 am");
    // The buttons need the position as well as the status, so the first one is waited for; the
    // second is then there too.
    expect(await screen.findByTestId("check-in-out")).toBeTruthy();
    expect(screen.getByTestId("take-break")).toBeTruthy();
    expect(screen.queryByTestId("shift-cancel")).toBeNull();
  });

  it("keeps the spinner and offers nothing when the position is refused", async () => {
    const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
    permission.mockResolvedValue({ status: "denied" });
    try {
      await openDetail(working);
      // The status has loaded by now, so what is still missing is the position. Without it neither
      // action is offered.
      expect(screen.getByTestId("position-spinner")).toBeTruthy();
      expect(screen.queryByTestId("check-in-out")).toBeNull();
      expect(screen.queryByTestId("take-break")).toBeNull();
    } finally {
      // The mock outlives this test, so the permission is given back in finally, even when an
      // expectation above fails.
      permission.mockResolvedValue({ status: "granted" });
    }
  });

  it('takes a break after "Yes" and switches to "End Break" from the reply, without reloading', async () => {
    const { server } = await openDetail(working);
    // The status handler would still answer with breakType 2, so "End Break" and 11:00 am can only
    // come from this reply.
    server.mock.onPost(breaktime).reply(200, {
      responseCode: "0",
      message: "Break started",
      breakType: 1,
      breakTimeIn: "11:00 am",
      breakTimeOut: "",
    });
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("take-break"));
    expect(alerts.last()).toMatchObject({
      title: "",
      message: "Are You Going for Break?",
    });
    await alerts.press("Yes");
    await waitFor(() => expect(alerts.last()?.message).toBe("Break started"));
    const [body] = server.bodies(breaktime);
    // toEqual covers the whole body, so the `offline` mark that a kept break carries would fail
    // here. The time is matched by its shape, as it depends on the moment of the press.
    expect(body).toEqual({
      user_id: "7",
      outlet_id: "3",
      shift_id: 9,
      break_time: expect.stringMatching(
        /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/,
      ),
      break_type: "1",
      latitude: -33.8688,
      longitude: 151.2093,
      workplace_id: 5,
    });
    expect(screen.getByTestId("end-break")).toBeTruthy();
    expect(screen.getByTestId("detail-break-in")).toHaveTextContent("11:00 am");
    // Still the single request from opening: the break's own reply was enough to update the
    // screen.
    expect(server.bodies(shift_detail)).toHaveLength(1);
  });

  it("keeps a break that gets no reply, says so and offers its end", async () => {
    const { server } = await openDetail(working);
    // No reply at all, as opposed to a refusal: the server has not said no, so the break is kept
    // for sending later.
    server.mock.onPost(breaktime).networkError();
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("take-break"));
    await alerts.press("Yes");
    await waitFor(() =>
      expect(alerts.last()?.message).toMatch(
        /^No connection\. Your break start at \d{1,2}:\d{2} (am|pm) is saved on this phone and will be sent when the connection returns\.$/,
      ),
    );
    // The kept entry is the break request itself with offline "1" added; there is one entry and no
    // more.
    expect(useKeptRequests.getState().entries).toEqual([
      expect.objectContaining({
        path: breaktime,
        body: expect.objectContaining({ break_type: "1", offline: "1" }),
      }),
    ]);
    // The screen already treats the break as begun, although the status last loaded still says
    // that none is running.
    expect(screen.getByTestId("end-break")).toBeTruthy();
    expect(screen.getByTestId("kept-mark")).toHaveTextContent(
      /^Break start at .* waiting to be sent$/,
    );
  });

  it("keeps a break whose missing reply comes after the worker has left the screen", async () => {
    const { server } = await openDetail(working);
    // Will hold the promise's resolver. The promise runs its callback at once, so the real
    // function is in place before anything can call this.
    let giveUp: () => void = () => undefined;
    const given = new Promise<void>((done) => (giveUp = done));
    // The request hangs until giveUp is called and then fails, which puts the loss at a moment the
    // test chooses: after the screen is gone.
    server.mock.onPost(breaktime).reply(async () => {
      await given;
      throw new Error("Network Error");
    });
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("take-break"));
    // The press ends only with the request, which waits for the test.
    const pressed = alerts.pressInBackground("Yes");
    // The request has to be under way before going back, or there would be no pending reply to
    // lose.
    await waitFor(() => expect(server.bodies(breaktime)).toHaveLength(1), {
      timeout: 10_000,
    });
    act(() => navigationRef.goBack());
    await waitFor(
      () => expect(screen.queryByTestId("shift-detail")).toBeNull(),
      { timeout: 10_000 },
    );
    // The lost reply marks the server unreachable, which the connection banner shows.
    await act(async () => {
      // The failure is released and the press awaited inside one act, so the state updates that
      // follow from it are flushed before the checks.
      giveUp();
      await pressed;
    });
    // The queue is a store outside the screen, so the entry must appear although the component
    // that started the request is unmounted.
    await waitFor(() =>
      expect(useKeptRequests.getState().entries).toEqual([
        expect.objectContaining({
          path: breaktime,
          body: expect.objectContaining({ break_type: "1", offline: "1" }),
        }),
      ]),
    );
    expect(alerts.last()?.message).toMatch(/^No connection\. Your break start/);
  });

  it("opens nothing when the biometric check fails", async () => {
    // Applies to one call only, so later tests get the mock's usual answer again.
    (LocalAuthentication.authenticateAsync as jest.Mock).mockResolvedValueOnce({
      success: false,
    });
    await openDetail(due);
    fireEvent.press(await screen.findByTestId("check-in-out"));
    // Lets the pending promises run. Without this the dialog would be missing simply because the
    // biometric answer had not been handled yet.
    await act(async () => undefined);
    expect(screen.queryByTestId("checkinout-dialog")).toBeNull();
  });

  it("hands the dialog the shift-day id as shift_id, then reloads and shows the message", async () => {
    const { server } = await openDetail(due);
    // On a phone the consent question stands between pressing the button and sending; the id of
    // the accepted consent, 1, then appears in consent_id.
    server.mock.onPost(consent_endPoint).reply(200, {
      responseCode: "0",
      consent_list: [{ id: 1, title: "I am fit to work" }],
    });
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "0", message: "Checked in successfully" });
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("check-in-out"));
    await pressCheckInOnceTimeShows();
    // Changed before consent is given, so that the reload after the check-in finds the worker
    // checked in.
    statusReply = { responseCode: "0", list: [working] };
    fireEvent.press(await screen.findByTestId("consent-yes"));
    await waitFor(() =>
      expect(server.bodies(checkinOut_endpoint)).toHaveLength(1),
    );
    // Unlike the status request, this one sends 41 as shift_id, the shift's own id.
    expect(server.bodies(checkinOut_endpoint)[0]).toMatchObject({
      ...sentFor41,
      type_check: "1",
      consent_id: [1],
    });
    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Checked in successfully"),
    );
    // One request from opening and one after the check-in; the 9:03 am below comes from the
    // second.
    expect(server.bodies(shift_detail)).toHaveLength(2);
    expect(screen.getByTestId("detail-checkin")).toHaveTextContent("9:03 am");
  });

  it("on a station checks in without biometrics, shows the server's word, then hands the device back", async () => {
    // device_type "2" makes this a station: the cancel icon is absent although `due` allows
    // cancelling, and the check-in goes out with no consent question.
    const { server } = await openDetail(due, { ...worker, device_type: "2" });
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "0", message: "Checked in successfully" });
    expect(screen.queryByTestId("shift-cancel")).toBeNull();
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("check-in-out"));
    await pressCheckInOnceTimeShows();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Alert",
        message: "Checked in successfully",
      }),
    );
    // Not dismissed by a tap beside it: its OK is the only way on.
    expect(alerts.spy.mock.calls.at(-1)?.[3]).toEqual({ cancelable: false });
    // The status is reloaded first; the device stays the worker's until the alert's OK.
    expect(server.bodies(shift_detail)).toHaveLength(2);
    expect(currentBranch()).toBe("HomeNavigator");
    expect(server.bodies(logout_endpoint)).toEqual([]);
    // Logging out and changing the branch hang on this press; just before it, the branch is
    // unchanged and no logout has been sent.
    await alerts.press("OK");
    await waitFor(() => expect(currentBranch()).toBe("TabVerDrawer"));
    // The worker's session at the station ends with the handing back.
    expect(server.bodies(logout_endpoint)).toEqual([{}]);
    // Checked at the end, so that it covers the whole way from pressing the button to handing the
    // device back.
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(server.bodies(checkinOut_endpoint)[0]).toMatchObject({
      consent_id: [],
      device_id: "2",
    });
  });

  // These tests put the entry into the queue directly instead of going through the dialog, and
  // call sendKeptRequests themselves in place of the connection's return.
  describe("a check-in kept on the phone, once it goes", () => {
    // What the dialog kept when the press got no reply.
    const keptCheckIn = () =>
      keepRequest(
        checkinOut_endpoint,
        {
          ...sentFor41,
          date: "Jan 2nd 2027, 9:02:10 am",
          type_check: "1",
          consent_id: [1],
        },
        "check-in",
        "9:02 am",
      );
    // A function, so that each use looks at the button as it is rendered at that moment.
    const checkButton = () => screen.getByTestId("check-in-out");

    // The two cases differ only in how the reload after sending ends: with a status showing 9:03
    // am, or with no reply and so no check-in time. `status` installs its own handler for the
    // endpoint openDetail had set up.
    it.each<[string, (mock: MockServer) => void, string]>([
      [
        "shows the server's new status",
        (mock) =>
          mock
            .onPost(shift_detail)
            .reply(200, { responseCode: "0", list: [working] }),
        "9:03 am",
      ],
      [
        "keeps offering the check-out when that status gets no reply",
        (mock) => mock.onPost(shift_detail).networkError(),
        "",
      ],
    ])("%s and says it was sent", async (_case, status, checkinText) => {
      const { server } = await openDetail(due);
      // `void` drops what keepRequest returns, so act runs as a synchronous call and the mark can
      // be read right after it.
      act(() => void keptCheckIn());
      expect(screen.getByTestId("kept-mark")).toHaveTextContent(
        "Check-in at 9:02 am waiting to be sent",
      );
      // Red is the colour of the check-out offer and magenta that of the check-in. The kept
      // check-in already counts as done, though the server's status is still `due`.
      expect(checkButton()).toHaveStyle({ backgroundColor: colors.red_color });

      const alerts = watchAlerts();
      server.mock
        .onPost(checkinOut_endpoint)
        .reply(200, { responseCode: "0", message: "Checked in successfully" });
      // Set only now, because openDetail needs a working first status in both cases.
      status(server.mock);
      await act(() => sendKeptRequests());

      // Exactly one message, so in the second case the failed reload adds no alert of its own.
      expect(alerts.messages()).toEqual(["Your check-in at 9:02 am was sent."]);
      await waitFor(() => expect(server.bodies(shift_detail)).toHaveLength(2));
      expect(screen.queryByTestId("kept-mark")).toBeNull();
      await waitFor(() =>
        expect(screen.getByTestId("detail-checkin")).toHaveTextContent(
          checkinText,
        ),
      );
      // In the second case the kept entry is gone and the last status known is still `due`.
      // Falling back to magenta would offer a check-in that the server has already accepted.
      expect(checkButton()).toHaveStyle({ backgroundColor: colors.red_color });
      expect(screen.queryByTestId("loader")).toBeNull();
    });

    it("tells the server's refusal and shows the status it holds", async () => {
      const { server } = await openDetail(due);
      act(() => void keptCheckIn());
      const alerts = watchAlerts();
      // The server did answer, so this is a refusal: the entry leaves the queue instead of waiting
      // for another try.
      server.mock.onPost(checkinOut_endpoint).reply(200, {
        responseCode: "2",
        message: "This shift has been given to someone else.",
      });
      await act(() => sendKeptRequests());
      expect(alerts.messages()).toEqual([
        "Your check-in at 9:02 am was not recorded: This shift has been given to someone else.",
      ]);
      await waitFor(() => expect(server.bodies(shift_detail)).toHaveLength(2));
      expect(screen.queryByTestId("kept-mark")).toBeNull();
      // With the entry gone, the reloaded status decides. It is still `due`, so the check-in is
      // offered again.
      expect(checkButton()).toHaveStyle({
        backgroundColor: colors.magenta_color,
      });
    });
  });

  it('cancels from the header icon and goes back to the schedule on "Okay"', async () => {
    // The cancel icon is there because `due` has able_to_cancel at 1.
    const { server } = await openDetail(due);
    server.mock
      .onPost(addcancel_shift)
      .reply(200, { responseCode: "0", message: "Shift cancelled" });
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("shift-cancel"));
    expect(alerts.last()?.message).toBe(
      "Are you sure,You want to Cancel your Shift?",
    );
    await alerts.press("Yes");
    // The field for the reason appears only after "Yes", so it has to be waited for.
    fireEvent.changeText(
      await screen.findByTestId("cancel-shift-reason"),
      "Family emergency",
    );
    fireEvent.press(screen.getByTestId("cancel-shift-submit"));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "",
        message: "Shift cancelled",
      }),
    );
    // Cancelling names things differently from the other requests: the worker goes as staff_id and
    // the id 41 as shiftid_day.
    expect(server.bodies(addcancel_shift)[0]).toEqual({
      outlet_id: "3",
      staff_id: "7",
      shiftid_day: 41,
      shift_date: today,
      reason: "Family emergency",
    });
    // The way back to the schedule is the alert's button, so it must be pressed before the route
    // is checked.
    await alerts.press("Okay");
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("My Schedule"),
    );
  });
});
