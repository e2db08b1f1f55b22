/*
 * Drives the dialog for extra work hours through the leave screen, against a mocked server.
 * openDialog prepares the replies, opens the screen and presses the menu entry; pick then sets
 * either time through its picker. The tests follow the input from the two times to the computed
 * hours, the request body and the alerts. They also pin down when the dialog forgets its input:
 * after an accepted entry, but not after closing, a refusal or a failure.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import {
  additonalwork_endPoint,
  addtionalList_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import {
  openEmptyLeave,
  pickDate,
  pressMenuEntry,
  submitRefusedThenFailed,
} from "../../../jest/dialogs";

let workReply: unknown;

/**
 * Sets the accepting reply anew each time, so a refusal left by another test does not carry over.
 */
async function openDialog() {
  workReply = {
    responseCode: "0",
    message: "Your extra work hours have been recorded.",
  };
  const app = await openEmptyLeave((server) => {
    server.mock.onPost(livFilType_endpoint).reply(200, { responseCode: "1" });
    // A function and not a fixed reply: it reads workReply when the request arrives, so a test can
    // change the answer while the dialog is open.
    server.mock.onPost(additonalwork_endPoint).reply(() => [200, workReply]);
  });
  show();
  return app;
}

const show = () => pressMenuEntry("Add Work Hours");

/**
 * On the way it checks that the picker offers date and time together and sets no earliest date.
 */
function pick(which: "in" | "out", date: Date) {
  const id = `extra-hours-${which}`;
  pickDate(id, `${id}-picker`, date, (picker) => {
    expect(picker.props.mode).toBe("datetime");
    expect(picker.props.minimumDate).toBeUndefined();
  });
}

/**
 * Month 11 is December, so the tests name just the day and the time.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second);

describe("AddAdditionalWorkPopUp", () => {
  it("fills the hours from the two times and sends the texts as shown, with the fixed fields", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    pick("in", at(23, 17));
    // This is 26 hours and 5 seconds after the time in: the hours must run on past 24 instead of
    // starting again with the new day.
    pick("out", at(24, 19, 0, 5));
    expect(screen.getByText("Dec 23rd 2026, 5:00:00 pm")).toBeTruthy();
    expect(screen.getByText("Dec 24th 2026, 7:00:05 pm")).toBeTruthy();
    expect(screen.getByTestId("extra-hours-value").props.value).toBe(
      "26:00:05 hours",
    );
    fireEvent.changeText(screen.getByTestId("extra-hours-reason"), "Hospital");
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    await waitFor(() =>
      expect(alerts.messages()).toEqual([
        "Your extra work hours have been recorded.",
      ]),
    );
    // Comparing the raw JSON text makes the order of the fields and their string form count too.
    // The times travel as the texts on screen, not as timestamps.
    expect(server.rawBodies(additonalwork_endPoint)).toEqual([
      JSON.stringify({
        user_id: "7",
        time_in: "Dec 23rd 2026, 5:00:00 pm",
        time_out: "Dec 24th 2026, 7:00:05 pm",
        timekeeping_value: "26:00:05 hours",
        number_of_leaving_day: "5",
        reason: "Hospital",
        additional_day: "",
        outlet_id: "3",
      }),
    ]);
    expect(screen.queryByTestId("extra-hours-dialog")).toBeNull();
    // Counts the list requests since the screen was opened, so the one made on opening is
    // included.
    expect(server.bodies(addtionalList_endpoint)).toHaveLength(2);

    // reopened empty: the texts must be picked again
    show();
    expect(screen.queryByText("Dec 23rd 2026, 5:00:00 pm")).toBeNull();
    expect(screen.getByTestId("extra-hours-value").props.value).toBe("");
    expect(screen.getByTestId("extra-hours-reason").props.value).toBe("");
  });

  it("sends a typed hours text unchanged", async () => {
    const { server } = await openDialog();
    pick("in", at(23, 9));
    pick("out", at(23, 10, 30));
    // Here the hour has no leading zero, unlike the "00:00:00 hours" shown for two equal times.
    expect(screen.getByTestId("extra-hours-value").props.value).toBe(
      "1:30:00 hours",
    );
    // Typing replaces the computed text, and the dialog neither converts it nor adds the word
    // "hours".
    fireEvent.changeText(screen.getByTestId("extra-hours-value"), "1.5");
    fireEvent.changeText(screen.getByTestId("extra-hours-reason"), "Outing");
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    await waitFor(() =>
      expect(server.bodies(additonalwork_endPoint)).toHaveLength(1),
    );
    expect(server.bodies(additonalwork_endPoint)[0]).toMatchObject({
      timekeeping_value: "1.5",
      number_of_leaving_day: "5",
      additional_day: "",
    });
  });

  it("asks for the time in first, refuses a time out not after it and every empty field", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    // Without a time in, the press must bring the alert and leave the picker closed.
    fireEvent.press(screen.getByTestId("extra-hours-out"));
    expect(alerts.messages()).toEqual(["Please select your Time in first"]);
    expect(screen.queryByTestId("extra-hours-out-picker")).toBeNull();

    // Nothing is filled in yet, which gives the first of the two alerts about mandatory fields.
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    pick("in", at(23, 17));
    // Equal times are accepted by the picker without an alert; the order of the two is checked on
    // submitting.
    pick("out", at(23, 17));
    expect(screen.getByTestId("extra-hours-value").props.value).toBe(
      "00:00:00 hours",
    );
    // The reason is still empty and the times are equal, yet the alert is about the mandatory
    // fields, so that check comes first.
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    fireEvent.changeText(screen.getByTestId("extra-hours-reason"), "Late");
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    // An hour before the time in, so the next submit covers the earlier case after the equal one.
    pick("out", at(23, 16));
    fireEvent.press(screen.getByTestId("extra-hours-submit"));
    // The four submits give exactly one alert each, and the picks between them add none.
    expect(alerts.messages().slice(1)).toEqual([
      "Please fill all the mandatory fields",
      "Please fill all the mandatory fields",
      "Time out should be greater than Time in",
      "Time out should be greater than Time in",
    ]);
    expect(server.bodies(additonalwork_endPoint)).toHaveLength(0);
  });

  it("keeps its input when closed with the cross, on a refusal and on a failure", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    pick("in", at(23, 17));
    pick("out", at(23, 18));
    fireEvent.changeText(screen.getByTestId("extra-hours-reason"), "Late");
    // Closing with the cross hides the dialog but keeps its state, so reopening brings the reason
    // back.
    fireEvent.press(screen.getByTestId("extra-hours-close"));
    expect(screen.queryByTestId("extra-hours-dialog")).toBeNull();
    show();
    expect(screen.getByTestId("extra-hours-reason").props.value).toBe("Late");

    // Takes effect although the dialog is already open, because the mock looks the reply up for
    // each request.
    workReply = { responseCode: "1", message: "Ask your manager" };
    await submitRefusedThenFailed(
      server,
      additonalwork_endPoint,
      "extra-hours-submit",
      alerts,
      "Ask your manager",
    );
    // Still the computed hour from 17:00 to 18:00, after both the refusal and the failure.
    expect(screen.getByTestId("extra-hours-value").props.value).toBe(
      "1:00:00 hours",
    );
    expect(screen.getByTestId("extra-hours-dialog")).toBeTruthy();
  });
});
