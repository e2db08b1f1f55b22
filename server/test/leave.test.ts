/*
 * Sends leave applications and extra work hours through a signed-in client and checks what is
 * stored, listed and refused. Each test starts a new app with its clock at NOW and signs demo in,
 * leaving the client and the ids in shared variables that the helpers use by default. The helpers
 * build valid bodies and read the lists back, so a test can change one field and compare the list
 * before and after. Further clients on the same app sign in as other users, to check that one
 * person's session does not open another's records.
 */
import type { FastifyInstance } from "fastify";

import { Client, makeApp, testClock } from "./helpers";

type Ids = { user_id: string; outlet_id: string };
type Choice = { label: string; value: string };

// 10:00 in Sydney on 23 December 2026.
const NOW = "2026-12-23T10:00:00+11:00";

let app: FastifyInstance;
let client: Client;
let ids: Ids;

beforeEach(async () => {
  app = makeApp(testClock(NOW).now);
  client = new Client(app);
  ids = await client.signIn("demo", "2580");
});
afterEach(() => app.close());

/**
 * The defaults are evaluated at each call, so they are the client and ids that beforeEach has just
 * set. A refusal fails here, before a test goes on with missing lists.
 */
async function choices(c = client, who = ids) {
  const res = await c.post("/requisitionType", who);
  expect(res.body.responseCode).toBe("0");
  return {
    types: res.body.type_of_leave as Choice[],
    followers: res.body.follower as Choice[],
  };
}

/**
 * Builds an application that is accepted as it stands; extra is spread last, so it can replace any
 * field. The leave type and the handover person are looked up by label, which keeps the tests free
 * of fixed ids. The times are UTC: 01:00Z is 12:00 noon in Sydney at +11:00.
 */
async function application(extra: Record<string, unknown> = {}) {
  const { types, followers } = await choices();
  return {
    user_id: ids.user_id,
    subject: "Family visit",
    rel_type: "",
    type_of_leave: types.find((t) => t.label === "Annual Leave")?.value,
    number_of_leaving_day: "2",
    start_time: "2027-01-04T01:00:00.000Z",
    end_time: "2027-01-06T01:00:00.000Z",
    handover_recipients: "",
    followers_id: followers.find((f) => f.label === "Liam Nguyen")?.value,
    reason: "My sister's wedding in Perth.",
    attachment: "",
    outlet_id: ids.outlet_id,
    ...extra,
  };
}

async function leaveList(c = client, who = ids) {
  const res = await c.post("/requisitionList", who);
  expect(res.body.responseCode).toBe("0");
  return res.body.list as Record<string, string>[];
}

async function extraList(c = client, who = ids) {
  const res = await c.post("/additionallist", who);
  expect(res.body.responseCode).toBe("0");
  return res.body.list as Record<string, string>[];
}

describe("/requisitionType", () => {
  it("offers the outlet's leave types and its colleagues, not the asker nor the station", async () => {
    const { types, followers } = await choices();
    // The whole list is compared, so an added type or another order fails too.
    expect(types.map((t) => t.label)).toEqual([
      "Annual Leave",
      "Sick Leave",
      "Carer's Leave",
      "Unpaid Leave",
    ]);
    expect(types.every((t) => /^\d+$/.test(t.value))).toBe(true);
    // Followers are checked by a few names only, so the demo data can gain colleagues without
    // breaking this.
    const names = followers.map((f) => f.label);
    expect(names).toContain("Liam Nguyen");
    expect(names).toContain("Ava Thompson");
    expect(names).not.toContain("Olivia Bennett");
    expect(names.some((n) => n.includes("Station"))).toBe(false);
  });
});

