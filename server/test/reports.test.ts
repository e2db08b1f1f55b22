/*
 * Checks the worker's lists of cancellations, workplaces and past check-ins against the seeded
 * data, with the clock held at one morning so that dates and durations can be written out in full.
 * Most tests go through the API as the signed-in worker. The route point test also writes rows
 * straight into the test's database file, then reads them back through the history path. A small
 * table at the end tests readShortDate, the reader of short date texts, without the server.
 */
import { dbFileEachTest, withDb } from "./dbFile";
import {
  checkInBody,
  Client,
  consentIds,
  expectRangeReply,
  shiftOn,
  signedInEachTest,
} from "./helpers";
import { readShortDate } from "../src/domain/time";

// 10:00 am in Sydney on Wed 23 Dec 2026.
const NOW = "2026-12-23T10:00:00+11:00";

type Row = Record<string, string>;

const dbFile = dbFileEachTest("reports");
/**
 * The file is passed as a function so that its path is read when a test signs in, not while the
 * suite is being set up.
 */
const t = signedInEachTest(NOW, () => dbFile.file);

/**
 * The extra fields stand between the two ids: a test can add dates or replace user_id, but
 * outlet_id is always the worker's own.
 */
const history = (extra: Record<string, string> = {}) =>
  t.phone.post("/checkincheckout_history", {
    user_id: t.me.user_id,
    ...extra,
    outlet_id: t.me.outlet_id,
  });

describe("/cancelshiftList", () => {
  it("lists the seeded and new cancellations with their reasons, latest shift date first", async () => {
    // Cancelling the shift of Dec 27 must put it between the seeded Dec 29 and Dec 19. Were the
    // list ordered by when a cancellation was made, the newest would come first instead of second.
    // The two spaces in the reason must also come back as typed.
    const coming = await shiftOn(t.phone, t.me.user_id, "2026-12-27");
    const cancel = await t.phone.post("/addcancel_shift", {
      outlet_id: t.me.outlet_id,
      staff_id: t.me.user_id,
      shiftid_day: coming.id,
      shift_date: coming.date,
      reason: "Dentist  at 9",
    });
    expect(cancel.body.responseCode).toBe("0");

    const res = await t.phone.post("/cancelshiftList", {
      staff_id: t.me.user_id,
      outlet_id: t.me.outlet_id,
    });
    expect(res.body.responseCode).toBe("0");
    const list = res.body.list as Row[];
    expect(list.map((r) => [r.date, r.reason])).toEqual([
      ["2026-12-29", "Family commitment interstate that weekend."],
      ["2026-12-27", "Dentist  at 9"],
      ["2026-12-19", "Medical appointment that could not be moved."],
      [
        "2026-12-14",
        "Car broke down on the M4; the tow truck took three hours.",
      ],
    ]);
    // An exact match, so a field added to the reply fails here as well as one that is missing.
    expect(list[1]).toEqual({
      date: "2026-12-27",
      time_start_work: coming.time_start_work,
      time_end_work: coming.time_end_work,
      shift_type_name: coming.shift_type_name,
      address: coming.address,
      reason: "Dentist  at 9",
    });
    // The times above are compared with those from the shift list, so both could change format
    // together unnoticed; this pins the form, such as "9:30 am".
    expect(list[1].time_start_work).toMatch(/^\d{1,2}:\d{2} (am|pm)$/);
  });

  it("adds the seeded past cancellation beside that day's worked shift", async () => {
    const rows = (await history()).body.shift_detail as Row[];
    // Dec 14 has both a cancelled and a worked shift. One row means the cancellation adds none to
    // the history.
    expect(rows.filter((r) => r.date === "2026-12-14")).toHaveLength(1);
  });

  // The bodies are functions because t.me has no value for the running test while this table is
  // being built. Ids that are not the session's give "7"; a body without staff_id gives "2".
  it.each([
    [
      "another worker's id",
      () => ({ staff_id: "999", outlet_id: t.me.outlet_id }),
      "7",
    ],
    [
      "another outlet",
      () => ({ staff_id: t.me.user_id, outlet_id: "999" }),
      "7",
    ],
    [
      "user_id in place of staff_id",
      () => ({ user_id: t.me.user_id, outlet_id: t.me.outlet_id }),
      "2",
    ],
  ])("refuses %s", async (_case, body, code) => {
    const res = await t.phone.post("/cancelshiftList", body());
    expect(res.body.responseCode).toBe(code);
    expect(res.body.list).toBeUndefined();
  });

  it("shows only a worker's own cancellations", async () => {
    const other = new Client(t.app);
    const liam = await other.signIn("demo2", "3690");
    const res = await other.post("/cancelshiftList", {
      staff_id: liam.user_id,
      outlet_id: liam.outlet_id,
    });
    expect((res.body.list as Row[]).map((r) => r.reason)).toEqual([
      "Looking after my sick child.",
    ]);
  });
});

