/*
 * Checks the Leave screen inside the signed-in app: its two lists, its two tabs and its reloads
 * when a push message arrives. The helper openLeave installs mock replies that are read from
 * shared variables at request time, goes to the screen and waits for the first card. A case can
 * then assign new replies and call pushArrives to make the screen ask again, and compare what it
 * shows with the first load.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";
import * as Notifications from "expo-notifications";

import {
  addtionalList_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { pressMenuEntry } from "../../../jest/dialogs";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";
import { colors } from "../../components/theme";

/**
 * The order matters, because cases address the cards by index: the statuses "0", "1", "2" and none
 * stand at 0 to 3. The last record has neither dates nor a type, so its card shows how missing
 * fields are drawn.
 */
const leaves = [
  {
    id: "3",
    status: "0",
    datecreated: "2026-12-21T07:00:00",
    subject: "Dental surgery",
    start_time: "2027-01-02T12:00:00",
    end_time: "2027-01-04T12:00:00",
    type_of_leave: "Sick Leave",
    reason: "Wisdom teeth",
  },
  { id: "2", status: "1", subject: "Christmas" },
  { id: "1", status: "2", subject: "Carer" },
  { id: "0", subject: "No status" },
];

const extras = [
  {
    id: "9",
    status: "1",
    additional_day: "2026-12-22",
    time_in: "Dec 22nd 2026, 8:00:00 pm",
    time_out: "Dec 22nd 2026, 10:05:00 pm",
    timekeeping_value: "2:05:00 hours",
    reason: "Covered the night shift",
  },
];

let leaveReply: unknown;
let extraReply: unknown;

async function openLeave() {
  // Both replies start from a success again here, so a case has to assign its own after openLeave
  // returns.
  leaveReply = { responseCode: "0", list: leaves };
  extraReply = { responseCode: "0", list: extras };
  const app = await renderSignedIn(worker, "HomeNavigator", (server) => {
    server.mock.onPost(leaves_endpoint).reply(() => [200, leaveReply]);
    server.mock.onPost(addtionalList_endpoint).reply(() => [200, extraReply]);
    // The apply dialog asks for its choices on mount, visible or not, so this request needs an
    // answer even in cases that do not open it.
    server.mock
      .onPost(livFilType_endpoint)
      .reply(200, { responseCode: "0", type_of_leave: [], follower: [] });
  });
  act(() => navigate("Leave"));
  await screen.findByText("Subject : Dental surgery");
  return app;
}

/** The listener the screen gave to the push service last. */
function pushArrives() {
  const calls = (Notifications.addNotificationReceivedListener as jest.Mock)
    .mock.calls;
  // Takes the newest registration, since earlier ones may belong to a previous case. Had nothing
  // been registered, listener would be undefined and the call would throw, failing the case.
  const listener = calls.at(-1)?.[0] as () => void;
  act(() => listener());
}

/**
 * Finds the lines by the space and colon after their label. The join needs children to be an
 * array, as JSX gives when a label and a value stand side by side; a line built as one string
 * would throw here.
 */
const lineTexts = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByText(/ :/)
    .map((t) => [t.props.children.join(""), t.props.style]);