describe("/requisitionList and /additionallist", () => {
  it("list the seeded records of the asker only, newest first, in every status", async () => {
    const leaves = await leaveList();
    // The statuses run 0, 2, 1, so a list sorted by status in either direction would fail.
    expect(leaves.map((l) => [l.subject, l.status, l.type_of_leave])).toEqual([
      ["Dental surgery", "0", "Sick Leave"],
      ["Looking after my mother", "2", "Carer's Leave"],
      ["Christmas with family", "1", "Annual Leave"],
    ]);
    // Wall times of the outlet, so the app shows the outlet's days.
    expect(leaves[0].start_time).toBe("2027-01-02T12:00:00");
    expect(leaves[0].end_time).toBe("2027-01-04T12:00:00");
    // Only the day is fixed here. The pattern ends after the seconds, so a trailing Z or offset is
    // refused.
    expect(leaves[0].datecreated).toMatch(/^2026-12-21T\d{2}:\d{2}:\d{2}$/);

    const extras = await extraList();
    expect(extras.map((e) => e.status)).toEqual(["0", "2", "1"]);
    // From 8:00 pm to 10:05 pm is 2 hours 5 minutes, which matches the 2:05:00 in the record.
    expect(extras[0]).toMatchObject({
      additional_day: "2026-12-22",
      time_in: "Dec 22nd 2026, 8:00:00 pm",
      time_out: "Dec 22nd 2026, 10:05:00 pm",
      timekeeping_value: "2:05:00 hours",
    });

    const other = new Client(app);
    const liam = await other.signIn("demo2", "3690");
    expect((await leaveList(other, liam)).map((l) => l.subject)).toEqual([
      "Summer holiday",
    ]);
    expect(await extraList(other, liam)).toHaveLength(1);
  });

  it("answer only for a staff member whose session the client holds", async () => {
    const other = new Client(app);
    const liam = await other.signIn("demo2", "3690");
    for (const path of ["/requisitionList", "/additionallist"]) {
      // The colleague is signed in, but on the other client. It is not enough that a session for
      // that user exists somewhere; the one sent with the request must be theirs.
      const res = await client.post(path, liam);
      expect(res.body.responseCode).toBe("7");
    }
  });
});

describe("/addRequisition", () => {
  it("stores an application, which then heads the list in progress", async () => {
    const res = await client.post("/addRequisition", await application());
    expect(res.body).toEqual({
      responseCode: "0",
      message: "Your leave application has been sent.",
    });
    // The newest record comes first, so the new application is at the head. Its start was sent as
    // 01:00Z and comes back as 12:00:00, the outlet's wall time.
    const [first] = await leaveList();
    expect(first).toMatchObject({
      status: "0",
      subject: "Family visit",
      type_of_leave: "Annual Leave",
      reason: "My sister's wedding in Perth.",
      start_time: "2027-01-04T12:00:00",
      end_time: "2027-01-06T12:00:00",
      number_of_leaving_day: "2",
    });
    expect(first).not.toHaveProperty("attachment");
  });

  it("takes a picture and never serves it back", async () => {
    const picture = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
    const res = await client.post(
      "/addRequisition",
      await application({ attachment: picture }),
    );
    expect(res.body.responseCode).toBe("0");
    // The whole list is searched as text, so the picture would be found under whatever key it came
    // back.
    expect(JSON.stringify(await leaveList())).not.toContain("/9j/4AAQ");
  });

  // A row holds the case's name, the fields changed in an otherwise valid application, and a
  // pattern for the message. The pattern names the field concerned, so a refusal for another
  // reason fails the test. For example, an end on 3 January comes before the start on 4 January.
  it.each<[string, Record<string, string>, RegExp]>([
    ["an unknown leave type", { type_of_leave: "999" }, /leave type/],
    ["a leave type that is no id", { type_of_leave: "1 OR 1=1" }, /leave type/],
    ["an unknown handover person", { followers_id: "999" }, /handover/],
    ["the asker as handover", { followers_id: "self" }, /handover/],
    ["the station as handover", { followers_id: "station" }, /handover/],
    [
      "an end before the start",
      { end_time: "2027-01-03T01:00:00.000Z" },
      /^Leave end date should be greater or equal than Leave start date$/,
    ],
    ["an unreadable start", { start_time: "Jan 4th 2027" }, /dates/],
    ["an impossible end", { end_time: "2027-02-30T01:00:00.000Z" }, /dates/],
    ["a day count that is no number", { number_of_leaving_day: "two" }, /days/],
    ["a blank subject", { subject: "  " }, /subject/],
    ["a blank reason", { reason: "" }, /reason/],
    [
      "an attachment of another kind",
      { attachment: "data:image/png;base64,AAAA" },
      /JPEG/,
    ],
    [
      "an attachment with the prefix only",
      { attachment: "data:image/jpeg;base64," },
      /JPEG/,
    ],
    [
      "an attachment that is no base64",
      { attachment: "data:image/jpeg;base64,<svg/>" },
      /JPEG/,
    ],
  ])("refuses %s and stores nothing", async (_case, change, message) => {
    const body = await application(change);
    // The table is built before anyone has signed in, when no user id is known yet, so self and
    // station are turned into real ids here.
    if (change.followers_id === "self") body.followers_id = ids.user_id;
    if (change.followers_id === "station") {
      const station = await new Client(app).signIn("station", "1470");
      body.followers_id = station.user_id;
    }
    // Counted just before the request, so the comparison does not depend on how many records the
    // demo data holds.
    const before = (await leaveList()).length;
    const res = await client.post("/addRequisition", body);
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
    expect(await leaveList()).toHaveLength(before);
  });

  it("refuses a body over the size limit with a message", async () => {
    // 13 * 1024 * 1024 is 13,631,488 characters of one byte each. That is a multiple of four, so
    // the text is well-formed base64 and its size is what sets it apart.
    const huge = "A".repeat(13 * 1024 * 1024);
    const res = await client.post(
      "/addRequisition",
      await application({ attachment: `data:image/jpeg;base64,${huge}` }),
    );
    // The code is 2 here, not the 1 that a refused field gives.
    expect(res.body).toMatchObject({
      responseCode: "2",
      message: "The request is too large.",
    });
  });

  it("refuses an application in another staff member's name", async () => {
    const other = new Client(app);
    const liam = await other.signIn("demo2", "3690");
    const res = await client.post(
      "/addRequisition",
      await application({ user_id: liam.user_id }),
    );
    expect(res.body.responseCode).toBe("7");
    // The colleague starts with one application from the demo data, so a length of 1 means that
    // nothing was added under that name.
    expect(await leaveList(other, liam)).toHaveLength(1);
  });
});

