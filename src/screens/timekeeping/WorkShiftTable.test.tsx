/*
 * Drives the check-in screen through its visible controls against a mocked server, and checks both
 * what is shown and what is sent. openTable mounts the screen with a first reply and waits until
 * loading and the position have settled. A test can then swap the shared reply before the action
 * that reloads the list, so one handler gives different answers. openDialog presses a button and
 * lets the consent lists arrive, after which the caption of dialogButton tells which action is
 * offered.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Location from "expo-location";

import type { WorkShiftReply, WorkShiftRow } from "../../../contract";
import {
  checkinOut_endpoint,
  consent_endPoint,
  workShift_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { openScreen, whenIdle } from "../../../jest/dialogs";

/**
 * A row with every flag at "0" gets no button, so a test names only the fields it is about. The
 * extras are spread last and therefore win over the defaults.
 */
const row = (id: number, extra: Partial<WorkShiftRow> = {}): WorkShiftRow => ({
  id,
  shift_type_name: `Shift ${id}`,
  date: "2026-12-23",
  time_start_work: "9:00 am",
  time_end_work: "5:00 pm",
  workplace: "Bondi Community House",
  checkin: "",
  checkout: "",
  total_time: "",
  able_to_check_in: "0",
  is_checkin: "0",
  is_checkout: "0",
  workplace_id: 5,
  is_vacant: 0,
  ...extra,
});

/**
 * The able_to_check_in given here belongs to the whole reply and steers the general button; the
 * field of the same name in a row steers only that row's button.
 */
const week = (
  able_to_check_in: WorkShiftReply["able_to_check_in"],
  list: WorkShiftRow[] = [],
): WorkShiftReply => ({
  responseCode: "0",
  message: "Shifts",
  list,
  start_date: "2026-12-23",
  end_date: "2026-12-29",
  able_to_check_in,
});

/**
 * Shared by all tests, but openTable sets it anew, so nothing carries over from one test to the
 * next.
 */
let reply: object;

async function openTable(first: object) {
  reply = first;
  const started = await openScreen(
    "WorkShiftTable",
    "work-shift-table",
    (s) => {
      // A function is registered instead of a fixed answer, so reply is read at each request and a
      // later assignment reaches the next load.
      s.mock.onPost(workShift_endpoint).reply(() => [200, reply]);
      s.mock.onPost(consent_endPoint).reply(200, {
        responseCode: "0",
        consent_list: [{ id: 1, title: "I am fit to work" }],
      });
    },
  );
  await whenIdle();
  // The position is read once the permission is granted.
  await act(async () => undefined);
  return started;
}

const dialogButton = () => screen.getByTestId("checkinout-button");

/** Opens the check-in dialog, whose consent lists are asked for as it opens, and lets them come. */
async function openDialog(buttonID: string) {
  // The async act also lets promises settle that the press started, so the dialog's state is up to
  // date when this returns.
  await act(async () => fireEvent.press(screen.getByTestId(buttonID)));
}

