/*
 * Checks the chat from two sides: the pure functions that turn server entries into messages and
 * map links, and the whole screen, opened in a signed-in app against a mocked server. The screen
 * tests share one opening helper that waits for the first history load, so request 0 is that load
 * and a test's own requests count from 1. Request bodies are often compared as raw strings, which
 * pins the order of the keys as well as their values.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Location from "expo-location";
import * as Notifications from "expo-notifications";
import { Linking, Platform, StyleSheet } from "react-native";

import { mapLink, toMessages } from "./PlintelChat";
import {
  addchat,
  chat_list,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { addChatReply } from "../../../contract/replies/chat";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";

/** A conversation's entries as the request layer reads them. */
const read = (list: unknown) =>
  addChatReply.parse({ responseCode: "0", list }).list;

// The signed-in worker is staff 7; the colleague is 12.
const conversation = [
  {
    id: "31",
    chat_type: "2",
    message_detail: "",
    latitude: "-33.79690",
    longitude: "151.180300",
    date_added: "2026-12-23 09:12:00",
    sender_staffid: "12",
  },
  {
    id: "30",
    chat_type: "3",
    message_detail: "A voice note",
    date_added: "2026-12-23 09:11:00",
    sender_staffid: "12",
  },
  {
    id: "29",
    chat_type: "1",
    message_detail: "Running late, sorry",
    date_added: "2026-12-23 09:10:00",
    sender_staffid: "7",
  },
];

/**
 * Plays an incoming notification by calling each listener recorded in the mock's calls. The async
 * act lets the state updates that follow settle before the test goes on.
 */
function notify() {
  return act(async () => {
    for (const [listener] of jest.mocked(
      Notifications.addNotificationReceivedListener,
    ).mock.calls)
      listener({} as Notifications.Notification);
  });
}

/**
 * Signs in, then opens the conversation with staff 12, and returns once the first load is over.
 * The reply is a function because it is asked again for every request to the chat endpoint, so a
 * test can change its answer between two sends.
 */
