/*
 * Covers the chat list in two layers: its pure helpers are called directly with fixed inputs, then
 * the screen is driven inside the signed-in app against a mocked server. openList brings a screen
 * test to the loaded list, with the default replies or ones the test registers itself. From there
 * the tests press, type or fire notifications, and read the outcome from the request bodies, the
 * current route, the rows and the alerts. Request counts add up over a test, the load made by
 * openList included.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";

import { chatTimeText, otherParty, randomColor, staffTitles } from "./ChatList";
import {
  addchat,
  chat_list,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate, navigationRef } from "../../app/navigation";
import { dayjs } from "../../lib/dates";

// The signed-in worker is staff 7.
const entries = [
  {
    sender_staffid: "7",
    sender_staff_name: "Dana Hill",
    receiver_staff_id: "12",
    receiver_staff_name: "Ava Thompson",
    message_detail: "See you at nine",
    date_added: "2026-12-23 09:12:00",
  },
  {
    sender_staffid: "15",
    sender_staff_name: "Liam Nguyen",
    receiver_staff_id: "7",
    receiver_staff_name: "Dana Hill",
    message_detail: "Shared a location",
    date_added: "2026-12-20 16:00:00",
  },
];

/**
 * The worker is in the list too, so a test can pick their own entry in the search.
 */
const staff = [
  { staffid: "7", firstname: "Dana", lastname: "Hill" },
  { staffid: "12", firstname: "Ava", lastname: "Thompson" },
  { staffid: "15", firstname: "Liam", lastname: "Nguyen" },
];

/**
 * The server's type is dug out of renderSignedIn's third parameter, the callback that registers
 * replies.
 */
function replies(
  server: Parameters<NonNullable<Parameters<typeof renderSignedIn>[2]>>[0],
) {
  server.mock
    .onPost(chat_list)
    .reply(200, { responseCode: "0", list: entries });
  server.mock
    .onPost(stafflistEndoint)
    .reply(200, { responseCode: "0", staff_list: staff });
  server.mock.onPost(addchat).reply(200, { responseCode: "0", list: [] });
}

/**
 * Finding the screen comes before the loader check: until the screen is up there may be no loader,
 * and the check could pass before the list has begun to load.
 */