describe("/workplacelist", () => {
  it("lists the worker's assigned places by name", async () => {
    const res = await t.phone.post("/workplacelist", t.me);
    expect(res.body.responseCode).toBe("0");
    // The order is part of the check: Bondi, Chatswood, Parramatta.
    expect(res.body.list).toEqual([
      {
        workplace: "Bondi Community House",
        address: "8 Hall St, Bondi Beach NSW 2026",
      },
      {
        workplace: "Chatswood Respite Home",
        address: "42 Victoria Ave, Chatswood NSW 2067",
      },
      {
        workplace: "Parramatta Day Centre",
        address: "17 Macquarie St, Parramatta NSW 2150",
      },
    ]);
  });

  it("gives workers without a roster places too", async () => {
    const other = new Client(t.app);
    const ava = await other.signIn("ava", "1357");
    const list = (await other.post("/workplacelist", ava)).body.list as Row[];
    expect(list).toHaveLength(2);
  });

  it("refuses a request for another worker", async () => {
    // The neighbouring id need not belong to anyone; differing from the session's is enough for
    // the refusal.
    const res = await t.phone.post("/workplacelist", {
      user_id: String(Number(t.me.user_id) + 1),
      outlet_id: t.me.outlet_id,
    });
    expect(res.body.responseCode).toBe("7");
  });
});

