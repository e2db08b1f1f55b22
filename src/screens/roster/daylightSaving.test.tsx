import {
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import type { ScheduleShift } from "../../../contract";
import {
  checkinOut_endpoint,
  consent_endPoint,
  shift_detail,
  shift_list,
} from "../../../contract/endpoints";
import { renderSignedIn, worker } from "../../../jest/renderApp";

// The outlet's clocks on the days they change, whatever the device's own zone: the schedule
// shows a rostered time as the server judges it, and the check-in dialog's clock reads the
// same at that moment. In the repeated hour both moments show (and send) the same wall time.
const cases: [string, string, string, string, string, string][] = [
  // The clocks skip 2-3 am (1-2 am in London): a shift rostered in the gap starts an hour later.
  [
    "Australia/Sydney",
    "2027-10-02T16:30:00Z",
    "2027-10-03",
    "3:30 am",
    "10:30 am",
    "Oct 3rd 2027, 3:30",
  ],
  [
    "America/New_York",
    "2027-03-14T07:30:00Z",
    "2027-03-14",
    "3:30 am",
    "10:30 am",
    "Mar 14th 2027, 3:30",
  ],
  [
    "Europe/London",
    "2027-03-28T01:30:00Z",
    "2027-03-28",
    "2:30 am",
    "9:30 am",
    "Mar 28th 2027, 2:30",
  ],
  // The clocks go back: the first and the second time round the repeated hour.
  [
    "Australia/Sydney",
    "2027-04-03T15:57:00Z",
    "2027-04-04",
    "2:25 am",
    "10:25 am",
    "Apr 4th 2027, 2:57",
  ],
  [
    "Australia/Sydney",
    "2027-04-03T16:57:00Z",
    "2027-04-04",
    "2:25 am",
    "10:25 am",
    "Apr 4th 2027, 2:57",
  ],
  [
    "America/New_York",
    "2027-11-07T05:30:00Z",
    "2027-11-07",
    "1:00 am",
    "9:00 am",
    "Nov 7th 2027, 1:30",
  ],
  [
    "America/New_York",
    "2027-11-07T06:30:00Z",
    "2027-11-07",
    "1:00 am",
    "9:00 am",
    "Nov 7th 2027, 1:30",
  ],
  [
    "Europe/London",
    "2027-10-31T00:30:00Z",
    "2027-10-31",
    "1:00 am",
    "9:00 am",
    "Oct 31st 2027, 1:30",
  ],
  [
    "Europe/London",
    "2027-10-31T01:30:00Z",
    "2027-10-31",
    "1:00 am",
    "9:00 am",
    "Oct 31st 2027, 1:30",
  ],
];

afterEach(() => jest.useRealTimers());

describe("on a day the outlet's clocks change", () => {
  it.each(cases)(
    "in %s at %s the shift on %s shows %s - %s and the dialog %s",
    async (zone, at, date, start, end, clock) => {
      // The clock runs on from that moment, as a real one would.
      jest.useFakeTimers({ now: new Date(at), advanceTimers: true });
      const shift: ScheduleShift = {
        id: 41,
        shift_id: 9,
        date,
        time_start_work: start,
        time_end_work: end,
        shift_type_name: "Personal Care",
        address: "12 George St, Sydney",
        shift_durations: "8 hrs",
        complte_status: "",
        checkin: "",
        checkout: "",
        latitude: "-33.8688",
        longitude: "151.2093",
        workplace_id: 5,
        is_vacant: 0,
      };
      const { server } = await renderSignedIn(
        { ...worker, time_zone: zone },
        "HomeNavigator",
        (s) => {
          s.mock.onPost(shift_list).reply(200, {
            responseCode: "0",
            list: [{ date, list: [shift] }],
            time_zone: zone,
          });
          s.mock.onPost(shift_detail).reply(200, {
            responseCode: "0",
            list: [
              { able_to_check_in: "1", is_checkin: "0", is_checkout: "0" },
            ],
          });
          s.mock.onPost(consent_endPoint).reply(200, {
            responseCode: "0",
            consent_list: [{ id: 1, title: "I am fit to work" }],
          });
          s.mock.onPost(checkinOut_endpoint).reply(200, {
            responseCode: "0",
            message: "Checked in successfully",
          });
        },
      );

      const card = await screen.findByTestId("shift-41");
      expect(within(card).getByText(`${start} - ${end}`)).toBeTruthy();
      fireEvent.press(card);
      const detail = await screen.findByTestId("shift-detail");
      expect(within(detail).getByText(`${start} - ${end}`)).toBeTruthy();

      fireEvent.press(await screen.findByTestId("check-in-out"));
      const time = await screen.findByTestId("checkinout-time");
      await waitFor(() => expect(time).not.toHaveTextContent(""));
      const shown = String(time.props.children);
      expect(shown.startsWith(`${clock}:`)).toBe(true);
      fireEvent.press(screen.getByTestId("checkinout-button"));
      fireEvent.press(await screen.findByTestId("consent-yes"));
      await waitFor(() =>
        expect(server.bodies(checkinOut_endpoint)).toHaveLength(1),
      );
      expect(server.bodies(checkinOut_endpoint)[0]).toMatchObject({
        date: expect.stringMatching(new RegExp(`^${clock}:\\d\\d [ap]m$`)),
      });
    },
  );
});
