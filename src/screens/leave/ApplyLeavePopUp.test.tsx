/*
 * Drives the leave application dialog through the rendered app, with a mock server answering its
 * requests. Opening goes through openDialog, which installs reply functions that read two shared
 * variables at request time. A test can therefore change applyReply after opening, but has to set
 * choicesReply before it, because the choices are requested as soon as the dialog's host mounts.
 * The cases then fill the fields, submit, and compare the alerts, the request bodies and whether
 * the dialog is still there.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { Dropdown } from "react-native-element-dropdown";

import {
  applyLeave_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import {
  choose as chooseEntry,
  openEmptyLeave,
  pickDate,
  pressMenuEntry,
  submitRefusedThenFailed,
} from "../../../jest/dialogs";

const choices = {
  responseCode: "0",
  type_of_leave: [
    { label: "Annual Leave", value: "11" },
    { label: "Sick Leave", value: "12" },
  ],
  follower: [
    { label: "Liam Nguyen", value: "8" },
    { label: "Ava Thompson", value: "9" },
  ],
};

let applyReply: unknown;
let choicesReply: unknown;

async function openDialog() {
  // Set back to a success on each call, so a refusal meant for one case has to be assigned after
  // openDialog returns.
  applyReply = {
    responseCode: "0",
    message: "Your leave application has been sent.",
  };
  const app = await openEmptyLeave((server) => {
    server.mock.onPost(livFilType_endpoint).reply(() => [200, choicesReply]);
    server.mock.onPost(applyLeave_endpoint).reply(() => [200, applyReply]);
  });
  show();
  return app;
}

const show = () => pressMenuEntry("Apply for Leave");

/** Chooses the entry with this value from the choices the server gave. */
function choose(testID: string, value: string) {
  // Leave types and followers share one pool here, so their values have to differ; find returns
  // the first of two equal ones. A value outside the pool would pass undefined on, despite the
  // non-null mark.
  const entries = [...choices.type_of_leave, ...choices.follower];
  chooseEntry(
    testID,
    entries.find((e) => e.value === value)!,
  );
}

function pick(which: "start" | "end", date: Date) {
  pickDate(`apply-leave-${which}`, `apply-leave-${which}-picker`, date);
}

/** The date a picker opens at; it is closed again unchanged. */
function pickerDate(which: "start" | "end"): unknown {
  // The press has to come first, because a closed picker is not found on the screen; the case
  // about a missing start date relies on the same thing.
  fireEvent.press(screen.getByTestId(`apply-leave-${which}`));
  const picker = screen.getByTestId(`apply-leave-${which}-picker`);
  const date: unknown = picker.props.date;
  act(() => picker.props.onCancel());
  return date;
}

/** Everything but the dates and the number of days. */
function fillTexts() {
  fireEvent.changeText(
    screen.getByTestId("apply-leave-subject"),
    "Family visit",
  );
  choose("apply-leave-type", "11");
  choose("apply-leave-handover", "8");
  fireEvent.changeText(screen.getByTestId("apply-leave-reason"), "A wedding");
}

/**
 * Months count from 0, so jan(3, 17) is 3 January 2027 at 17:15 local time. An hour other than 12
 * lets the cases see that the dialog moves a picked date to noon.
 */
const jan = (day: number, hour = 9) => new Date(2027, 0, day, hour, 15);
/**
 * Built from local noon and converted to UTC, as the dialog does, so the expected text holds in
 * whatever time zone the tests run.
 */
const noonIso = (day: number) => new Date(2027, 0, day, 12).toISOString();

beforeEach(() => {
  choicesReply = choices;
});