async function openChat(
  reply: () => [number, object] | Promise<[number, object]>,
  beforeOpening?: () => void,
) {
  const app = await renderSignedIn(worker, "HomeNavigator", (s) => {
    s.mock.onPost(addchat).reply(reply);
    s.mock.onPost(chat_list).reply(200, { responseCode: "0", list: [] });
    s.mock.onPost(stafflistEndoint).reply(200, { responseCode: "0" });
  });
  // Runs after sign-in but before the chat mounts. The screen asks for the location permission in
  // its mount effect, so a changed permission answer has to be in place by now.
  beforeOpening?.();
  act(() =>
    navigate("PlintelChat", { receiver_id: "12", receiver_name: "Ava T." }),
  );
  await screen.findByTestId("chat-screen");
  // Exactly one request may have gone out here; the counts and indexes in the tests build on it.
  await waitFor(() => expect(app.server.bodies(addchat)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  return app;
}

describe("conversation rules", () => {
  it("turns texts and positions into messages, drops other kinds, all under the colleague's name", () => {
    // The reply schema runs first, since it turns the wire's "1" and "2" into the kinds "text" and
    // "position" that toMessages looks for.
    const messages = toMessages(read(conversation), "Ava T.");
    // Entry 30 has kind "3" and is gone. Staff 7's own message also carries the colleague's name,
    // so the user's _id is what tells the two sides apart. Months count from 0 in Date, which
    // makes 11 December.
    expect(messages).toEqual([
      {
        _id: "31",
        text: "",
        location: { latitude: -33.7969, longitude: 151.1803 },
        createdAt: new Date(2026, 11, 23, 9, 12, 0),
        user: { _id: "12", name: "Ava T." },
      },
      {
        _id: "29",
        text: "Running late, sorry",
        createdAt: new Date(2026, 11, 23, 9, 10, 0),
        user: { _id: "7", name: "Ava T." },
      },
    ]);
  });

  // Each row holds a name, the raw list and the number of messages expected. A numeric chat_type
  // of 1 still counts as a text, even with no id, text or date, while a position lacking its
  // coordinates is dropped.
  it.each([
    ["no list", undefined, 0],
    ["odd entries", [null, 5, { chat_type: 1 }], 1],
    ["a position without numbers", [{ id: 1, chat_type: "2" }], 0],
  ])("survives %s", (_case, list, count) => {
    expect(toMessages(read(list), "Ava")).toHaveLength(count);
  });

  it.each([
    ["android", "https://maps.google.com/?q=-33.7969,151.1803"],
    ["ios", "https://maps.google.com/?ll=-33.7969,151.1803"],
  ])("the map link on %s", (os, expected) => {
    // The first message is entry 31, the position, so its location is set.
    const [m] = toMessages(read(conversation), "Ava");
    expect(
      mapLink(
        "https://maps.google.com/",
        os,
        m.location!.latitude,
        m.location!.longitude,
      ),
    ).toBe(expected);
  });
});

describe("PlintelChat", () => {
  it("reads the history with its exact body, shows it under the colleague's name and opens the map", async () => {
    const { server } = await openChat(() => [
      200,
      { responseCode: "0", list: conversation },
    ]);
    // A history load sends an empty message with chat_history "2" and no chat_type; the sends
    // below use "1" and name their kind.
    expect(server.rawBodies(addchat)[0]).toBe(
      '{"outlet_id":"3","receiver_staff_id":"12","staff_id":"7","message":"","chat_history":"2"}',
    );
    expect(screen.getByText("Ava T.")).toBeTruthy();
    expect(screen.getByText("Running late, sorry")).toBeTruthy();
    expect(screen.queryByText("A voice note")).toBeNull();
    // The coordinates arrive as strings and must reach the map as numbers: "-33.79690" becomes
    // -33.7969.
    expect(screen.getByTestId("chat-map").props.initialRegion).toMatchObject({
      latitude: -33.7969,
      longitude: 151.1803,
    });

    // Both calls are replaced, so the test decides whether a map app exists and no link really
    // opens.
    const can = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await act(async () =>
      fireEvent.press(screen.getByTestId("chat-map-preview")),
    );
    // Tests run as iOS.
    expect(open).toHaveBeenCalledWith(
      "http://maps.apple.com/?ll=-33.7969,151.1803",
    );
    // With no app for the link the second tap must do nothing, so the count of opened links stays
    // at 1.
    can.mockResolvedValue(false);
    await act(async () =>
      fireEvent.press(screen.getByTestId("chat-map-preview")),
    );
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("shows a sent text at once and takes the server's copy; keeps it when offline or refused", async () => {
    // Read anew at each request through the closure below, so assigning it sets the answer to the
    // next send. An Error becomes a rejected request.
    let reply: [number, object] | Error = [
      200,
      { responseCode: "0", list: [] },
    ];
    const { server } = await openChat(() =>
      reply instanceof Error ? Promise.reject(reply) : reply,
    );
    const alerts = watchAlerts();
    // Types and presses send as a user would; the async act lets the request and its reply run.
    const send = async (text: string) => {
      fireEvent.changeText(screen.getByTestId("chat-input"), text);
      await act(async () => fireEvent.press(screen.getByLabelText("send")));
    };

    reply = [
      200,
      {
        responseCode: "0",
        list: [
          {
            id: "40",
            chat_type: "1",
            message_detail: "On my way (server)",
            date_added: "2026-12-23 09:20:00",
            sender_staffid: "7",
          },
        ],
      },
    ];
    await send("On my way");
    expect(server.rawBodies(addchat)[1]).toBe(
      '{"outlet_id":"3","receiver_staff_id":"12","staff_id":"7","message":"On my way","chat_type":"1","chat_history":"1"}',
    );
    expect(await screen.findByText("On my way (server)")).toBeTruthy();
    // The reply's list replaces the whole thread, so the local copy disappears instead of standing
    // beside the server's. The different wording makes the two distinguishable.
    expect(screen.queryByText("On my way")).toBeNull();

    reply = new Error("Network Error");
    await send("Still there?");
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Server error. Try again later."]),
    );
    // A failed request leaves the thread alone: the unsent text stays, and so does what the server
    // gave before.
    expect(screen.getByText("Still there?")).toBeTruthy();
    expect(screen.getByText("On my way (server)")).toBeTruthy();

    reply = [200, { responseCode: "1", message: "Not allowed" }];
    await send("Hello?");
    // One history load and three sends make four.
    await waitFor(() => expect(server.bodies(addchat)).toHaveLength(4));
    expect(screen.getByText("Hello?")).toBeTruthy();
    // Still the one alert from the network error: a refusal by the server is passed over in
    // silence.
    expect(alerts.messages()).toHaveLength(1);

    // a notification reads the history again
    reply = [200, { responseCode: "0", list: conversation }];
    await notify();
    await waitFor(() => expect(server.bodies(addchat)).toHaveLength(5));
    // Index 4 is the fifth request, and "2" shows that it is a history load rather than a send.
    expect(server.bodies(addchat)[4]).toMatchObject({ chat_history: "2" });
    expect(await screen.findByText("Running late, sorry")).toBeTruthy();
    // The refused text lived only on the screen, so the fresh history removes it.
    expect(screen.queryByText("Hello?")).toBeNull();
  });

  it("writes each message's time as the chat list does, times and texts in the app's font", async () => {
    await openChat(() => [
      200,
      {
        responseCode: "0",
        list: [
          { ...conversation[2], id: "41", date_added: "2026-12-23 13:05:00" },
          { ...conversation[2], id: "40", date_added: "2026-12-23 00:30:00" },
        ],
      },
    ]);
    // 13:05 shows as 01:05 pm, and 00:30 as 12:30 am rather than 00:30 am.
    for (const shown of ["01:05 pm", "12:30 am", "Running late, sorry"]) {
      // Both entries have the same text, so a lookup for a single match would throw; the first one
      // is enough to check the font.
      const text = (await screen.findAllByText(shown))[0];
      expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(
        "OpenSans-Regular",
      );
    }
  });

  it("sends with Enter in the browser; Shift+Enter, an empty line and a phone's return key send nothing", async () => {
    const { server } = await openChat(() => [
      200,
      { responseCode: "0", list: [] },
    ]);
    const input = () => screen.getByTestId("chat-input");
    // Hands back the preventDefault mock, so each call can assert whether the key was swallowed or
    // left to the input.
    const press = (key: string, shiftKey = false) => {
      const event = {
        nativeEvent: { key, shiftKey },
        preventDefault: jest.fn(),
      };
      fireEvent(input(), "keyPress", event);
      return event.preventDefault;
    };

    fireEvent.changeText(input(), "On my way");
    // The platform is still a phone here, where the return key must neither be swallowed nor send.
    expect(press("Enter")).not.toHaveBeenCalled();
    expect(server.bodies(addchat)).toHaveLength(1);

    // The finally block puts the platform back even when an expectation fails; otherwise later
    // tests would run as web.
    const os = jest.replaceProperty(Platform, "OS", "web");
    try {
      expect(press("Enter", true)).not.toHaveBeenCalled();
      press("a");
      expect(server.bodies(addchat)).toHaveLength(1);
      await act(async () => {
        // Swallowing the key keeps the browser from also adding a line break to the text being
        // sent.
        expect(press("Enter")).toHaveBeenCalled();
      });
      await waitFor(() => expect(server.bodies(addchat)).toHaveLength(2));
      expect(server.bodies(addchat)[1]).toMatchObject({
        message: "On my way",
        chat_type: "1",
        chat_history: "1",
      });
      expect(input().props.value).toBe("");

      // Blanks alone count as an empty line: Enter is swallowed all the same, but the request
      // count stays at 2.
      fireEvent.changeText(input(), "   ");
      expect(press("Enter")).toHaveBeenCalled();
      expect(server.bodies(addchat)).toHaveLength(2);
    } finally {
      os.restore();
    }
  });

  it("shares the position after a confirmation, at once and to the server", async () => {
    // True for the history load, which must finish for openChat to return, then set to false so
    // that the share waits on the promise below.
    let answered = true;
    // The shares get their reply only once the test has looked: one that never came would
    // keep its time limit running after the test, and the worker from exiting.
    let answerShares: (answer: [number, object]) => void = () => undefined;
    const shareReply = new Promise<[number, object]>(
      (done) => (answerShares = done),
    );
    const { server } = await openChat(() =>
      answered ? [200, { responseCode: "0", list: [] }] : shareReply,
    );
    answered = false;
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("chat-share-location"));
    expect(alerts.last()).toMatchObject({
      title: "",
      message: "Would You Like to Share Your Current Location?",
    });
    await alerts.press("No");
    // Declining leaves only the history load on record.
    expect(server.bodies(addchat)).toHaveLength(1);

    fireEvent.press(screen.getByTestId("chat-share-location"));
    await alerts.press("YES");
    expect(server.rawBodies(addchat)[1]).toBe(
      '{"outlet_id":"3","receiver_staff_id":"12","staff_id":"7","message":"","chat_type":"2","latitude":-33.8688,"longitude":151.2093,"chat_history":"1"}',
    );
    // The share's reply is still held back, so this map can only come from the message the screen
    // added itself.
    expect(screen.getByTestId("chat-map").props.initialRegion).toMatchObject({
      latitude: -33.8688,
      longitude: 151.2093,
    });
    // Releases the held reply inside act, so the state updates it causes are finished before the
    // test ends.
    await act(async () =>
      answerShares([200, { responseCode: "0", list: conversation }]),
    );
  });

  it("answers that the position is not ready without permission, and sends nothing", async () => {
    // The denial is queued for one call only and set before opening, because the screen asks on
    // mount and not on the press.
    const { server } = await openChat(
      () => [200, { responseCode: "0", list: [] }],
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: "denied" } as never),
    );
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("chat-share-location"));
    await alerts.press("YES");
    // Without permission no position was ever read, so confirming brings this notice in place of a
    // request.
    expect(alerts.last()?.message).toBe("Precise Location Fetching");
    expect(server.bodies(addchat)).toHaveLength(1);
  });
});