describe("WorkShiftTable", () => {
  it("loads with the outlet and shows each row, with a button only where a check-in or out is open", async () => {
    // Row 11 is open, row 12 is open but already checked out, and row 13 is not open, so only row
    // 11 may have a button. The flags mix "1" and 1 because both forms have to be read alike.
    const { server } = await openTable(
      week("0", [
        row(11, {
          able_to_check_in: "1",
          checkin: "9:02 am",
          total_time: "1 hr",
        }),
        row(12, { able_to_check_in: 1, is_checkin: 1, is_checkout: "1" }),
        row(13),
      ]),
    );
    // The first load names no dates; the range shown afterwards comes from the reply's start_date
    // and end_date.
    expect(server.rawBodies(workShift_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Dec 23 2026",
    );
    expect(screen.getByTestId("end-date-text")).toHaveTextContent(
      "Dec 29 2026",
    );
    expect(screen.getByText("Shift 11")).toBeTruthy();
    expect(
      screen.getAllByText("Wednesday, December 23rd 2026").length,
    ).toBeGreaterThan(0);
    expect(screen.getAllByText("9:00 am -  5:00 pm")).toHaveLength(3);
    expect(screen.getByText("Checkin Time : 9:02 am")).toBeTruthy();
    expect(screen.getByText("Duration : 1 hr")).toBeTruthy();
    expect(screen.getByTestId("row-check-11")).toBeTruthy();
    expect(screen.queryByTestId("row-check-12")).toBeNull();
    expect(screen.queryByTestId("row-check-13")).toBeNull();
  });

  // The undefined case is a reply without the field: the button stays and offers a check-in, just
  // as for "0".
  it.each([
    ["1", "CHECK OUT"],
    ["0", "CHECK IN"],
    [undefined, "CHECK IN"],
  ])(
    'general button with able_to_check_in %s offers "%s"',
    async (able, caption) => {
      await openTable(week(able));
      await openDialog("general-check");
      expect(dialogButton()).toHaveTextContent(caption);
    },
  );

  it('hides the general button on "2", also from a refusal, which empties the list', async () => {
    const alerts = watchAlerts();
    const { server } = await openTable(week("0", [row(11)]));
    expect(screen.getByTestId("general-check")).toBeTruthy();

    // This refusal carries no list and no dates, so the dates still shown at the end can only come
    // from the first reply.
    reply = {
      responseCode: "1",
      message: 'The start date "Start Date" could not be read.',
      able_to_check_in: "2",
    };
    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() => expect(alerts.messages()).toHaveLength(1));
    // Filter sends the dates as the box shows them, "Dec 23 2026", not in the reply's form
    // 2026-12-23.
    expect(server.rawBodies(workShift_endpoint)[1]).toBe(
      '{"user_id":"7","outlet_id":"3","start_date":"Dec 23 2026","end_date":"Dec 29 2026"}',
    );
    expect(alerts.last()?.message).toBe(
      'The start date "Start Date" could not be read.',
    );
    expect(screen.queryByText("Shift 11")).toBeNull();
    expect(screen.queryByTestId("general-check")).toBeNull();
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Dec 23 2026",
    );
  });

  it("sends the placeholders from Filter when no date was ever set", async () => {
    watchAlerts();
    // A refused first load leaves the screen without data, so the range box has no dates to take
    // over.
    const { server } = await openTable({ responseCode: "1", message: "No" });
    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() =>
      expect(server.bodies(workShift_endpoint)).toHaveLength(2),
    );
    expect(server.rawBodies(workShift_endpoint)[1]).toBe(
      '{"user_id":"7","outlet_id":"3","start_date":"Start Date","end_date":"End Date"}',
    );
  });

  it("offers the row's choice, and the last list reply's again after closing", async () => {
    // The row says checked in while the reply as a whole says "0", so the two buttons must give
    // different captions. A choice left over from the row would show up as CHECK OUT in the second
    // dialog.
    await openTable(
      week("0", [row(11, { able_to_check_in: "1", is_checkin: "1" })]),
    );
    await openDialog("row-check-11");
    expect(dialogButton()).toHaveTextContent("CHECK OUT");
    fireEvent.press(screen.getByTestId("checkinout-close"));
    await waitFor(() =>
      expect(screen.queryByTestId("checkinout-dialog")).toBeNull(),
    );
    await openDialog("general-check");
    expect(dialogButton()).toHaveTextContent("CHECK IN");
  });

  it.each([
    [
      "refused",
      { status: "denied" },
      "It seems your location is not enable.Please go to your device setting and enable your location",
    ],
    [
      "not known yet",
      { status: "granted" },
      "Please wait for a while,System is fetching your accurate location",
    ],
  ])(
    "keeps the dialog shut while the position is %s",
    async (_case, answer, message) => {
      const permission =
        Location.requestForegroundPermissionsAsync as jest.Mock;
      const current = Location.getCurrentPositionAsync as jest.Mock;
      // The schedule underneath asks too, so every asking gets this answer.
      permission.mockResolvedValue(answer);
      // With permission granted but no fix, the position stays unknown, which is what the second
      // case needs. In the first case the denied permission decides the message.
      current.mockRejectedValue(new Error("no position fix"));
      try {
        const alerts = watchAlerts();
        await openTable(week("0", [row(11, { able_to_check_in: "1" })]));
        fireEvent.press(screen.getByTestId("row-check-11"));
        fireEvent.press(screen.getByTestId("general-check"));
        // One message per press: the row button and the general button go through the same
        // position check.
        expect(alerts.messages()).toEqual([message, message]);
        expect(screen.queryByTestId("checkinout-dialog")).toBeNull();
      } finally {
        // Restored in finally because the mocks are shared: a failed expectation would otherwise
        // leave later tests without a position.
        permission.mockResolvedValue({ status: "granted" });
        current.mockResolvedValue({
          coords: { latitude: -33.8688, longitude: 151.2093 },
        });
      }
    },
  );

  it("checks in without a shift, then reloads with user_id alone and shows no message", async () => {
    const { server } = await openTable(week("0", [row(11)]));
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "0", message: "Checked in successfully" });
    const alerts = watchAlerts();
    await openDialog("general-check");
    // The live time has no text until its ticker first fires after 1000 ms, so the wait is given
    // 2000 ms.
    await waitFor(
      () =>
        expect(screen.getByTestId("checkinout-time")).not.toHaveTextContent(""),
      { timeout: 2000 },
    );
    fireEvent.press(dialogButton());
    // Set before the consent is accepted, since the check-in and the reload that reads this reply
    // both follow from that press.
    reply = week("1", [row(11)]);
    fireEvent.press(await screen.findByTestId("consent-yes"));
    await waitFor(() =>
      expect(server.bodies(workShift_endpoint)).toHaveLength(2),
    );
    const sent = server.bodies(checkinOut_endpoint);
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(sent[0])).toEqual([
      "latitude",
      "longitude",
      "shift_id",
      "user_id",
      "workplace_id",
      "is_vacant",
      "date",
      "type_check",
      "consent_id",
    ]);
    // The date is left out here because it follows the running clock; its presence is covered by
    // the key list above.
    expect(sent[0]).toMatchObject({
      latitude: -33.8688,
      longitude: 151.2093,
      shift_id: "",
      user_id: "7",
      workplace_id: "",
      is_vacant: "",
      type_check: "1",
      consent_id: [1],
    });
    expect(server.rawBodies(workShift_endpoint)[1]).toBe('{"user_id":"7"}');
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(screen.queryByTestId("checkinout-dialog")).toBeNull();
    expect(alerts.messages()).toEqual([]);

    // The list reply now says a general check-in is open.
    await openDialog("general-check");
    expect(dialogButton()).toHaveTextContent("CHECK OUT");
  });
});