async function openList(reply = replies) {
  const app = await renderSignedIn(worker, "HomeNavigator", reply);
  act(() => navigate("ChatList"));
  await screen.findByTestId("chat-list-screen");
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  return app;
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

describe("chat list rules", () => {
  it.each([
    ["the member sent it: the receiver", "7", { id: "12", name: "Ava" }],
    ["a colleague sent it: the sender", "9", { id: "7", name: "Dana" }],
    ["numbers and texts compare alike", 7, { id: "12", name: "Ava" }],
  ])("the other party when %s", (_case, me, expected) => {
    // The sender's id is a number and the receiver's a text, so each case passes only if both
    // sides are compared as texts. With "9", who is neither party, the sender is taken.
    const entry = {
      sender_staffid: 7,
      sender_staff_name: "Dana",
      receiver_staff_id: "12",
      receiver_staff_name: "Ava",
    };
    expect(otherParty(entry, me)).toEqual(expected);
  });

  // A fixed Wednesday at ten, passed in so that the outlet's clock plays no part. Calendar days
  // decide, not elapsed hours: 23:59 the evening before is only ten hours back but reads
  // "Tuesday", while 23:59:59 today, still ahead of now, gets a clock time. A year ago today
  // shares day and month but not the year, so it reads as a date.
  const now = dayjs("2026-12-23 10:00:00");
  it.each([
    ["today", "2026-12-23 09:05:00", "09:05 am"],
    ["today after noon", "2026-12-23 23:59:59", "11:59 pm"],
    ["yesterday", "2026-12-22 23:59:00", "Tuesday"],
    ["two days ago", "2026-12-21 08:00:00", "December 21st"],
    ["tomorrow", "2026-12-24 08:00:00", "December 24th"],
    ["a year ago today", "2025-12-23 09:05:00", "December 23rd"],
    ["no date", undefined, ""],
    ["not a date", "soon", ""],
  ])("the time text of a message from %s", (_case, date, expected) => {
    expect(chatTimeText(date, now)).toBe(expected);
  });

  // Half of 0xffffff is 8388607.5, floored to 7fffff. A draw of 0 needs the padding to reach six
  // digits, and one just below 1 stops at fffffe.
  it.each([
    [0, "#000000"],
    [0.5, "#7fffff"],
    [0.9999999999, "#fffffe"],
  ])("the avatar colour for the draw %d", (draw, expected) => {
    expect(randomColor(() => draw)).toBe(expected);
  });

  // The staff record that each entry also carries is dropped before comparing, as toEqual would
  // fail on the extra key.
  it("titles run first and last name together and leave out entries without an id", () => {
    expect(
      staffTitles([
        { staffid: 12, firstname: "Ava", lastname: "Thompson" },
        { firstname: "No", lastname: "Id" },
        { staffid: "3", firstname: "Mei" },
      ]).map(({ id, title }) => ({ id, title })),
    ).toEqual([
      { id: "12", title: "AvaThompson" },
      { id: "3", title: "Mei" },
    ]);
  });
});

describe("ChatList", () => {
  it("loads both lists with their exact bodies and shows the other party of each row", async () => {
    const { server } = await openList();
    // Raw bodies are compared as text, so the order of the keys and the quotes around the ids
    // count as well.
    expect(server.rawBodies(chat_list)[0]).toBe(
      '{"outlet_id":"3","sender_staff_id":"","staff_id":"7","latest_chat":"1"}',
    );
    expect(server.rawBodies(stafflistEndoint)[0]).toBe(
      '{"outlet_id":"3","user_id":"7"}',
    );
    expect(screen.getByText("Chats")).toBeTruthy();
    expect(screen.getAllByTestId("chat-row")).toHaveLength(2);
    expect(screen.getByText("Ava Thompson")).toBeTruthy();
    expect(screen.getByText("Liam Nguyen")).toBeTruthy();
    // Dana sends one message and receives the other, so her name would show if either row picked
    // the wrong side.
    expect(screen.queryByText("Dana Hill")).toBeNull();
    // The avatar's initial; a text query matches whole texts, so "Ava Thompson" does not satisfy
    // it.
    expect(screen.getByText("A")).toBeTruthy();

    fireEvent.press(screen.getAllByTestId("chat-row")[0]);
    await waitFor(() =>
      expect(currentRoute()?.params).toEqual({
        receiver_id: "12",
        receiver_name: "Ava Thompson",
      }),
    );
    expect(currentRoute()?.name).toBe("PlintelChat");
  });

  // Opening a row takes the focus away, which loads both lists again (2 and 2). The notification
  // adds only a chat load (3 and 2), and going back regains the focus and loads both (4 and 3).
  it("reloads both on every focus change and the conversations on every notification", async () => {
    const { server } = await openList();
    expect(server.bodies(chat_list)).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId("chat-row")[1]);
    await waitFor(() => expect(server.bodies(chat_list)).toHaveLength(2));
    expect(server.bodies(stafflistEndoint)).toHaveLength(2);

    // a notification while the conversation is open reloads the list beneath it
    const listeners = jest.mocked(Notifications.addNotificationReceivedListener)
      .mock.calls;
    await act(async () => {
      for (const [listener] of listeners)
        listener({} as Notifications.Notification);
    });
    await waitFor(() => expect(server.bodies(chat_list)).toHaveLength(3));
    expect(server.bodies(stafflistEndoint)).toHaveLength(2);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(server.bodies(chat_list)).toHaveLength(4));
    expect(server.bodies(stafflistEndoint)).toHaveLength(3);
  });

  it("opens a conversation with a chosen colleague, but not with oneself", async () => {
    await openList();
    fireEvent.press(screen.getByTestId("chat-search-toggle"));
    expect(
      screen
        .getAllByTestId("chat-search-suggestion")
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(["DanaHill", "AvaThompson", "LiamNguyen"]);
    // Picking oneself must leave the route as it is, since onSelect returns early when the chosen
    // id is the member's own.
    fireEvent.press(screen.getByRole("button", { name: "DanaHill" }));
    fireEvent.press(screen.getByTestId("chat-search-clear"));
    expect(currentRoute()?.name).toBe("ChatList");

    fireEvent.changeText(screen.getByTestId("chat-search"), "li");
    fireEvent.press(screen.getByRole("button", { name: "LiamNguyen" }));
    await waitFor(() => expect(currentRoute()?.name).toBe("PlintelChat"));
    // The name comes from the joined search title, so it has no space, unlike the one a row passes
    // on.
    expect(currentRoute()?.params).toEqual({
      receiver_id: "15",
      receiver_name: "LiamNguyen",
    });
  });

  it("closes the suggestions on a touch elsewhere, not on one of their own", async () => {
    await openList();
    fireEvent.press(screen.getByTestId("chat-search-toggle"));
    const touch = { stopPropagation: () => undefined };
    fireEvent(
      screen.getAllByTestId("chat-search-suggestion")[1],
      "touchEnd",
      touch,
    );
    fireEvent(screen.getByTestId("chat-search"), "touchEnd", touch);
    expect(screen.getAllByTestId("chat-search-suggestion")).toHaveLength(3);
    // A row lies inside the body view, whose onTouchEnd closes the search.
    fireEvent(screen.getAllByTestId("chat-row")[0], "touchEnd", touch);
    await waitFor(() =>
      expect(screen.queryByTestId("chat-search-list")).toBeNull(),
    );
  });

  it("empties the list and shows the message on a refusal; keeps it on a failure", async () => {
    // The handler reads this variable at each request, so assigning it changes what the next load
    // gets.
    let reply: [number, object] = [200, { responseCode: "0", list: entries }];
    const { server } = await openList((s) => {
      s.mock.onPost(chat_list).reply(() => reply);
      s.mock
        .onPost(stafflistEndoint)
        .reply(200, { responseCode: "1", message: "No staff for you" });
    });
    expect(screen.getAllByTestId("chat-row")).toHaveLength(2);
    // Watching starts after the first load, so the staff refusal from that load is not among the
    // messages and the exact comparison below sees the server error alone.
    const alerts = watchAlerts();

    reply = [500, {}];
    await act(async () => {
      for (const [listener] of jest.mocked(
        Notifications.addNotificationReceivedListener,
      ).mock.calls)
        listener({} as Notifications.Notification);
    });
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Server error. Try again later."]),
    );
    expect(screen.getAllByTestId("chat-row")).toHaveLength(2);

    reply = [200, { responseCode: "1", message: "Chat is closed" }];
    // Leaving the list is what triggers the refused load; the rows are checked after coming back,
    // once the fourth request has gone out.
    fireEvent.press(screen.getAllByTestId("chat-row")[0]);
    await waitFor(() => expect(server.bodies(chat_list)).toHaveLength(3));
    await waitFor(() => expect(alerts.messages()).toContain("Chat is closed"));
    expect(alerts.messages()).toContain("No staff for you");
    act(() => navigationRef.goBack());
    await waitFor(() => expect(server.bodies(chat_list)).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId("chat-row")).toBeNull());
  });

  // A numeric code 0 counts as success, the null entry gives no row, a numeric message is shown as
  // text, and a staff reply without its list does no harm.
  it("survives odd replies", async () => {
    await openList((s) => {
      s.mock
        .onPost(chat_list)
        .reply(200, { responseCode: 0, list: [null, { message_detail: 5 }] });
      s.mock.onPost(stafflistEndoint).reply(200, { responseCode: "0" });
    });
    expect(screen.getAllByTestId("chat-row")).toHaveLength(1);
    expect(screen.getByText("5")).toBeTruthy();
  });
});