describe("Leave", () => {
  it("loads both lists with user_id and outlet_id and shows the leave cards line by line", async () => {
    const { server } = await openLeave();
    expect(server.rawBodies(leaves_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    expect(server.rawBodies(addtionalList_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    const cards = screen.getAllByTestId("leave-card");
    expect(cards).toHaveLength(4);
    const first = within(cards[0]);
    expect(first.getByText("Date Created : Dec 21st 2026")).toHaveStyle({
      color: colors.grey,
    });
    expect(first.getByText("Subject : Dental surgery")).toHaveStyle({
      color: colors.black,
    });
    expect(first.getByText("Start Date : Jan 2nd 2027")).toHaveStyle({
      color: colors.green_color,
    });
    expect(first.getByText("End Date : Jan 4th 2027")).toHaveStyle({
      color: colors.red_color,
    });
    expect(first.getByText("Type : Sick Leave")).toHaveStyle({
      color: colors.grey,
    });
    expect(first.getByText("Reason : Wisdom teeth")).toBeTruthy();
    // Compares the whole array, so an extra or reordered line fails, which the single lookups
    // above would not notice.
    expect(lineTexts(cards[0]).map(([t]) => t)).toEqual([
      "Date Created : Dec 21st 2026",
      "Subject : Dental surgery",
      "Start Date : Jan 2nd 2027",
      "End Date : Jan 4th 2027",
      "Type : Sick Leave",
      "Reason : Wisdom teeth",
    ]);
    // a record with missing fields still shows its empty lines
    expect(within(cards[3]).getByText("Date Created : ")).toBeTruthy();
  });

  // The first column is the index in leaves, not the id. Status "0" is in progress, "1" approved
  // and "2" rejected; the record without a status is shown as rejected too.
  it.each([
    [0, "Inprogress", colors.logo_color],
    [1, "Approved", colors.green_color],
    [2, "Rejected", colors.red_color],
    [3, "Rejected", colors.red_color],
  ])("card %d shows %s on its band", async (index, text, color) => {
    await openLeave();
    const band = within(screen.getAllByTestId("leave-card")[index]).getByTestId(
      "status-band",
    );
    expect(band).toHaveStyle({ backgroundColor: color });
    expect(within(band).getByText(text)).toBeTruthy();
  });

  it("switches tabs without a request and shows the extra-hours lines", async () => {
    const { server } = await openLeave();
    expect(screen.getByTestId("leave-tab-leave")).toHaveStyle({
      backgroundColor: colors.yellow_color,
    });
    fireEvent.press(screen.getByTestId("leave-tab-extra"));
    expect(screen.getByTestId("leave-tab-extra")).toHaveStyle({
      backgroundColor: colors.yellow_color,
    });
    expect(screen.getByTestId("leave-tab-leave")).toHaveStyle({
      backgroundColor: colors.white,
    });
    const card = screen.getByTestId("extra-hours-card");
    for (const line of [
      "Additional Day :Dec 22nd 2026",
      "Start Time : Dec 22nd 2026, 8:00:00 pm",
      "End Time : Dec 22nd 2026, 10:05:00 pm",
      "Extra Time : 2:05:00 hours",
    ])
      expect(within(card).getByText(line)).toHaveStyle({
        color: colors.black,
      });
    expect(
      within(card).getByText("Reason : Covered the night shift"),
    ).toHaveStyle({ color: colors.grey });
    expect(screen.queryByTestId("leave-card")).toBeNull();
    // One request for each list, both from opening: pressing a tab only changes which loaded list
    // is drawn.
    expect(server.bodies(leaves_endpoint)).toHaveLength(1);
    expect(server.bodies(addtionalList_endpoint)).toHaveLength(1);
  });

  it("reloads both lists on a push, also behind an open dialog, and keeps the tab", async () => {
    const { server } = await openLeave();
    fireEvent.press(screen.getByTestId("leave-tab-extra"));
    pressMenuEntry("Add Work Hours");
    fireEvent.changeText(screen.getByTestId("extra-hours-reason"), "Typed");
    // Assigned before the push, because the reload reads it when it asks. The list grows from one
    // record to two, which is how the case sees that the reload has arrived.
    extraReply = {
      responseCode: "0",
      list: [...extras, { ...extras[0], id: "10", reason: "Second" }],
    };
    pushArrives();
    await waitFor(() =>
      expect(screen.getAllByTestId("extra-hours-card")).toHaveLength(2),
    );
    expect(server.bodies(leaves_endpoint)).toHaveLength(2);
    // The typed reason is still there, so the reload behind the dialog did not throw its state
    // away.
    expect(screen.getByTestId("extra-hours-reason").props.value).toBe("Typed");
    expect(screen.getByTestId("leave-tab-extra")).toHaveStyle({
      backgroundColor: colors.yellow_color,
    });
  });

  it("alerts a refused leave list and keeps the lists on refusals and failures", async () => {
    const { server } = await openLeave();
    const alerts = watchAlerts();
    leaveReply = { responseCode: "1", message: "Leave is closed today" };
    // Refused in the same reload as the leave list, but its message must not appear: the alerts
    // hold the leave message alone.
    extraReply = { responseCode: "1", message: "Not shown" };
    pushArrives();
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Leave is closed today"]),
    );
    // Drops the reply functions but not the recorded requests, so the count goes on to 3: the
    // first load, the refused reload and the failed one.
    server.mock.resetHandlers();
    server.mock.onPost(leaves_endpoint).networkError();
    server.mock.onPost(addtionalList_endpoint).networkError();
    pushArrives();
    await waitFor(() => expect(server.bodies(leaves_endpoint)).toHaveLength(3));
    // A request can be recorded before its failure is handled; waiting for the loader to go lets
    // that finish before the lists are checked.
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(screen.getAllByTestId("leave-card")).toHaveLength(4);
    fireEvent.press(screen.getByTestId("leave-tab-extra"));
    expect(screen.getAllByTestId("extra-hours-card")).toHaveLength(1);
    expect(alerts.messages()).toEqual(["Leave is closed today"]);
  });

  it("shows an empty area for an empty list and survives a reply without list", async () => {
    const { server } = await openLeave();
    // A numeric 0 counts as success like the text "0", and the missing list then empties the
    // cards; a refusal would have kept them, as the case above shows.
    leaveReply = { responseCode: 0 };
    extraReply = { responseCode: "0", list: "none" };
    pushArrives();
    await waitFor(() => expect(screen.queryByTestId("leave-card")).toBeNull());
    fireEvent.press(screen.getByTestId("leave-tab-extra"));
    await waitFor(() =>
      expect(screen.queryByTestId("extra-hours-card")).toBeNull(),
    );
    expect(server.bodies(addtionalList_endpoint)).toHaveLength(2);
  });
});

describe("leave tabs to a screen reader", () => {
  it("say which of the two is selected", async () => {
    await openLeave();
    const tab = (name: string) => screen.getByRole("tab", { name });
    expect(tab("Leave Application")).toBeSelected();
    // Goes to the second tab and back. Checking the other tab as well rules out both being marked
    // as selected.
    for (const [press, selected, other] of [
      ["Extra Work Hours", "Extra Work Hours", "Leave Application"],
      ["Leave Application", "Leave Application", "Extra Work Hours"],
    ]) {
      fireEvent.press(tab(press));
      expect(tab(selected)).toBeSelected();
      expect(tab(other)).not.toBeSelected();
    }
  });
});