describe("/additonalwork", () => {
  // Builds a valid record, with extra replacing any field. From 5:00:00 pm to 7:00:05 pm the next
  // day is 26:00:05, so the hours sent agree with the two times. The day is sent empty, which
  // leaves it to the server to work out.
  const record = (extra: Record<string, unknown> = {}) => ({
    user_id: ids.user_id,
    time_in: "Dec 23rd 2026, 5:00:00 pm",
    time_out: "Dec 24th 2026, 7:00:05 pm",
    timekeeping_value: "26:00:05 hours",
    number_of_leaving_day: "5",
    reason: "Stayed with the client in hospital.",
    additional_day: "",
    outlet_id: ids.outlet_id,
    ...extra,
  });

  it("stores the hours with the day of the time in, which then head the list", async () => {
    const res = await client.post("/additonalwork", record());
    expect(res.body).toEqual({
      responseCode: "0",
      message: "Your extra work hours have been recorded.",
    });
    const [first] = await extraList();
    // The work runs into the 24th, but the day stored is that of the time in, the 23rd.
    expect(first).toMatchObject({
      status: "0",
      additional_day: "2026-12-23",
      time_in: "Dec 23rd 2026, 5:00:00 pm",
      time_out: "Dec 24th 2026, 7:00:05 pm",
      timekeeping_value: "26:00:05 hours",
      reason: "Stayed with the client in hospital.",
    });
  });

  it("reads the times in the outlet's zone: a time in just after midnight belongs to that day", async () => {
    await client.post(
      "/additonalwork",
      record({
        time_in: "Jan 1st 2027, 12:30:00 am",
        time_out: "Jan 1st 2027, 2:00:00 am",
        timekeeping_value: "1:30:00 hours",
      }),
    );
    // 12:30 am on 1 January in Sydney is 1:30 pm on 31 December in UTC, so a day taken from the
    // UTC date would be 2026-12-31.
    expect((await extraList())[0].additional_day).toBe("2027-01-01");
  });

  // The first two rows sit on the edge: a time out equal to the time in is refused, and so is one
  // a single second earlier. The other fields stay valid, so the changed one has to cause the
  // refusal.
  it.each([
    [
      "a time out equal to the time in",
      { time_out: "Dec 23rd 2026, 5:00:00 pm" },
      /^Time out should be greater than Time in$/,
    ],
    [
      "a time out before the time in",
      { time_out: "Dec 23rd 2026, 4:59:59 pm" },
      /^Time out should be greater than Time in$/,
    ],
    ["an unreadable time in", { time_in: "2026-12-23 17:00" }, /time in/],
    [
      "an impossible time out",
      { time_out: "Feb 30th 2027, 1:00:00 am" },
      /time out/,
    ],
    ["empty hours", { timekeeping_value: "" }, /hours/],
    ["a blank reason", { reason: "   " }, /reason/],
  ])("refuses %s and stores nothing", async (_case, change, message) => {
    const before = (await extraList()).length;
    const res = await client.post("/additonalwork", record(change));
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
    expect(await extraList()).toHaveLength(before);
  });
});
