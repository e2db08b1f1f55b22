/*
 * Drives the attendance list, the shift list and check-ins without a shift through the app's HTTP
 * routes, as a phone would. Before each test a new app is built on a clock fixed at `NOW` and
 * demo2 signs in; `me` then supplies the ids that the requests carry. Tests about check-ins
 * without a shift sign in ava instead, on a second client of the same app. Expected dates, colours
 * and times rest on the demo data as laid out around that clock, so moving `NOW` changes nearly
 * all of them.
 */
import type { FastifyInstance } from "fastify";

import {
  Client,
  expectRangeReply,
  generalCheckInBody,
  makeApp,
  testClock,
} from "./helpers";

// At 10:00 am in Sydney on Dec 23rd: demo2's shift today runs 10:10 am - 4:10 pm
// (check-in already open), their shift two days ago was missed, the other past
// days were worked, and three days ago they also worked a vacant evening shift.
const NOW = "2026-12-23T10:00:00+11:00";

type Ids = { user_id: string; outlet_id: string };
type Row = Record<string, unknown>;

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let phone: Client;
let me: Ids;

beforeEach(async () => {
  clock = testClock(NOW);
  // The app reads the time through this function, so moving `clock` later in a test moves the
  // server's time as well.
  app = makeApp(clock.now);
  phone = new Client(app);
  me = await phone.signIn("demo2", "3690");
});
afterEach(() => app.close());

describe("/attendancelist", () => {
  it("gives one coloured record per day of the month so far", async () => {
    // No dates are sent: the range then runs from the first of the month to today.
    const res = await phone.post("/attendancelist", me);
    expectRangeReply(res, "2026-12-01", "2026-12-23");
    const list = res.body.list as Row[];
    // Comparing the whole sequence also proves the order and that no day is doubled or left out:
    // index 0 gives 2026-12-01 and index 22 gives 2026-12-23.
    expect(list.map((r) => r.date)).toEqual(
      Array.from(
        { length: 23 },
        (_, i) => `2026-12-${String(i + 1).padStart(2, "0")}`,
      ),
    );
    const byDate = (date: string) => list.find((r) => r.date === date) as Row;
    // A day with nothing on it still has a record, with empty texts and lists instead of absent
    // fields.
    expect(byDate("2026-12-01")).toMatchObject({
      color: "white",
      detail: { workplace: "", checkin: "", checkout: "" },
      vacant_detail: [],
      route_detail: [],
    });
    expect(byDate("2026-12-21")).toMatchObject({
      color: "#ef4d53",
      detail: { detail: "Missed", checkin: "", checkout: "" },
    });
    expect(byDate("2026-12-22")).toMatchObject({
      color: "#007500",
      detail: {
        detail: "Worked",
        workplace: expect.any(String),
        checkin: expect.stringMatching(/^\d{1,2}:\d\d (am|pm)$/),
        checkout: expect.stringMatching(/^\d{1,2}:\d\d (am|pm)$/),
      },
    });
    // The extra evening shift is listed apart from the day's own `detail`, and the exact match
    // allows no second entry.
    expect(byDate("2026-12-20").vacant_detail).toEqual([
      {
        workplace: "Parramatta Day Centre",
        checkin: "6:28 pm",
        checkout: "9:31 pm",
      },
    ]);
    // Today's shift can still be checked in to, so it is not missed.
    expect(byDate("2026-12-23")).toMatchObject({
      color: "#3477B7",
      detail: { detail: "Rostered" },
    });
  });

  it("marks a cancelled shift", async () => {
    const other = new Client(app);
    const demo = await other.signIn("demo", "2580");
    // Start and end are the same day, and since both ends count, exactly one record comes back.
    const res = await other.post("/attendancelist", {
      ...demo,
      start_date: "Dec 19 2026",
      end_date: "Dec 19 2026",
    });
    expect(res.body.list).toEqual([
      expect.objectContaining({
        date: "2026-12-19",
        color: "#f6c150",
        detail: expect.objectContaining({ detail: "Cancelled" }),
      }),
    ]);
  });

  it("takes the range of the date fields", async () => {
    // The range crosses a month's end, and both of its end days are in the list.
    const res = await phone.post("/attendancelist", {
      user_id: me.user_id,
      start_date: "Nov 30 2026",
      end_date: "Dec 2 2026",
    });
    expectRangeReply(res, "2026-11-30", "2026-12-02");
    expect((res.body.list as Row[]).map((r) => r.date)).toEqual([
      "2026-11-30",
      "2026-12-01",
      "2026-12-02",
    ]);
  });

  // The first two rows send words in place of dates, the second with a good start so that the end
  // is the one blamed. Feb 30 has the right form but is no real day. Jan 1 2025 to Jan 2 2026 is
  // 367 days counting both ends, one more than allowed.
  it.each([
    ["Start Date", "End Date", /start date "Start Date" could not be read/],
    ["Dec 1 2026", "End Date", /end date "End Date" could not be read/],
    ["Feb 30 2026", "Mar 2 2026", /could not be read/],
    ["Dec 5 2026", "Dec 4 2026", /must not be after/],
    ["Jan 1 2025", "Jan 2 2026", /at most 366 days/],
  ])("refuses %s to %s", async (start_date, end_date, message) => {
    const res = await phone.post("/attendancelist", {
      user_id: me.user_id,
      start_date,
      end_date,
    });
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
  });

  it("answers only for the signed-in staff member", async () => {
    // The next id up stands for somebody else; the answer is code 7, distinct from the 1 given for
    // bad input.
    const res = await phone.post("/attendancelist", {
      user_id: String(Number(me.user_id) + 1),
    });
    expect(res.body.responseCode).toBe("7");
  });
});

