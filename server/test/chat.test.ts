/*
 * Tests the conversation overview and the single conversation between staff members, from the view
 * of Olivia, who is signed in on the shared client. Liam also signs in, but on a client that is
 * thrown away, so that his ids are known while Olivia's client holds no session of his. One
 * endpoint, /addchat, both reads and sends; chatBody sets it to reading unless a test says
 * otherwise. Expected counts and times rest on the seeded messages and the fixed clock.
 */
import type { FastifyInstance } from "fastify";

import { Client, makeApp, testClock } from "./helpers";

type Ids = { user_id: string; outlet_id: string };
type Entry = Record<string, string>;

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let olivia: Client;
let oliviaIds: Ids;
let liamIds: Ids;

beforeEach(async () => {
  clock = testClock("2026-12-23T10:00:00+11:00");
  app = makeApp(clock.now);
  olivia = new Client(app);
  oliviaIds = await olivia.signIn("demo", "2580");
  // Signing Liam in through olivia would give her client his session too, and the tests that
  // expect code 7 would fail.
  liamIds = await new Client(app).signIn("demo2", "3690");
});
afterEach(() => app.close());

function listBody(ids: Ids) {
  return {
    outlet_id: ids.outlet_id,
    sender_staff_id: "",
    staff_id: ids.user_id,
    latest_chat: "1",
  };
}

/**
 * chat_history "2" reads the conversation without sending, and "1" sends a message first. The
 * extras are spread last, so a test can replace any default, the sender included.
 */
function chatBody(extra: Record<string, unknown>) {
  return {
    outlet_id: oliviaIds.outlet_id,
    receiver_staff_id: liamIds.user_id,
    staff_id: oliviaIds.user_id,
    message: "",
    chat_history: "2",
    ...extra,
  };
}

async function chatList(client: Client, ids: Ids): Promise<Entry[]> {
  const res = await client.post("/chatList", listBody(ids));
  // Checked here so that a refusal shows up as such and not as an error about a missing list.
  expect(res.body.responseCode).toBe("0");
  return res.body.list as Entry[];
}

describe("/chatList", () => {
  it("gives the latest message of each seeded conversation, newest first, in the outlet's time", async () => {
    const list = await chatList(olivia, oliviaIds);
    expect(list.map((e) => e.message_detail)).toEqual([
      "Shared a location",
      "Lovely, I'll ask for the Tuesday visit.",
      "Don't forget the team meeting on Friday at 2 pm.",
    ]);
    // 48 minutes before 10:00 Sydney time
    expect(list[0]).toEqual({
      sender_staffid: liamIds.user_id,
      sender_staff_name: "Liam Nguyen",
      receiver_staff_id: oliviaIds.user_id,
      receiver_staff_name: "Olivia Bennett",
      message_detail: "Shared a location",
      date_added: "2026-12-23 09:12:00",
    });
    // An entry describes its latest message, so the other person is in the receiver fields when
    // Olivia wrote last and in the sender fields when she did not.
    expect(list[1].sender_staffid).toBe(oliviaIds.user_id);
    expect(list[1].receiver_staff_name).toBe("Ava Thompson");
  });

  it("moves a conversation to the top when a message is sent in it", async () => {
    clock.advance(60_000);
    // The oldest conversation, whose last message was received, so its sender is the other person.
    // The id is read before posting because the new message changes the order.
    const chloe = (await chatList(olivia, oliviaIds))[2].sender_staffid;
    await olivia.post(
      "/addchat",
      chatBody({
        receiver_staff_id: chloe,
        message: "See you there",
        chat_type: "1",
        chat_history: "1",
      }),
    );
    const list = await chatList(olivia, oliviaIds);
    // Still three: the new message replaces the conversation's entry and does not add one.
    expect(list).toHaveLength(3);
    expect(list[0]).toMatchObject({
      receiver_staff_id: chloe,
      message_detail: "See you there",
    });
  });

  it("refuses a staff member whose session this client does not hold", async () => {
    // Liam's ids are real, so it is the missing session that is refused, not an unknown person.
    const res = await olivia.post("/chatList", listBody(liamIds));
    expect(res.body.responseCode).toBe("7");
  });
});

