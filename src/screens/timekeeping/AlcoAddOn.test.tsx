/*
 * Drives the check-in/check-out dialog through its buttons, with a fake server and a fake clock,
 * and judges it by the bodies posted, the host callbacks, the alerts and what is on screen. A
 * typical test sets the replies, renders, moves the clock a second so that a time exists, presses,
 * and then lets the replies settle. Time and replies move separately: advance fires timers, settle
 * lets promises finish, so a delay can be measured to the millisecond. The session store is shared
 * between tests, which is why the staff and device type are set again before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AlcoAddOn, type AlcoAddOnProps } from "./AlcoAddOn";
import type { CheckInOutBody, Loose } from "../../../contract";
import {
  checkinOut_endpoint,
  consent_endPoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { fakeServer } from "../../../jest/server";
import { useKeptRequests } from "../../state/offlineQueue";
import { pressedTimeText } from "../../state/pressedText";
import { useSession } from "../../state/session";

const staff = { staffid: "7", outlet_id: "3", device_type: "1" };
/**
 * One id is a number and the other is text, so a test can prove that ids go back to the server in
 * the form they came: [11, "12"].
 */
const consents = {
  responseCode: "0",
  consent_list: [
    { id: 11, title: "I am fit for work" },
    { id: "12", title: "I wear my protective equipment" },
  ],
};
// What a shift host puts into the body before opening the dialog.
const hostFields = () => ({
  latitude: -33.8688,
  longitude: 151.2093,
  outlet_id: "3",
  shift_id: "41",
  user_id: "7",
  workplace_id: "5",
  is_vacant: "0",
});
/**
 * The clock is set to 1:05:09 pm before each test, so the tick one second later reads 1:05:10.
 * Changing the start time or the first advance means changing this text too.
 */
const firstTick = "Jan 2nd 2024, 1:05:10 pm";

/** The fake server, answering the consents; the test sets the check-in's replies. */
function withConsents() {
  const server = fakeServer();
  server.mock.onPost(consent_endPoint).reply(200, consents);
  return server;
}

/** On a station: the dialog shown a second, its button pressed and the reply settled. */
async function pressOnStation() {
  // Replaces the "1" set before each test. On a station the button submits straight away with an
  // empty consent list, so callers need no consent replies.
  useSession.getState().setDeviceTypeKey({ device_type: "2" });
  const shown = renderDialog();
  // Without this second there is no live time yet, and the dialog drops the press without sending.
  await advance(1000);
  press("checkinout-button");
  await settle();
  return shown;
}

/**
 * Takes text or a number, because the dialog must recognise a station from either form.
 */
function useStation(device_type: Loose) {
  useSession.getState().setDeviceTypeKey({ device_type });
}

function renderDialog(overrides: Partial<AlcoAddOnProps> = {}) {
  // Both callbacks write to one list, so a test can check their order as well as their arguments.
  const calls: unknown[][] = [];
  // A new body for every render, since the dialog writes its own fields into it. It is returned so
  // that tests can look at the same object afterwards.
  const param: CheckInOutBody = hostFields();
  const props: AlcoAddOnProps = {
    visible: true,
    param,
    is_checkin: "0",
    handleAddPlusBtn: (show, body) => calls.push(["close", show, body]),
    refreshComponent: (message) => calls.push(["refresh", message]),
    ...overrides,
  };
  const view = render(<AlcoAddOn {...props} />);
  // Hiding unmounts the dialog's content and showing mounts it anew, while the outer component and
  // the body stay the same.
  const show = (visible: boolean) =>
    view.rerender(<AlcoAddOn {...props} visible={visible} />);
  return { ...view, param, calls, show };
}

