/*
 * Runs the availability screen inside the signed-in app against a mocked server, with the date
 * held at one day. `openAvailability` sets the default reply, registers the handlers, navigates to
 * the screen and returns the server, whose recorded request bodies the tests compare. A test
 * changes the shared `reply` between steps to play a refusal or a lost answer. Alerts are recorded
 * by a watcher that each test needing it starts before opening the screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import XDate from "xdate";

import { add_availabitity, shift_list } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";

// Only the date is fixed (Wednesday 23 Dec 2026, local time); timers stay real.
beforeEach(() => {
  // `Date` is missing from the list below, so it is the one that gets faked; `waitFor` and
  // `findBy` need the real timers to poll. Month 11 is December, as months count from 0.
  jest.useFakeTimers({
    now: new Date(2026, 11, 23, 10, 0, 0),
    doNotFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "setImmediate",
      "clearImmediate",
      "nextTick",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "hrtime",
      "performance",
    ],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * An object is answered with status 200, "lost" with status 500 and an empty body. The handler
 * reads it at each request, so a change applies from the next one.
 */
let reply: object | "lost";

async function openAvailability() {
  // Set anew on every opening, so a refusal from one test does not reach the next.
  reply = { responseCode: "0", message: "Your availability has been saved." };
  const { server } = await renderSignedIn(worker, "HomeNavigator", (s) => {
    s.mock.onPost(shift_list).reply(200, { responseCode: "0", list: [] });
    s.mock
      .onPost(add_availabitity)
      .reply(() => (reply === "lost" ? [500, ""] : [200, reply]));
  });
  act(() => navigate("Availability"));
  // the first visit loads the screen's code, which is slow on a busy machine
  await screen.findByTestId("availability-screen", {}, { timeout: 10000 });
  return server;
}

/**
 * The calendar builds these ids from its own testID, so renaming that in the screen breaks this
 * lookup.
 */
const day = (date: string) =>
  screen.getByTestId(`availability-calendar.day_${date}`);
const fullDay = () => screen.getByTestId("availability-full-day");
const toggle = (testID: string, on: boolean) =>
  act(() => fireEvent(screen.getByTestId(testID), "valueChange", on));
/**
 * Waits until the loader is gone, so that a reply is dealt with before the next step or before
 * checking that no alert came. `queryBy` gives null where `getBy` would throw.
 */
const idle = () =>
  waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());

/**
 * Compared with the raw body, so the order of the keys counts too. The same day stands in all
 * three date fields.
 */
const wholeDay = (date: string, notAvailable: "0" | "1") =>
  `{"outlet_id":"3","staff_id":"7","shiftid_day":"","date":"${date}","start_date":"${date}","end_date":"${date}","not_available":"${notAvailable}"}`;