describe("/addchat", () => {
  it("reads the whole conversation, newest first, with every field as text", async () => {
    const res = await olivia.post("/addchat", chatBody({}));
    expect(res.body.responseCode).toBe("0");
    const list = res.body.list as Entry[];
    expect(list.map((e) => e.chat_type)).toEqual(["2", "1", "1", "1"]);
    // A position has an empty message_detail here, while /chatList shows the same message as
    // "Shared a location". Coordinates come back as text, although they are sent as numbers.
    expect(list[0]).toEqual({
      id: expect.any(String),
      chat_type: "2",
      message_detail: "",
      latitude: "-33.7969",
      longitude: "151.1803",
      date_added: "2026-12-23 09:12:00",
      sender_staffid: liamIds.user_id,
    });
    // A text message has empty coordinates, not null or absent ones.
    expect(list[1]).toMatchObject({ latitude: "", longitude: "" });
    expect(list.at(-1)?.message_detail).toMatch(/^Hi Olivia/);
  });

  it.each([
    ["a text", { chat_type: "1", message: "On my way" }, "On my way", ""],
    [
      "a position",
      { chat_type: "2", latitude: -33.8688, longitude: 151.2093 },
      "",
      "-33.8688",
    ],
  ])(
    "stores %s and returns it at the front",
    async (_what, extra, text, lat) => {
      // One minute in milliseconds, so the stored time must read 10:01:00. The body carries no
      // time; it comes from the server's clock.
      clock.advance(60_000);
      const res = await olivia.post(
        "/addchat",
        chatBody({ ...extra, chat_history: "1" }),
      );
      expect(res.body.responseCode).toBe("0");
      const list = res.body.list as Entry[];
      // The four seeded messages plus the new one.
      expect(list).toHaveLength(5);
      expect(list[0]).toMatchObject({
        chat_type: extra.chat_type,
        message_detail: text,
        latitude: lat,
        sender_staffid: oliviaIds.user_id,
        date_added: "2026-12-23 10:01:00",
      });
    },
  );

  // The values sit just past the limits: 2001 characters where 2000 fit, and latitude 91 where 90
  // is the pole. A text of spaces counts as empty.
  it.each([
    ["an empty text", { chat_type: "1", message: "   " }],
    ["an over-long text", { chat_type: "1", message: "x".repeat(2001) }],
    ["a position without numbers", { chat_type: "2" }],
    [
      "a position out of range",
      { chat_type: "2", latitude: 91, longitude: 151 },
    ],
    ["an unknown chat_type", { chat_type: "3", message: "hi" }],
    ["an unknown chat_history", { chat_history: "5" }],
    ["oneself as receiver", { receiver_staff_id: "0" }],
    ["an unknown receiver", { receiver_staff_id: "9999" }],
  ])("refuses %s and stores nothing", async (what, extra) => {
    // "1" comes before the spread so that the row with chat_history "5" can override it.
    const body = chatBody({ chat_history: "1", ...extra });
    // The table is built before beforeEach has run, when oliviaIds is still unset. The "0" in that
    // row is a placeholder, replaced here with her real id.
    if (what === "oneself as receiver")
      body.receiver_staff_id = oliviaIds.user_id;
    const res = await olivia.post("/addchat", body);
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toEqual(expect.any(String));
    // A plain read of the conversation with Liam, which must still hold its four seeded messages.
    const read = await olivia.post("/addchat", chatBody({}));
    expect(read.body.list).toHaveLength(4);
  });

  it("keeps a text of exactly the longest length", async () => {
    const res = await olivia.post(
      "/addchat",
      chatBody({
        chat_type: "1",
        message: "x".repeat(2000),
        chat_history: "1",
      }),
    );
    expect(res.body.responseCode).toBe("0");
  });

  it("refuses a sender named in the body whose session this client does not hold", async () => {
    const res = await olivia.post(
      "/addchat",
      chatBody({
        staff_id: liamIds.user_id,
        receiver_staff_id: oliviaIds.user_id,
        chat_type: "1",
        message: "forged",
        chat_history: "1",
      }),
    );
    expect(res.body.responseCode).toBe("7");
  });
});