/** Lets the faked replies arrive without moving the clock. */
async function settle() {
  // These are real setImmediate turns, left out of the fake timers. A reply passes through several
  // promise steps before the screen changes, so one turn may not be enough.
  for (let i = 0; i < 3; i++)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function advance(ms: number) {
  // The async form of act also flushes the promises and state updates that the fired timers set
  // off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

async function typeReason(text: string) {
  fireEvent.changeText(screen.getByTestId("reason-input"), text);
  press("reason-submit");
  await settle();
}

beforeEach(() => {
  // Month 0 is January, and the time is local. If setImmediate were faked as well, settle would
  // wait forever, as nothing would fire it.
  jest.useFakeTimers({
    now: new Date(2024, 0, 2, 13, 5, 9),
    doNotFake: ["setImmediate"],
  });
  useSession.getState().setCurrentUserKey(staff);
  // Back to a device that is not a station, whatever the test before left in the store.
  useStation("1");
});

afterEach(() => {
  jest.useRealTimers();
});

describe("AlcoAddOn", () => {
  // A 1 in either form means checked in, so the way out is offered; "0", an empty text and a
  // missing flag all fall to "CHECK IN".
  it.each([
    ['"1"', "CHECK OUT", "1"],
    ["1 (number)", "CHECK OUT", 1],
    ['"0"', "CHECK IN", "0"],
    ['""', "CHECK IN", ""],
    ["missing", "CHECK IN", undefined],
  ])(
    "with is_checkin %s offers only %s",
    async (_label, caption, is_checkin) => {
      fakeServer().mock.onPost(consent_endPoint).reply(200, consents);
      renderDialog({ is_checkin });
      await settle();
      expect(screen.getByText("Check in / Check out")).toBeTruthy();
      expect(screen.getByText(caption)).toBeTruthy();
      expect(
        screen.queryByText(caption === "CHECK IN" ? "CHECK OUT" : "CHECK IN"),
      ).toBeNull();
    },
  );

  it("shows no time before the first tick, then follows the clock", async () => {
    fakeServer().mock.onPost(consent_endPoint).reply(200, consents);
    renderDialog();
    expect(screen.getByTestId("checkinout-time")).toHaveTextContent("");
    await advance(1000);
    expect(screen.getByTestId("checkinout-time")).toHaveTextContent(firstTick);
    await advance(2000);
    expect(screen.getByTestId("checkinout-time")).toHaveTextContent(
      "Jan 2nd 2024, 1:05:12 pm",
    );
  });

  // The full path on a phone: the consent lists load, the button opens Clock On, and its yes sends
  // the body.
  it("checks in after the Clock On consents, writing its fields into the host body, and closes before the refresh", async () => {
    const server = withConsents();
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "0", message: "Checked in successfully" });
    const { param, calls } = renderDialog();
    await settle();
    await advance(1000);

    press("checkinout-button");
    expect(screen.getByText("Clock On")).toBeTruthy();
    press("consent-yes");
    await settle();

    // Both lists are asked for as soon as the dialog shows, although a check-in uses just the
    // first.
    expect(server.bodies(consent_endPoint)).toEqual([
      { type: "1", outlet_id: "3" },
      { type: "2", outlet_id: "3" },
    ]);
    const expected = {
      ...hostFields(),
      date: firstTick,
      type_check: "1",
      consent_id: [11, "12"],
    };
    expect(server.bodies(checkinOut_endpoint)).toEqual([expected]);
    // A device_id goes out from stations alone; here the dialog passes none.
    expect(server.bodies(checkinOut_endpoint)[0]).not.toHaveProperty(
      "device_id",
    );
    expect(param).toEqual(expected);
    expect(calls).toEqual([
      ["close", false, param],
      ["refresh", "Checked in successfully"],
    ]);
    // The comparison above looks at content; this one proves that the host gets its own object
    // back and not a copy.
    expect(calls[0][2]).toBe(param);
    expect(screen.queryByTestId("loader")).toBeNull();
  });

  // The two directions differ on purpose: the dialog sends a check-in if at least one consent id
  // comes back, but sends a check-out even with none.
  it.each([
    ["check-in: an empty Clock On answer sends nothing", "0", []],
    [
      "check-out: an empty Clock OFF answer is still sent",
      "1",
      [{ ...hostFields(), date: firstTick, type_check: "2", consent_id: [] }],
    ],
  ])("%s", async (_label, is_checkin, sent) => {
    const server = fakeServer();
    server.mock
      .onPost(consent_endPoint)
      .reply(200, { responseCode: "0", consent_list: [] });
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "2", message: "Refused" });
    watchAlerts();
    renderDialog({ is_checkin });
    await settle();
    await advance(1000);
    press("checkinout-button");
    press("consent-yes");
    await settle();
    expect(server.bodies(checkinOut_endpoint)).toEqual(sent);
    expect(screen.queryByTestId("consent-list")).toBeNull();
    expect(screen.getByTestId("checkinout-dialog")).toBeTruthy();
  });

  // The device type may be stored as text or a number, yet device_id goes out as the text "2",
  // because the dialog sends its own constant and not the stored value.
  it.each([
    ['device_type "2", check-in', "2", "0", "1"],
    ["device_type 2 (number), check-out", 2, "1", "2"],
  ])(
    'on a station (%s) submits at once with no consents and device_id "2"',
    async (_label, type, is_checkin, kind) => {
      const server = withConsents();
      server.mock
        .onPost(checkinOut_endpoint)
        .reply(200, { responseCode: "0", message: "Done" });
      useStation(type);
      renderDialog({ is_checkin });
      await advance(1000);
      press("checkinout-button");
      // Checked before the reply settles, to show that the press itself opened no consent list.
      expect(screen.queryByTestId("consent-list")).toBeNull();
      await settle();
      expect(server.bodies(checkinOut_endpoint)).toEqual([
        {
          ...hostFields(),
          date: firstTick,
          type_check: kind,
          consent_id: [],
          device_id: "2",
        },
      ]);
    },
  );

  // The two guards before sending: no live time yet, or no body to fill in. Neither may leave the
  // busy indicator on.
  it.each([
    ["before the first tick", hostFields(), 0],
    ["without a body from the host", undefined, 1000],
  ])("ignores a press %s", async (_label, param, wait) => {
    const server = fakeServer();
    useStation("2");
    // An explicit undefined still replaces the default body when the overrides are spread, which
    // is how the second case gets none.
    renderDialog({ param });
    await advance(wait);
    press("checkinout-button");
    await settle();
    expect(server.bodies(checkinOut_endpoint)).toEqual([]);
    expect(screen.queryByTestId("loader")).toBeNull();
  });

  // The code stands last in each row because the title's placeholders take the values in order:
  // label, dialog title, delay. Code "4" waits 500 ms, the others 300 ms.
  it.each([
    ['"3"', "Late Check In", 300, "3"],
    ["3 (number)", "Late Check In", 300, 3],
    ['"4"', "Early Check In", 500, "4"],
    ['"5"', "Early Check Out", 300, "5"],
    ['"6"', "Late Check Out", 300, "6"],
  ])(
    'code %s hides the busy indicator, then asks for the reason of "%s" after %d ms',
    async (_l, title, delay, code) => {
      const server = fakeServer();
      server.mock
        .onPost(checkinOut_endpoint)
        .reply(200, { responseCode: code, message: "ignored" });
      const alerts = watchAlerts();
      useStation("2");
      const { calls } = renderDialog();
      await advance(1000);
      press("checkinout-button");
      // The request is still on its way here, so the indicator must be up; settling then brings
      // the reply without using any of the delay.
      expect(screen.getByTestId("loader")).toBeTruthy();
      await settle();
      expect(screen.queryByTestId("loader")).toBeNull();
      // For a 300 ms delay this stops at 299, where the dialog must still be absent; one more
      // millisecond opens it.
      await advance(delay - 1);
      expect(screen.queryByTestId("reason-dialog")).toBeNull();
      await advance(1);
      expect(screen.getByTestId("reason-dialog")).toBeTruthy();
      expect(screen.getByText(`Reason For ${title} *`)).toBeTruthy();
      expect(alerts.messages()).toEqual([]);
      expect(calls).toEqual([]);
    },
  );

  // Any code that is neither a success nor a reason case ends in an alert. A reply without fields
  // still raises one, with an empty text.
  it.each([
    [
      'code "2"',
      { responseCode: "2", message: "You have already checked in" },
      "You have already checked in",
    ],
    [
      "an unknown code",
      { responseCode: "9", message: "Shift is closed" },
      "Shift is closed",
    ],
    ["a reply with no fields", {}, ""],
  ])(
    "shows the message of %s after 300 ms and stays open",
    async (_label, reply, message) => {
      const server = fakeServer();
      server.mock.onPost(checkinOut_endpoint).reply(200, reply);
      const alerts = watchAlerts();
      const { calls } = await pressOnStation();
      expect(screen.queryByTestId("loader")).toBeNull();
      await advance(299);
      expect(alerts.messages()).toEqual([]);
      await advance(1);
      expect(alerts.messages()).toEqual([message]);
      expect(screen.getByTestId("checkinout-dialog")).toBeTruthy();
      expect(screen.queryByTestId("reason-dialog")).toBeNull();
      expect(calls).toEqual([]);
    },
  );

  it("keeps a check-in that gets no reply, says so and closes with the body", async () => {
    const server = fakeServer();
    server.mock.onPost(checkinOut_endpoint).networkError();
    const alerts = watchAlerts();
    const { param, calls } = await pressOnStation();
    expect(screen.queryByTestId("loader")).toBeNull();
    // The host is told to close at once, before the alert. The alert's timer does not belong to
    // the dialog's content, so it would survive the closing.
    expect(calls).toEqual([["close", false, param]]);
    await advance(300);
    const [kept] = useKeptRequests.getState().entries;
    // The kept copy is the submitted body, with its original date, plus the offline mark.
    expect(kept.body).toEqual({ ...param, offline: "1" });
    expect(alerts.messages()).toEqual([
      `No connection. Your check-in at ${pressedTimeText(param.date)} is saved on this phone and will be sent when the connection returns.`,
    ]);
  });

  // An error status is still a reply, so nothing is kept for later and the host is not called.
  it("hides the busy indicator and shows nothing when the request fails with an error status; the cross closes with the body", async () => {
    const server = fakeServer();
    server.mock.onPost(checkinOut_endpoint).reply(502, "");
    const alerts = watchAlerts();
    const { param, calls } = await pressOnStation();
    // Longer than both the 300 and the 500 ms delay, so a late alert or reason dialog would have
    // shown by now.
    await advance(1000);
    expect(server.bodies(checkinOut_endpoint)).toHaveLength(1);
    expect(screen.queryByTestId("loader")).toBeNull();
    expect(alerts.messages()).toEqual([]);
    expect(calls).toEqual([]);

    press("checkinout-close");
    expect(calls).toEqual([["close", false, param]]);
  });

  it.each([
    ['a late check-in ("3")', "0", "3", "Late Check In"],
    ['an early check-out ("5")', "1", "5", "Early Check Out"],
  ])(
    "sends the first body again with the reason after %s, keeping its date",
    async (_l, is_checkin, code, title) => {
      const server = withConsents();
      // Replies are used up in order: the first attempt is asked for a reason, the second is
      // accepted.
      server.mock
        .onPost(checkinOut_endpoint)
        .replyOnce(200, { responseCode: code })
        .onPost(checkinOut_endpoint)
        .replyOnce(200, { responseCode: "0", message: "Recorded with reason" });
      const { param, calls } = renderDialog({ is_checkin });
      await settle();
      await advance(1000);
      press("checkinout-button");
      press("consent-yes");
      await settle();
      await advance(300);
      expect(screen.getByText(title)).toBeTruthy();

      // Minutes pass while the reason is typed; the time sent stays the first one.
      await advance(3 * 60 * 1000);
      // 1:05:10 plus 300 ms and three minutes gives a last tick of 1:08:10, so the clock on screen
      // has moved on while the pending body has not.
      expect(screen.getByTestId("checkinout-time")).toHaveTextContent(
        "Jan 2nd 2024, 1:08:10 pm",
      );
      await typeReason("Bus was late");

      const [first, second] = server.bodies(checkinOut_endpoint);
      expect(first).toEqual({
        ...hostFields(),
        date: firstTick,
        type_check: is_checkin === "1" ? "2" : "1",
        consent_id: [11, "12"],
      });
      // The flag late_checkout goes along with any reason, for a late check-in too.
      expect(second).toEqual({
        ...first,
        reason: "Bus was late",
        late_checkout: "1",
      });
      expect(calls).toEqual([
        ["close", false, param],
        ["refresh", "Recorded with reason"],
      ]);
    },
  );

  // The server answers "3" every time, so each submission leads back to the reason dialog.
  it("keeps the reason for a second early/late answer, sends nothing when it is closed, and starts fresh afterwards", async () => {
    const server = fakeServer();
    server.mock.onPost(checkinOut_endpoint).reply(200, { responseCode: "3" });
    const { calls, show } = await pressOnStation();
    await advance(300);
    await typeReason("Traffic");
    await advance(300);
    expect(screen.getByTestId("reason-input").props.value).toBe("Traffic");

    press("reason-close");
    await settle();
    // Two so far, the press and the reason; closing the reason dialog added no third.
    expect(server.bodies(checkinOut_endpoint)).toHaveLength(2);
    expect(screen.queryByTestId("reason-dialog")).toBeNull();
    expect(screen.getByTestId("checkinout-dialog")).toBeTruthy();
    expect(calls).toEqual([]);

    // A new press is a first attempt: the new time, and no reason from the round before.
    await advance(5000);
    press("checkinout-button");
    await settle();
    const third = server.bodies(checkinOut_endpoint)[2];
    // The clock stands at 1:05:15.6 after the two 300 ms waits and the five seconds, so the tick
    // is 1:05:15. The reason fields are absent because a first attempt deletes them from the
    // reused body.
    expect(third).toEqual({
      ...hostFields(),
      date: "Jan 2nd 2024, 1:05:15 pm",
      type_check: "1",
      consent_id: [],
      device_id: "2",
    });

    // The next showing starts with an empty reason.
    show(false);
    // No second has to pass before the next press: the outer component keeps the live time running
    // while the content is gone. Hiding also cancelled the reason timer left by the third attempt.
    show(true);
    press("checkinout-button");
    await settle();
    await advance(300);
    expect(screen.getByTestId("reason-input").props.value).toBe("");
  });

  it("loads fresh consent lists, all checked, each time it is shown", async () => {
    const server = fakeServer();
    server.mock.onPost(consent_endPoint).reply(200, consents);
    const { show } = renderDialog();
    await settle();
    // No clock advance is needed, because on a phone the button opens the consents without
    // checking the time.
    press("checkinout-button");
    press("consent-item-11");
    expect(screen.getByTestId("consent-item-11")).not.toBeChecked();

    show(false);
    show(true);
    await settle();
    press("checkinout-button");
    expect(screen.getByTestId("consent-item-11")).toBeChecked();
    // Two lists for each of the two showings.
    expect(server.bodies(consent_endPoint)).toHaveLength(4);
  });
});