describe("Availability", () => {
  it("sends the whole-day request with the switch's new position on every change, and shows the server's message", async () => {
    const alerts = watchAlerts();
    const server = await openAvailability();
    // With no day chosen the full-day switch is not drawn at all, while the custom one is.
    expect(screen.queryByTestId("availability-full-day")).toBeNull();
    expect(screen.getByTestId("availability-custom")).toBeTruthy();

    fireEvent.press(day("2026-12-27"));
    expect(day("2026-12-27")).toHaveStyle({ backgroundColor: "#00B0BF" });
    expect(
      screen.getByTestId("availability-calendar.day_2026-12-27.text"),
    ).toHaveStyle({
      color: "#FFFFFF",
    });
    toggle("availability-full-day", true);
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Your availability has been saved."]),
    );
    await idle();
    toggle("availability-full-day", false);
    await waitFor(() => expect(alerts.messages()).toHaveLength(2));
    // on and off must differ, or turning it off would mark the day once more
    expect(server.rawBodies(add_availabitity)).toEqual([
      wholeDay("27.12.2026", "1"),
      wholeDay("27.12.2026", "0"),
    ]);
  });

  it("keeps the switches when another day is chosen, and then sends for that day", async () => {
    const server = await openAvailability();
    fireEvent.press(day("2026-12-27"));
    toggle("availability-full-day", true);
    await idle();
    toggle("availability-custom", true);
    fireEvent.press(day("2026-12-30"));
    // The switches belong to the screen and not to a day: full day still shows on for the 30th,
    // though only the 27th was sent.
    expect(fullDay().props.value).toBe(true);
    expect(screen.getByTestId("availability-custom").props.value).toBe(true);
    expect(day("2026-12-27")).not.toHaveStyle({ backgroundColor: "#00B0BF" });
    toggle("availability-full-day", false);
    // The first request, for the 27th, is in the list as well, so only the last body is compared.
    await waitFor(() =>
      expect(server.rawBodies(add_availabitity).at(-1)).toBe(
        wholeDay("30.12.2026", "0"),
      ),
    );
  });

  it("lets today be chosen but not a past day or a day of the next month", async () => {
    await openAvailability();
    // The 22nd lies before the fixed today. The press is ignored, no day is set, and so the switch
    // stays away.
    fireEvent.press(day("2026-12-22"));
    expect(screen.queryByTestId("availability-full-day")).toBeNull();
    // the grid of December ends with days of January
    fireEvent.press(day("2027-01-02"));
    expect(screen.queryByTestId("availability-full-day")).toBeNull();
    // The lower limit includes today itself.
    fireEvent.press(day("2026-12-23"));
    expect(screen.getByTestId("availability-full-day")).toBeTruthy();
  });

  // The library keeps the clock it found when loaded: on a device whose day differs from
  // the outlet's, only the outlet's today counts.
  let deviceClock: jest.SpyInstance | undefined;
  // Only the tests below set the spy; for the others it is undefined or already restored.
  afterEach(() => deviceClock?.mockRestore());
  // Columns: the name, the library's today, the same day as a key, and whether it can be chosen.
  // The 22nd is past for the outlet, the 24th is an ordinary later day, and 2 January lies outside
  // the shown December.
  it.each([
    ["a day behind", new XDate(2026, 11, 22), "2026-12-22", false],
    ["a day ahead", new XDate(2026, 11, 24), "2026-12-24", true],
    ["in the next month", new XDate(2027, 0, 2), "2027-01-02", false],
  ])(
    "opens on the outlet's month and today with the device's clock %s",
    async (_, deviceToday, deviceDay, choosable) => {
      // Must come before opening, as the screen asks for the library's today while it renders.
      deviceClock = jest.spyOn(XDate, "today").mockReturnValue(deviceToday);
      await openAvailability();
      const text = (date: string) =>
        screen.getByTestId(`availability-calendar.day_${date}.text`);
      expect(day("2026-12-01")).toBeTruthy();
      expect(text("2026-12-23")).toHaveStyle({ color: "#841959" });
      expect(text(deviceDay)).not.toHaveStyle({ color: "#841959" });
      fireEvent.press(day(deviceDay));
      expect(!!screen.queryByTestId("availability-full-day")).toBe(choosable);
      // Where the device's day could not be chosen, this shows that the outlet's today still can.
      fireEvent.press(day("2026-12-23"));
      expect(screen.getByTestId("availability-full-day")).toBeTruthy();
    },
  );

  it("asks for the start before the end and for both before SUBMIT, sending nothing", async () => {
    const alerts = watchAlerts();
    const server = await openAvailability();
    toggle("availability-custom", true);
    fireEvent.press(screen.getByTestId("availability-end"));
    // Without a start the end field only raises an alert; its picker stays closed.
    expect(screen.queryByTestId("availability-end-picker")).toBeNull();
    fireEvent.press(screen.getByText("SUBMIT"));
    fireEvent.press(screen.getByTestId("availability-start"));
    // Calls the picker's prop directly, in place of a user confirming the dialog.
    act(() =>
      screen
        .getByTestId("availability-start-picker")
        .props.onConfirm(new Date(2026, 11, 28, 9, 5, 3)),
    );
    fireEvent.press(screen.getByText("SUBMIT"));
    // The first message is from the end field, the second from SUBMIT with nothing picked, the
    // third from SUBMIT with only a start.
    expect(alerts.messages()).toEqual([
      "Please select your Time in first",
      "Please Yout Start and End Date Time",
      "Please Yout Start and End Date Time",
    ]);
    expect(server.bodies(add_availabitity)).toEqual([]);
  });

  it("sends a custom stretch as UTC instants, with the day or with an empty date", async () => {
    const alerts = watchAlerts();
    const server = await openAvailability();
    toggle("availability-custom", true);
    // Local times across midnight. The expected bodies use `toISOString` on the same objects, so
    // the test holds in any time zone.
    const start = new Date(2026, 11, 28, 21, 5, 3);
    const end = new Date(2026, 11, 29, 7, 0, 0);
    fireEvent.press(screen.getByTestId("availability-start"));
    act(() =>
      screen.getByTestId("availability-start-picker").props.onConfirm(start),
    );
    expect(screen.queryByTestId("availability-start-picker")).toBeNull();
    fireEvent.press(screen.getByTestId("availability-end"));
    act(() =>
      screen.getByTestId("availability-end-picker").props.onConfirm(end),
    );
    expect(screen.getByTestId("availability-start-text")).toHaveTextContent(
      "Dec 28th 2026, 9:05:03 pm",
    );
    expect(screen.getByTestId("availability-end-text")).toHaveTextContent(
      "Dec 29th 2026, 7:00:00 am",
    );

    fireEvent.press(screen.getByText("SUBMIT"));
    // No day is chosen yet, so `date` is "". The raw text also shows that `not_available` is
    // absent here.
    await waitFor(() =>
      expect(server.rawBodies(add_availabitity)).toEqual([
        `{"outlet_id":"3","staff_id":"7","shiftid_day":"","date":"","start_date":"${start.toISOString()}","end_date":"${end.toISOString()}"}`,
      ]),
    );
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Your availability has been saved."]),
    );

    // hiding the fields keeps the picked values; a day picked later goes along
    toggle("availability-custom", false);
    expect(screen.queryByTestId("availability-custom-form")).toBeNull();
    toggle("availability-custom", true);
    fireEvent.press(day("2026-12-28"));
    await idle();
    fireEvent.press(screen.getByText("SUBMIT"));
    await waitFor(() =>
      expect(server.bodies(add_availabitity).at(-1)).toEqual({
        outlet_id: "3",
        staff_id: "7",
        shiftid_day: "",
        date: "28.12.2026",
        start_date: start.toISOString(),
        end_date: end.toISOString(),
      }),
    );
  });

  it("cancelling a picker changes nothing", async () => {
    await openAvailability();
    toggle("availability-custom", true);
    fireEvent.press(screen.getByTestId("availability-start"));
    act(() => screen.getByTestId("availability-start-picker").props.onCancel());
    expect(screen.queryByTestId("availability-start-picker")).toBeNull();
    expect(screen.getByTestId("availability-start-text")).toHaveTextContent("");
  });

  // Plays three answers in turn: a refusal with a message, a lost reply, and a refusal without a
  // message.
  it("shows the reason of a refusal; a lost reply shows nothing and keeps the values", async () => {
    const alerts = watchAlerts();
    const server = await openAvailability();
    fireEvent.press(day("2026-12-27"));
    reply = {
      responseCode: "1",
      message: "The end of your availability must be after its start.",
    };
    toggle("availability-full-day", true);
    await waitFor(() =>
      expect(alerts.messages()).toEqual([
        "The end of your availability must be after its start.",
      ]),
    );
    await idle();
    reply = "lost";
    toggle("availability-full-day", false);
    // Nothing appears on screen for a lost reply, so the number of bodies is what shows that the
    // request went out.
    await waitFor(() =>
      expect(server.bodies(add_availabitity)).toHaveLength(2),
    );
    await idle();
    reply = { responseCode: "1" };
    toggle("availability-full-day", true);
    await waitFor(() =>
      expect(server.bodies(add_availabitity)).toHaveLength(3),
    );
    await idle();
    expect(alerts.messages()).toHaveLength(1);
    // The switch stays where it was put, even though the last request was refused.
    expect(fullDay().props.value).toBe(true);
  });
});