describe("/shiftdetail and the general check-in", () => {
  // Each is pressed at the time it sends.
  const general = (ids: Ids, type: "1" | "2", time: string) => {
    // Building a body also moves the shared clock, so build each one just before posting it.
    clock.pressAt(`Dec 23rd 2026, ${time}`);
    return generalBody(ids, type, time);
  };
  const generalBody = (ids: Ids, type: "1" | "2", time: string) =>
    generalCheckInBody(ids, `Dec 23rd 2026, ${time}`, { type_check: type });

  async function consents(client: Client, ids: Ids, type: "1" | "2") {
    const res = await client.post("/consents", {
      type,
      outlet_id: ids.outlet_id,
    });
    return (res.body.consent_list as { id: string }[]).map((c) => c.id);
  }

  it("lists this week's shifts and hides the general button during a shift", async () => {
    const res = await phone.post("/shiftdetail", me);
    // Without dates the range is today and the six days after it.
    expectRangeReply(res, "2026-12-23", "2026-12-29", {
      able_to_check_in: "2",
    });
    const list = res.body.list as Row[];
    // Eight rows for seven days: Dec 29 has two shifts, and the later one, at index 7, is the
    // vacancy checked below.
    expect(list.map((r) => r.date)).toEqual([
      "2026-12-23",
      "2026-12-24",
      "2026-12-25",
      "2026-12-26",
      "2026-12-27",
      "2026-12-28",
      "2026-12-29",
      "2026-12-29",
    ]);
    // The vacancy this worker's application won is theirs to check in to.
    expect(list[7]).toMatchObject({
      shift_type_name: "Social Support",
      time_start_work: "5:00 pm",
      is_vacant: "1",
    });
    // An exact match, so a field added to or dropped from the reply fails here. The shift starts
    // in ten minutes and can be checked in to already.
    expect(list[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      shift_type_name: expect.any(String),
      date: "2026-12-23",
      time_start_work: "10:10 am",
      time_end_work: "4:10 pm",
      workplace: expect.any(String),
      checkin: "",
      checkout: "",
      total_time: "",
      able_to_check_in: "1",
      is_checkin: "0",
      is_checkout: "0",
      workplace_id: expect.stringMatching(/^\d+$/),
      is_vacant: "0",
    });
    // Tomorrow's shift is listed, but its check-in has not opened.
    expect(list[1].able_to_check_in).toBe("0");
  });

  it("refuses unreadable dates but still tells the general button's state", async () => {
    const res = await phone.post("/shiftdetail", {
      ...me,
      start_date: "Start Date",
      end_date: "End Date",
    });
    expect(res.body).toEqual({
      responseCode: "1",
      message: expect.stringMatching(/could not be read/),
      able_to_check_in: "2",
    });
  });

  it("checks in and out without a shift, one open check-in at a time", async () => {
    const ava = new Client(app);
    const ids = await ava.signIn("ava", "1357");
    // Reads the general button's state afresh: "0" when a check-in is possible, "1" while one is
    // open, and "2", as for demo2 above, when the button is hidden.
    const state = async () =>
      (await ava.post("/shiftdetail", ids)).body.able_to_check_in;
    const on = await consents(ava, ids, "1");
    const off = await consents(ava, ids, "2");
    expect(await state()).toBe("0");

    expect(
      (await ava.post("/checkinout", general(ids, "2", "10:00:00 am"))).body,
    ).toEqual({ responseCode: "1", message: "You have not checked in yet." });

    // Kept in a variable because the retry must send the identical body, time text included.
    const checkIn = { ...general(ids, "1", "10:00:00 am"), consent_id: on };
    const ok = { responseCode: "0", message: "Checked in successfully" };
    expect((await ava.post("/checkinout", checkIn)).body).toEqual(ok);
    // A retry after a lost reply is the same check-in.
    expect((await ava.post("/checkinout", checkIn)).body).toEqual(ok);
    expect(await state()).toBe("1");
    // Five minutes later is a new press and no retry, so the open check-in blocks it.
    expect(
      (await ava.post("/checkinout", general(ids, "1", "10:05:00 am"))).body,
    ).toEqual({
      responseCode: "1",
      message:
        "You are already checked in. Please check out before checking in again.",
    });

    // One minute before the 10:00 check-in. The refusal must leave that check-in open, or the
    // check-out below would fail.
    expect(
      (await ava.post("/checkinout", general(ids, "2", "9:59:00 am"))).body
        .message,
    ).toMatch(/before your check-in/);
    // Hours later: never early or late.
    const checkOut = { ...general(ids, "2", "9:45:00 pm"), consent_id: off };
    expect((await ava.post("/checkinout", checkOut)).body).toEqual({
      responseCode: "0",
      message: "Checked out successfully",
    });
    expect(await state()).toBe("0");
    // The check-out closed the pair, so another check-in on the same day is accepted.
    expect(
      (await ava.post("/checkinout", general(ids, "1", "9:50:00 pm"))).body
        .responseCode,
    ).toBe("0");
  });

  it.each([
    [
      "a work place without a shift",
      { workplace_id: "3" },
      /cannot name a work place/,
    ],
    ["an unknown consent", { consent_id: ["999"] }, /consents/],
    ["an unreadable time", { date: "23/12/2026 10:00" }, /could not be read/],
  ])("refuses a general check-in with %s", async (_case, extra, message) => {
    const ava = new Client(app);
    const ids = await ava.signIn("ava", "1357");
    // Each row spoils one field of a body that is otherwise like the accepted one above; `extra`
    // is spread last so that it wins.
    const res = await ava.post("/checkinout", {
      ...general(ids, "1", "10:00:00 am"),
      ...extra,
    });
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
    // "0" and not "1": the refused request left no open check-in behind.
    expect((await ava.post("/shiftdetail", ids)).body.able_to_check_in).toBe(
      "0",
    );
  });
});