describe("ApplyLeavePopUp", () => {
  it("loads the choices when the list opens and sends the application with its fields in order", async () => {
    const { server } = await openDialog();
    // Raw text is compared, so the order of the fields counts as well as their values.
    expect(server.rawBodies(livFilType_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    const alerts = watchAlerts();
    fillTexts();
    pick("start", jan(1, 8));
    expect(screen.getByText("Jan 1st 2027")).toBeTruthy();
    pick("end", jan(3, 17));
    expect(screen.getByText("Jan 3rd 2027")).toBeTruthy();
    // The count is the difference between the dates, not the number of dates touched: 1 to 3
    // January gives 2.
    expect(screen.getByTestId("apply-leave-days").props.value).toBe("2");
    // each picker opens again at its field's date
    expect(pickerDate("start")).toEqual(new Date(2027, 0, 1, 12));
    expect(pickerDate("end")).toEqual(new Date(2027, 0, 3, 12));

    fireEvent.press(screen.getByTestId("apply-leave-submit"));
    await waitFor(() =>
      expect(alerts.messages()).toEqual([
        "Your leave application has been sent.",
      ]),
    );
    expect(server.rawBodies(applyLeave_endpoint)).toEqual([
      JSON.stringify({
        user_id: "7",
        subject: "Family visit",
        rel_type: "",
        type_of_leave: "11",
        number_of_leaving_day: "2",
        start_time: noonIso(1),
        end_time: noonIso(3),
        handover_recipients: "",
        followers_id: "8",
        reason: "A wedding",
        attachment: "",
        outlet_id: "3",
      }),
    ]);
    // closed, the leave list reloaded
    expect(screen.queryByTestId("apply-leave-dialog")).toBeNull();
    // One request came from opening the screen, the second from the refresh after saving.
    expect(server.bodies(leaves_endpoint)).toHaveLength(2);

    // reopened: the texts are empty, the leave type stays, the choices are not asked again
    show();
    expect(screen.getByTestId("apply-leave-subject").props.value).toBe("");
    expect(screen.getByTestId("apply-leave-days").props.value).toBe("");
    expect(screen.getByTestId("apply-leave-reason").props.value).toBe("");
    expect(screen.queryByText("Jan 1st 2027")).toBeNull();
    // emptied fields: the picker opens at no kept date
    expect(pickerDate("start")).toBeUndefined();
    expect(screen.getByText("Annual Leave")).toBeTruthy();
    expect(screen.queryByText("Liam Nguyen")).toBeNull();
    expect(server.bodies(livFilType_endpoint)).toHaveLength(1);
  });

  // Columns are the case name, start day, end day, typed count and expected alert, with null for
  // an accepted application. A single day counts as 0 in the dialog, yet 1 is accepted too. 1 to 3
  // January counts as 2, and "02" passes as the same number. The last row types the matching -2,
  // so it is the order of the dates that gets refused.
  it.each([
    ["the same day, 0", 1, 1, "0", null],
    ["the same day, 1", 1, 1, "1", null],
    [
      "the same day, 2",
      1,
      1,
      "2",
      "Your dates and number of leave days does not match",
    ],
    ["the 1st to the 3rd, 02", 1, 3, "02", null],
    [
      "the 1st to the 3rd, 3",
      1,
      3,
      "3",
      "Your dates and number of leave days does not match",
    ],
    [
      "an end before the start",
      5,
      3,
      "-2",
      "Leave end date should be greater or equal than Leave start date",
    ],
  ])("%s", async (_case, startDay, endDay, typed, refusal) => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    fillTexts();
    // a start picked again after the end: the count follows it
    pick("start", jan(1));
    pick("end", jan(endDay));
    // In the last row the start moves from 1 to 5 January while the end stays at 3, so the count
    // goes from 2 to -2 without the end being picked again.
    pick("start", jan(startDay));
    if (startDay > endDay)
      expect(screen.getByTestId("apply-leave-days").props.value).toBe("-2");
    fireEvent.changeText(screen.getByTestId("apply-leave-days"), typed);
    fireEvent.press(screen.getByTestId("apply-leave-submit"));
    if (refusal) {
      expect(alerts.messages()).toEqual([refusal]);
      expect(server.bodies(applyLeave_endpoint)).toHaveLength(0);
      expect(screen.getByTestId("apply-leave-dialog")).toBeTruthy();
    } else {
      await waitFor(() =>
        expect(server.bodies(applyLeave_endpoint)).toHaveLength(1),
      );
      expect(server.bodies(applyLeave_endpoint)[0].number_of_leaving_day).toBe(
        typed,
      );
    }
  });

  it("asks for the start date before the end, and for every mandatory field", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("apply-leave-end"));
    expect(alerts.messages()).toEqual(["Please Select your Leave Start Date"]);
    expect(screen.queryByTestId("apply-leave-end-picker")).toBeNull();

    // Two incomplete forms follow: first only the dates are set, then everything but the reason.
    // The slice(1) below leaves out the alert already checked above.
    pick("start", jan(1));
    pick("end", jan(2));
    fireEvent.press(screen.getByTestId("apply-leave-submit"));
    fillTexts();
    fireEvent.changeText(screen.getByTestId("apply-leave-reason"), "");
    fireEvent.press(screen.getByTestId("apply-leave-submit"));
    expect(alerts.messages().slice(1)).toEqual([
      "Please fill all the mandatory fields",
      "Please fill all the mandatory fields",
    ]);
    expect(server.bodies(applyLeave_endpoint)).toHaveLength(0);
  });

  it("keeps the dialog and its input on a refusal and on a failed request", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    fillTexts();
    pick("start", jan(1));
    pick("end", jan(2));
    applyReply = { responseCode: "1", message: "Leave overlaps another one" };
    await submitRefusedThenFailed(
      server,
      applyLeave_endpoint,
      "apply-leave-submit",
      alerts,
      "Leave overlaps another one",
    );
    expect(screen.getByTestId("apply-leave-subject").props.value).toBe(
      "Family visit",
    );
    expect(screen.getByTestId("apply-leave-days").props.value).toBe("1");
    // Still just the request from opening: neither the refusal nor the failure reloads the leave
    // list.
    expect(server.bodies(leaves_endpoint)).toHaveLength(1);
  });

  it("attaches a picked picture, ignores a cancel and refuses a video", async () => {
    const { server } = await openDialog();
    const alerts = watchAlerts();
    const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
    // Queues an answer for one press. The second press below has none queued and gets the mock's
    // default, which this case uses as the cancel.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///leave.jpg", base64: "/9j/4AAQ" }],
    });
    await act(async () =>
      fireEvent.press(screen.getByTestId("apply-leave-upload")),
    );
    // Videos can be picked in the library as well, so one can come back and has to be refused
    // afterwards. The base64 text is asked for because the attachment sent is built from it.
    expect(library).toHaveBeenLastCalledWith({
      mediaTypes: ["images", "videos"],
      allowsEditing: false,
      quality: 1,
      base64: true,
    });
    expect(screen.getByTestId("apply-leave-picture").props.source).toEqual({
      uri: "file:///leave.jpg",
    });
    // a cancel, then a video without picture text: the picture stays
    await act(async () =>
      fireEvent.press(screen.getByTestId("apply-leave-upload")),
    );
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///clip.mp4", base64: null }],
    });
    await act(async () =>
      fireEvent.press(screen.getByTestId("apply-leave-upload")),
    );
    expect(alerts.messages()).toEqual([
      "Only a picture can be attached. Please choose a picture.",
    ]);
    fillTexts();
    pick("start", jan(1));
    pick("end", jan(1));
    fireEvent.press(screen.getByTestId("apply-leave-submit"));
    await waitFor(() =>
      expect(server.bodies(applyLeave_endpoint)).toHaveLength(1),
    );
    expect(server.bodies(applyLeave_endpoint)[0].attachment).toBe(
      "data:image/jpeg;base64,/9j/4AAQ",
    );
  });

  // The odd reply has a text where a list belongs, a null entry and an entry without a value; none
  // of them may reach the lists.
  it.each([
    ["a refusal", { responseCode: "1", message: "No types" }],
    [
      "an odd reply",
      {
        responseCode: "0",
        type_of_leave: "x",
        follower: [null, { label: "No value" }],
      },
    ],
  ])("shows nothing and offers no choices after %s", async (_case, reply) => {
    choicesReply = reply;
    const alerts = watchAlerts();
    await openDialog();
    // The two lists are the leave types and the handover. Their data prop is read because a list
    // that is not open shows no entries to search for.
    const lists = screen.UNSAFE_getAllByType(Dropdown);
    expect(lists.map((d) => d.props.data)).toEqual([[], []]);
    expect(alerts.messages()).toEqual([]);
  });
});