describe("/checkincheckout_history", () => {
  it("without dates covers the last two weeks up to today, newest first", async () => {
    const res = await history();
    // Fourteen days back from Dec 23 is Dec 9, and both ends belong to the range.
    expectRangeReply(res, "2026-12-09", "2026-12-23", {
      work_route_detail: expect.any(Array),
    });
    const rows = res.body.shift_detail as Row[];
    const dates = rows.map((r) => r.date);
    // ISO dates sort as text in calendar order. The copy matters, as sort works in place and would
    // otherwise rearrange the list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // the missed day (Dec 21) and the cancelled one (Dec 19) have no check records
    expect(dates).not.toContain("2026-12-21");
    expect(dates).not.toContain("2026-12-19");
    expect(dates).toContain("2026-12-22");
  });

  it("reports the early and late reasons and the time kept less breaks", async () => {
    const rows = (await history()).body.shift_detail as Row[];
    // Gives undefined when the day has no row, which then fails the match on that day.
    const on = (date: string) => rows.find((r) => r.date === date);
    // Dec 20: in 12 minutes late, out 2 minutes late (no reason needed), 30 min break
    expect(on("2026-12-20")).toMatchObject({
      checkin_reson_type: "2",
      checkin_reason: "The bus was held up by roadworks on Victoria Road.",
      checkout_reson_type: "",
      checkout_reson: "",
      total_time: "7 hrs 20 mins",
      shift_durations: "8 hrs",
    });
    // Dec 16: out 40 minutes early
    expect(on("2026-12-16")).toMatchObject({
      checkin_reson_type: "",
      checkout_reson_type: "1",
      checkout_reson:
        "The client was taken to hospital; my supervisor let me go early.",
      total_time: "6 hrs 54 mins",
    });
    const plain = on("2026-12-22");
    expect(plain).toMatchObject({
      checkin_reson_type: "",
      checkout_reson_type: "",
      total_time: "7 hrs 35 mins",
    });
    // Pins the full set of fields, spelling included, since clients read them by name. Sorting
    // both sides leaves the order of the keys free.
    expect(Object.keys(plain ?? {}).sort()).toEqual(
      [
        "address",
        "checkin",
        "checkin_reason",
        "checkin_reson_type",
        "checkin_sent_later",
        "checkout",
        "checkout_reson",
        "checkout_reson_type",
        "checkout_sent_later",
        "date",
        "shift_durations",
        "shift_type_name",
        "time_end_work",
        "time_start_work",
        "total_time",
      ].sort(),
    );
  });

  it("marks a check-in the phone kept offline as sent later", async () => {
    // The phone claims 9:29 while the server's clock stands at 10:00. The row must show the
    // claimed time, and the mark is kept for each side: the check-in has it, while the check-out,
    // not yet made, reads "0".
    const shift = await shiftOn(t.phone, t.me.user_id, "2026-12-23");
    const checkIn = await t.phone.post(
      "/checkinout",
      checkInBody(t.me, shift, "Dec 23rd 2026, 9:29:00 am", {
        consent_id: await consentIds(t.phone, "1", t.me.outlet_id),
        offline: "1",
      }),
    );
    expect(checkIn.body.responseCode).toBe("0");
    const rows = (await history()).body.shift_detail as Row[];
    expect(rows.find((r) => r.date === "2026-12-23")).toMatchObject({
      checkin: "9:29 am",
      checkin_sent_later: "1",
      checkout_sent_later: "0",
    });
    expect(rows.find((r) => r.date === "2026-12-22")).toMatchObject({
      checkin_sent_later: "0",
    });
  });

  it("reads the app's date texts and keeps to that range", async () => {
    const res = await history({
      start_date: "Dec 20 2026",
      end_date: "Dec 22 2026",
    });
    expectRangeReply(res, "2026-12-20", "2026-12-22");
    // Both end days are included. Dec 21 lies inside the range but was missed, so it has no check
    // records and no row.
    expect((res.body.shift_detail as Row[]).map((r) => r.date)).toEqual([
      "2026-12-22",
      "2026-12-20",
    ]);
  });

  // Covers texts that are no date, a date in another form, ends in the wrong order and one end
  // without the other. Leaving out both dates is no error: that asks for the default two weeks.
  it.each([
    [
      { start_date: "Start Date", end_date: "End Date" },
      /start date "Start Date"/,
    ],
    [
      { start_date: "Dec 20 2026", end_date: "End Date" },
      /end date "End Date"/,
    ],
    [{ start_date: "Dec 20 2026", end_date: "20-12-2026" }, /end date/],
    [
      { start_date: "Dec 22 2026", end_date: "Dec 20 2026" },
      /after the end date/,
    ],
    [{ start_date: "Dec 20 2026" }, /both a start date and an end date/],
  ])("refuses %j with a clear message", async (dates, message) => {
    const res = await history(dates);
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
    expect(res.body.shift_detail).toBeUndefined();
  });

  it("lists route points that have check records", async () => {
    // The rows are written directly so that the exact times are known. The old route visits have
    // to go first, because the reply is compared as a whole list.
    await withDb(dbFile.file, async (db) => {
      // Only this test's point: the demo's own route visits are left out.
      await db.run(
        "DELETE FROM check_records WHERE route_point_id IS NOT NULL",
      );
      const staff = Number(t.me.user_id);
      const type = (await db.get<{ id: number }>(
        "INSERT INTO route_types (outlet_id, label) VALUES (?, 'Client visit') RETURNING id",
        Number(t.me.outlet_id),
      ))!.id;
      // The work date lies within the default two weeks, so the history below finds the point
      // without being given dates.
      const point = (await db.get<{ id: number }>(
        `INSERT INTO route_points (outlet_id, staff_id, route_type_id, name, address, work_date, created_at)
         VALUES (?, ?, ?, 'Mrs Lee', '3 Ross St, Glebe NSW 2037', '2026-12-22', 0) RETURNING id`,
        Number(t.me.outlet_id),
        staff,
        type,
      ))!.id;
      // Kind 1 is the check-in and kind 2 the check-out; the time is in milliseconds since the
      // epoch. Each record gets its own hash text.
      const add = (kind: number, at: number, hash: string) =>
        db.run(
          `INSERT INTO check_records (staff_id, route_point_id, kind, at, local_text, request_hash, created_at)
           VALUES (?, ?, ?, ?, '', ?, 0)`,
          staff,
          point,
          kind,
          at,
          hash,
        );
      // The written offset fixes the moment whatever the time zone of the machine running the
      // test.
      const nine = new Date("2026-12-22T09:00:00+11:00").getTime();
      await add(1, nine, "r1");
      // 75 minutes after nine is 10:15 am, which the reply gives as a total of "1 hr 15 mins",
      // with "hr" in the singular.
      await add(2, nine + 75 * 60_000, "r2");
    });
    const res = await history();
    expect(res.body.work_route_detail).toEqual([
      {
        route_name: "Mrs Lee",
        date_work: "2026-12-22",
        checkin: "9:00 am",
        checkout: "10:15 am",
        checkin_sent_later: "0",
        checkout_sent_later: "0",
        total_time: "1 hr 15 mins",
        route_point_address: "3 Ross St, Glebe NSW 2037",
      },
    ]);
  });
});

describe("readShortDate", () => {
  // Case and outer spaces do not matter, but the day must exist: Feb 29 is taken in 2028, a leap
  // year, and not in 2027. An ordinal such as "9th", which the check-in texts do use, is not read
  // here, and neither is a misspelt month.
  it.each([
    ["Dec 9 2026", "2026-12-09"],
    ["feb 29 2028", "2028-02-29"],
    [" Jan 31 2027 ", "2027-01-31"],
    ["Feb 29 2027", undefined],
    ["Dec 9th 2026", undefined],
    ["Start Date", undefined],
    ["Dez 9 2026", undefined],
  ])("%j reads as %j", (text, iso) => {
    expect(readShortDate(text)).toBe(iso);
  });
});
