/*
 * Plays a worker's phone against a running server and checks how shifts are listed, checked in to,
 * interrupted by breaks, cancelled, and moved forward as the days pass. Most tests share the
 * signed-in session held in `t`, find a shift through the schedule, act on it by a post and read
 * the result back through `status`. The server takes its time from a test clock, so a test sets
 * the clock before the request that depends on it. The later groups start their own servers on a
 * database file, because they restart on the same data or read the tables directly after closing.
 */
import { dbFileEachTest, withDb } from "./dbFile";
import {
  breakBody as breakOf,
  checkInBody,
  Client,
  type Shift,
  ZONE,
  makeApp,
  schedule,
  shiftOn,
  signedInEachTest,
  testClock,
} from "./helpers";
import { shiftWindow } from "../src/domain/shiftWindows";
import { HOUR, MINUTE } from "../src/domain/time";

// 10:00 am in Sydney: demo's shift today was moved to 9:30 am - 5:30 pm, demo2's to 10:10 am - 4:10 pm.
const NOW = "2026-12-23T10:00:00+11:00";
const TODAY = "2026-12-23";

const t = signedInEachTest(NOW);

/**
 * `extra` is spread last, so a caller can add fields or replace `type_check`. `t.me` is read at
 * the moment of the call, inside a running test, not when this helper is defined.
 */
const checkBody = (
  shift: Shift,
  type: "1" | "2",
  date: string,
  extra: Record<string, unknown> = {},
) => checkInBody(t.me, shift, date, { type_check: type, ...extra });

async function status(shift: Shift) {
  const res = await t.phone.post("/shiftdetail_new", {
    ...t.me,
    shift_id: shift.shift_id,
    date: shift.date,
  });
  // A refused request stops here with its response code, before the missing list could cause a
  // less telling error.
  expect(res.body.responseCode).toBe("0");
  return (res.body.list as Record<string, unknown>[])[0];
}

describe("/shift_list", () => {
  it("lists every day in order, with today's shift around now and past shifts marked", async () => {
    const days = await schedule(t.phone, t.me.user_id);
    const dates = days.map((d) => d.date);
    // Three past days, today and 28 days ahead make 32 entries: 12 from December 20 to 31 and 20
    // from January 1 to 20.
    expect(dates[0]).toBe("2026-12-20");
    expect(dates).toHaveLength(32);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing with a sorted copy
    // proves the order. The copy matters, since `sort` works in place and would otherwise reorder
    // the very array being checked.
    expect([...dates].sort()).toEqual(dates);

    const today = days.find((d) => d.date === TODAY)?.list ?? [];
    // The one-element array also fixes the number of shifts today: a second one would fail, even
    // with the right times.
    expect(today).toEqual([
      expect.objectContaining({
        date: TODAY,
        time_start_work: "9:30 am",
        time_end_work: "5:30 pm",
        shift_durations: "8 hrs",
        complte_status: "",
        checkin: "",
        address: expect.stringContaining("NSW"),
        latitude: expect.stringMatching(/^-33\./),
      }),
    ]);
    const past = days.slice(0, 3).map((d) => d.list[0]?.complte_status);
    // Both statuses must occur somewhere in the three past days, but which day carries which is
    // left open.
    expect(past).toEqual(
      expect.arrayContaining(["Completed", "Not Completed"]),
    );
    const completed = days
      .slice(0, 3)
      .flatMap((d) => d.list)
      .find((s) => s.complte_status === "Completed");
    expect(completed?.checkin).toMatch(/^\d{1,2}:\d{2} (am|pm)$/);
  });

  it("lists the vacancies the worker's application won, and not the ones it lost", async () => {
    // demo's application won the Evening Support on the 31st and lost the Respite Care on the 1st.
    const days = await schedule(t.phone, t.me.user_id);
    // Pairs each shift's type with its vacancy flag. A day absent from the schedule gives an empty
    // list instead of an error.
    const typesOn = (date: string) =>
      (days.find((d) => d.date === date)?.list ?? []).map((s) => [
        s.shift_type_name,
        s.is_vacant,
      ]);
    expect(typesOn("2026-12-31")).toContainEqual(["Evening Support", "1"]);
    // Only the type name is compared here, so the lost vacancy may not appear under either value
    // of `is_vacant`.
    expect(typesOn("2027-01-01").map(([type]) => type)).not.toContain(
      "Respite Care",
    );
    // The assertion on the 31st above has already found this shift, so neither lookup can come
    // back undefined.
    const won = days
      .find((d) => d.date === "2026-12-31")!
      .list.find((s) => s.shift_type_name === "Evening Support")!;
    expect(await status(won)).toMatchObject({ is_checkin: "0" });
  });

  it("carries the notification mute status and the outlet's time zone", async () => {
    await t.phone.post("/updatenotification", {
      ...t.me,
      notification_status: 1,
    });
    // Posted directly and not through `schedule`, because the fields under test sit beside the
    // days in the response body.
    const res = await t.phone.post("/shift_list", {
      user_id: t.me.user_id,
      outlet_id: t.me.outlet_id,
    });
    // The setting was sent as the number 1 and is returned as the text "1".
    expect(res.body.notification_status).toBe("1");
    expect(res.body.time_zone).toBe(ZONE);
  });
});

describe("/shiftdetail_new", () => {
  it("follows a shift from before check-in to check-out", async () => {
    const shift = await shiftOn(t.phone, t.me.user_id, TODAY);
    // Before check-in every time is an empty text and `breakType` is empty too. Later steps show
    // it as 2 when checked in with no break running, and as 1 during a break. `able_to_cancel` is
    // a number, unlike the "0" and "1" flags around it.
    expect(await status(shift)).toEqual({
      able_to_check_in: "1",
      is_checkin: "0",
      is_checkout: "0",
      checkin: "",
      checkout: "",
      total_time: "",
      breakType: "",
      breakTimeIn: "",
      breakTimeOut: "",
      breakTime_duration: "",
      able_to_cancel: 0,
    });

    // The worker pressed at 9:32; it is 10:00 now, and the phone kept it offline.
    await t.phone.post(
      "/checkinout",
      checkBody(shift, "1", "Dec 23rd 2026, 9:32:00 am", { offline: "1" }),
    );
    // Moves 10:00 to 12:15. Counted from the pressed time of 9:32 that is 2 hrs 43 mins; counted
    // from the 10:00 at which the server received it, it would be 2 hrs 15 mins, so the total
    // shows which time was kept.
    t.clock.advance(2 * HOUR + 15 * MINUTE);
    expect(await status(shift)).toMatchObject({
      is_checkin: "1",
      checkin: "9:32 am",
      total_time: "2 hrs 43 mins",
      breakType: 2,
    });

    t.clock.set("2026-12-23T17:31:00+11:00");
    await t.phone.post(
      "/checkinout",
      checkBody(shift, "2", "Dec 23rd 2026, 5:31:00 pm"),
    );
    // From 9:32 am to 5:31 pm is 7 hrs 59 mins, with no break to take off.
    expect(await status(shift)).toMatchObject({
      able_to_check_in: "0",
      is_checkout: "1",
      checkout: "5:31 pm",
      total_time: "7 hrs 59 mins",
    });
  });

  // The clock stays at `NOW` for both rows, and only the fields a row names are compared: the
  // future row makes no claim about `is_checkout`.
  it.each([
    [
      "a future shift",
      "2026-12-26",
      { able_to_check_in: "0", able_to_cancel: 1 },
    ],
    [
      "a past shift",
      "2026-12-22",
      { able_to_check_in: "0", able_to_cancel: 0, is_checkout: "1" },
    ],
  ])("%s", async (_case, date, expected) => {
    expect(
      await status(await shiftOn(t.phone, t.me.user_id, date)),
    ).toMatchObject(expected);
  });

  it("refuses another staff member's shift", async () => {
    const other = new Client(t.app);
    const them = await other.signIn("demo2", "3690");
    const theirs = await shiftOn(other, them.user_id, TODAY);
    // The shift id is a real one, read by its owner, but the request carries demo's ids. The
    // refusal therefore comes from whose shift it is, not from an unknown id.
    const res = await t.phone.post("/shiftdetail_new", {
      ...t.me,
      shift_id: theirs.shift_id,
      date: TODAY,
    });
    // Compares the whole body, so a refusal that still carried the shift's details in a `list`
    // would fail.
    expect(res.body).toEqual({
      responseCode: "1",
      message: "This shift is not on your roster.",
    });
  });
});

describe("/breaktime", () => {
  /** Today's shift, checked in at 9:32 am. */
  async function checkedInAt932() {
    // The shift is looked up while the clock still stands at 10:00, then the clock goes back to
    // 9:32 so that the server's time and the pressed time agree. Every total in this group counts
    // from 9:32.
    const shift = await shiftOn(t.phone, t.me.user_id, TODAY);
    t.clock.set("2026-12-23T09:32:00+11:00");
    await t.phone.post(
      "/checkinout",
      checkBody(shift, "1", "Dec 23rd 2026, 9:32:00 am"),
    );
    return shift;
  }

  // Takes times as day-month-year, for example "23-12-2026 12:00:00", unlike the written-out dates
  // that `checkBody` is given.
  const breakBody = (shift: Shift, type: "1" | "2", time: string) =>
    breakOf(t.me, shift, time, {
      break_type: type,
      workplace_id: shift.workplace_id,
    });

  it("needs a check-in first", async () => {
    const shift = await shiftOn(t.phone, t.me.user_id, TODAY);
    const res = await t.phone.post(
      "/breaktime",
      breakBody(shift, "1", "23-12-2026 10:00:00"),
    );
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(/checked in/);
  });

  it("starts and ends one break at a time", async () => {
    const shift = await checkedInAt932();

    // The steps build on each other and must stay in this order. The refused ones must leave the
    // break as it was: the start at 12:05 and the end at 11:59 are both turned down, and the end
    // at 12:30 still closes the break begun at 12:00.
    const steps: [
      type: "1" | "2",
      time: string,
      code: string,
      message: RegExp,
    ][] = [
      ["2", "23-12-2026 11:00:00", "1", /not started a break/],
      ["1", "23-12-2026 09:00:00", "1", /before your check-in/],
      ["1", "23-12-2026 12:00:00", "0", /Break started/],
      ["1", "23-12-2026 12:00:00", "0", /Break started/], // the same start sent again
      ["1", "23-12-2026 12:05:00", "1", /already started/],
      ["2", "23-12-2026 11:59:00", "1", /before it started/],
      ["2", "2026-12-23 12:30", "1", /could not be read/],
      ["2", "23-12-2026 12:30:00", "0", /Break ended/],
      ["2", "23-12-2026 12:31:00", "1", /not started a break/],
    ];
    for (const [type, time, code, message] of steps) {
      // Each is pressed at the time it sends.
      const dmy = /^(\d\d)-(\d\d)-(\d{4}) (.*)$/.exec(time);
      // Turns "23-12-2026 11:00:00" into "2026-12-23T11:00:00+11:00". The unreadable time does not
      // match the pattern, so that step runs with the clock where the step before left it, at
      // 11:59.
      if (dmy) t.clock.set(`${dmy[3]}-${dmy[2]}-${dmy[1]}T${dmy[4]}+11:00`);
      const res = await t.phone.post(
        "/breaktime",
        breakBody(shift, type, time),
      );
      // The type and time stand on both sides only so that a failure shows which step it came
      // from.
      expect([type, time, res.body.responseCode, res.body.message]).toEqual([
        type,
        time,
        code,
        expect.stringMatching(message),
      ]);
    }
    t.clock.set("2026-12-23T13:00:00+11:00");
    // From 9:32 to 13:00 is 3 hrs 28 mins, less the 30-minute break: 2 hrs 58 mins. A repeated
    // start counted twice, or a refused step that was recorded, would change these figures.
    expect(await status(shift)).toMatchObject({
      breakType: 2,
      breakTimeIn: "12:00 pm",
      breakTimeOut: "12:30 pm",
      breakTime_duration: "30 mins",
      total_time: "2 hrs 58 mins",
    });
  });

  it("shows the last of several breaks and counts them all", async () => {
    const shift = await checkedInAt932();
    // Moves the clock to the pressed minute first, then requires the press to be accepted, so the
    // totals below never rest on a break that was refused.
    const press = async (type: "1" | "2", hhmm: string) => {
      t.clock.set(`2026-12-23T${hhmm}:00+11:00`);
      const res = await t.phone.post(
        "/breaktime",
        breakBody(shift, type, `23-12-2026 ${hhmm}:00`),
      );
      expect(res.body.responseCode).toBe("0");
    };
    // Both cases run on the same shift, so the second adds to the first. At 14:00, 4 hrs 28 mins
    // have passed and breaks of 10 and 30 minutes leave 3 hrs 48 mins. At 15:15, 5 hrs 43 mins
    // have passed, and the running break adds 15 minutes to make 55, leaving 4 hrs 48 mins.
    const cases: [
      presses: ["1" | "2", string][],
      at: string,
      shown: Record<string, unknown>,
    ][] = [
      [
        [
          ["1", "11:00"],
          ["2", "11:10"],
          ["1", "13:00"],
          ["2", "13:30"],
        ],
        "14:00",
        {
          breakType: 2,
          breakTimeIn: "1:00 pm",
          breakTimeOut: "1:30 pm",
          breakTime_duration: "40 mins",
          total_time: "3 hrs 48 mins",
        },
      ],
      [
        [["1", "15:00"]],
        "15:15",
        {
          breakType: 1,
          breakTimeIn: "3:00 pm",
          breakTimeOut: "",
          breakTime_duration: "55 mins",
          total_time: "4 hrs 48 mins",
        },
      ],
    ];
    for (const [presses, at, shown] of cases) {
      for (const [type, hhmm] of presses) await press(type, hhmm);
      t.clock.set(`2026-12-23T${at}:00+11:00`);
      expect(await status(shift)).toMatchObject({ is_checkin: "1", ...shown });
    }
  });

  it("a check-out ends a running break", async () => {
    const shift = await checkedInAt932();
    t.clock.set("2026-12-23T17:10:00+11:00");
    const started = await t.phone.post(
      "/breaktime",
      breakBody(shift, "1", "23-12-2026 17:10:00"),
    );
    // The answer to the press itself carries the state of the break, with an empty end while it
    // runs.
    expect(started.body).toMatchObject({
      responseCode: "0",
      breakType: 1,
      breakTimeIn: "5:10 pm",
      breakTimeOut: "",
    });
    t.clock.set("2026-12-23T17:30:00+11:00");
    await t.phone.post(
      "/checkinout",
      checkBody(shift, "2", "Dec 23rd 2026, 5:30:00 pm"),
    );
    // No request ends the break, yet it is shown closed at the check-out time: 5:10 pm to 5:30 pm
    // gives 20 minutes.
    expect(await status(shift)).toMatchObject({
      breakType: 2,
      breakTimeOut: "5:30 pm",
      breakTime_duration: "20 mins",
    });
  });
});

describe("/addcancel_shift", () => {
  // Sends demo's ids whatever shift it is given, which is how a test tries to cancel someone
  // else's. The shift goes by its `id` here, where the status request uses `shift_id`. `extra`
  // comes last so that it can replace `shift_date`.
  const cancel = (
    shift: Shift,
    reason: string,
    extra: Record<string, unknown> = {},
  ) =>
    t.phone.post("/addcancel_shift", {
      outlet_id: t.me.outlet_id,
      staff_id: t.me.user_id,
      shiftid_day: shift.id,
      shift_date: shift.date,
      reason,
      ...extra,
    });

  it("takes a future shift off the schedule and keeps the reason", async () => {
    const shift = await shiftOn(t.phone, t.me.user_id, "2026-12-27");
    const res = await cancel(shift, "Family wedding out of town");
    expect(res.body).toEqual({
      responseCode: "0",
      message: "Your shift has been cancelled.",
    });
    const day = (await schedule(t.phone, t.me.user_id)).find(
      (d) => d.date === "2026-12-27",
    );
    // The day itself stays in the schedule with an empty list; a day dropped altogether would give
    // undefined and fail.
    expect(day?.list).toEqual([]);
    expect((await cancel(shift, "again")).body.message).toMatch(
      /not on your roster|already cancelled/,
    );
  });

  it("takes a reason of blanks as typed", async () => {
    const shift = await shiftOn(t.phone, t.me.user_id, "2026-12-27");
    // Three blanks pass where an empty text is refused in the table below: the reason is not
    // trimmed before it is judged.
    expect((await cancel(shift, "   ")).body.responseCode).toBe("0");
  });

  it("refuses a reason longer than 2000 characters", async () => {
    const shift = await shiftOn(t.phone, t.me.user_id, "2026-12-27");
    // The refused attempt comes first, because it leaves the shift in place for the second. Sent
    // the other way round, the longer reason would meet a shift already cancelled.
    expect((await cancel(shift, "x".repeat(2001))).body.message).toMatch(
      /at most 2000 characters/,
    );
    expect((await cancel(shift, "x".repeat(2000))).body.responseCode).toBe("0");
  });

  it.each([
    ["an empty reason", "2026-12-27", "", {}, /give a reason/],
    [
      "a date that is not the shift's",
      "2026-12-27",
      "Sick",
      { shift_date: "2026-12-28" },
      /not on your roster/,
    ],
    ["a shift that has started", TODAY, "Sick", {}, /already started/],
    ["a past shift", "2026-12-22", "Sick", {}, /checked in|already started/],
  ])("refuses %s", async (_case, date, reason, extra, message) => {
    // A `shift_date` in `extra` replaces the right one, so that row sends a real shift id with the
    // wrong day. Today's row relies on the 9:30 start lying before the clock's 10:00.
    const res = await cancel(
      await shiftOn(t.phone, t.me.user_id, date),
      reason,
      extra,
    );
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
  });

  it("refuses another staff member's shift and a checked-in one", async () => {
    const other = new Client(t.app);
    const them = await other.signIn("demo2", "3690");
    const theirs = await shiftOn(other, them.user_id, "2026-12-27");
    expect((await cancel(theirs, "Not mine")).body.message).toMatch(
      /not on your roster/,
    );

    // demo2's shift today starts at 10:10, so it may be cancelled until they check in.
    const today = await shiftOn(other, them.user_id, TODAY);
    // `checkBody` is built from demo's ids, so demo2's `user_id` has to replace the one in it. The
    // check-in is at 10:00, ten minutes before the start, so the refusal below can only be due to
    // the check-in and not to a shift already begun.
    await other.post("/checkinout", {
      ...checkBody(today, "1", "Dec 23rd 2026, 10:00:00 am"),
      user_id: them.user_id,
    });
    const res = await other.post("/addcancel_shift", {
      outlet_id: them.outlet_id,
      staff_id: them.user_id,
      shiftid_day: today.id,
      shift_date: today.date,
      reason: "Sick",
    });
    expect(res.body.message).toMatch(/checked in/);
  });
});

describe("push tokens", () => {
  const dbFile = dbFileEachTest("tokens");

  it("keeps the five a worker used last and refuses a text too long to be one", async () => {
    const { file } = dbFile;
    // Uses its own server on a file in place of the shared one, so that the stored rows can be
    // read once the server has closed.
    const server = makeApp(testClock(NOW).now, file);
    const client = new Client(server);
    const ids = await client.signIn("demo", "2580");
    for (let i = 1; i <= 7; i++) {
      const res = await client.post("/updatetoken", {
        token: `ExponentPushToken[phone-${i}]`,
        ...ids,
      });
      expect(res.body.responseCode).toBe("0");
    }
    // Sent after the seven good tokens: had it been stored, it would appear among the rows read
    // below.
    const tooLong = await client.post("/updatetoken", {
      token: "x".repeat(513),
      ...ids,
    });
    expect(tooLong.body.responseCode).toBe("1");
    await server.close();

    const kept = (
      await withDb(file, (db) =>
        db.all<{ token: string }>(
          "SELECT token FROM push_tokens ORDER BY token",
        ),
      )
    ).map((r) => r.token);
    // Of seven tokens the first two are gone. The single-digit numbers make the query's text order
    // the same as the order of sending.
    expect(kept).toEqual(
      [3, 4, 5, 6, 7].map((i) => `ExponentPushToken[phone-${i}]`),
    );
  });
});

describe("the demo roster rolls forward", () => {
  const dbFile = dbFileEachTest("roster");

  // Every call in one test opens the same database file, so a second call acts as a restart at the
  // new time. The caller closes the first server before making it.
  async function startAt(iso: string) {
    const server = makeApp(testClock(iso).now, dbFile.file);
    const client = new Client(server);
    const ids = await client.signIn("demo", "2580");
    return { server, client, ids };
  }

  it("a database seeded yesterday has a shift around now today, and days up to four weeks ahead", async () => {
    const yesterday = await startAt("2026-12-22T15:00:00+11:00");
    await yesterday.server.close();

    const today = await startAt("2026-12-23T10:00:00+11:00");
    const days = await schedule(today.client, today.ids.user_id);
    expect(days.find((d) => d.date === TODAY)?.list[0]).toMatchObject({
      time_start_work: "9:30 am",
    });
    // January 20 is 28 days after December 23. The one-element list requires exactly one shift
    // there, on a day the first start on December 22 did not need to reach.
    expect(days[days.length - 1]).toMatchObject({
      date: "2027-01-20",
      list: [expect.anything()],
    });
    await today.server.close();
  });

  it("a restart later the same day keeps every shift's times", async () => {
    // Reads the schedules of both workers, since a roll can move either one's shifts. demo2 signs
    // in on a separate client to leave demo's session alone.
    const everyShift = async (at: Awaited<ReturnType<typeof startAt>>) => {
      const otherPhone = new Client(at.server);
      const other = await otherPhone.signIn("demo2", "3690");
      return [
        await schedule(at.client, at.ids.user_id),
        await schedule(otherPhone, other.user_id),
      ];
    };
    const first = await startAt(NOW);
    const before = await everyShift(first);
    await first.server.close();

    // Seven minutes on, a fresh roll would put demo at 9:35 am and demo2 at 10:20 am.
    const again = await startAt("2026-12-23T10:07:00+11:00");
    const after = await everyShift(again);
    expect(after).toEqual(before);
    expect(after[0].find((d) => d.date === TODAY)?.list[0]).toMatchObject({
      time_start_work: "9:30 am",
    });
    expect(after[1].find((d) => d.date === TODAY)?.list[0]).toMatchObject({
      time_start_work: "10:10 am",
    });
    await again.server.close();
  });

  it("a server left running past midnight moves on with the day", async () => {
    const running = testClock("2026-12-22T23:00:00+11:00");
    const server = makeApp(running.now);
    const client = new Client(server);
    const ids = await client.signIn("demo", "2580");
    // The sign-in at 11 pm belongs to December 22. Moving the clock without a restart leaves the
    // next request, the schedule read by `shiftOn`, as the first one of the new day.
    running.set(NOW);
    expect(await shiftOn(client, ids.user_id, TODAY)).toMatchObject({
      time_start_work: "9:30 am",
    });
    await server.close();
  });

  it("leaves a shift alone once its worker has checked in", async () => {
    const morning = await startAt(NOW);
    const shift = await shiftOn(morning.client, morning.ids.user_id, TODAY);
    // The clock stands at 10:00 while the press says 9:40, so it is sent as one kept offline.
    // `user_id` replaces the id from the shared session, which belongs to another server.
    const checkIn = await morning.client.post("/checkinout", {
      ...checkBody(shift, "1", "Dec 23rd 2026, 9:40:00 am", { offline: "1" }),
      user_id: morning.ids.user_id,
      reason: "Traffic",
      late_checkout: "1",
    });
    expect(checkIn.body.responseCode).toBe("0");
    await morning.server.close();

    const afternoon = await startAt("2026-12-23T14:00:00+11:00");
    expect(
      await shiftOn(afternoon.client, afternoon.ids.user_id, TODAY),
    ).toMatchObject({
      time_start_work: "9:30 am",
      checkin: "9:40 am",
    });
    await afternoon.server.close();
  });
});

describe("the demo roll keeps each worker's shifts apart", () => {
  const dbFile = dbFileEachTest("roll");

  /** Every shift of the worker that is not cancelled, in order of start, as instants. */
  async function shiftsOf(code: string) {
    const days = await withDb(dbFile.file, (db) =>
      db.all<{ work_date: string; start_time: string; end_time: string }>(
        `SELECT d.work_date, d.start_time, d.end_time FROM shift_days d
           JOIN staff s ON s.id = d.staff_id
           WHERE s.staff_code = ?
             AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
        code,
      ),
    );
    // Sorts and compares instants, not clock times. On the night the clocks go forward, 23:45 to
    // 03:10 is only 2 hrs 25 mins; on the night they go back, 23:45 to 02:10 is 3 hrs 25 mins.
    return days
      .map((d) => ({ ...d, ...shiftWindow(d, ZONE) }))
      .sort((a, b) => a.start - b.start);
  }

  // The first roll moves last night's shift of demo to about now; the next, once the
  // outlet's day has changed, would move today's onto that one.
  const cases: [string, string, string, "running" | "restarted"][] = [
    [
      "a few minutes past midnight",
      "2026-12-22T23:50:00+11:00",
      "2026-12-23T00:05:00+11:00",
      "running",
    ],
    [
      "a few minutes past midnight",
      "2026-12-22T23:50:00+11:00",
      "2026-12-23T00:05:00+11:00",
      "restarted",
    ],
    [
      "at midnight",
      "2026-12-22T23:59:00+11:00",
      "2026-12-23T00:00:00+11:00",
      "running",
    ],
    [
      "early next morning",
      "2026-12-22T22:00:00+11:00",
      "2026-12-23T06:50:00+11:00",
      "restarted",
    ],
    [
      "on the night the clocks go forward",
      "2027-10-02T23:45:00+10:00",
      "2027-10-03T03:10:00+11:00",
      "running",
    ],
    [
      "on the night the clocks go back",
      "2027-04-03T23:45:00+11:00",
      "2027-04-04T02:10:00+10:00",
      "running",
    ],
  ];

  it.each(cases)(
    "%s (%s, then %s, server %s)",
    async (_case, first, then, how) => {
      const clock = testClock(first);
      let server = makeApp(clock.now, dbFile.file);
      const client = new Client(server);
      await client.signIn("demo", "2580");
      clock.set(then);
      // A restart opens the same file with the same clock, already moved on, so both kinds of case
      // differ only in whether the server's memory survives.
      if (how === "restarted") {
        await server.close();
        server = makeApp(clock.now, dbFile.file);
      }
      // Any request rolls the roster once the outlet's day has changed.
      await new Client(server).signIn("demo2", "3690");
      await server.close();

      for (const code of ["demo", "demo2"]) {
        const shifts = await shiftsOf(code);
        const named = (d: (typeof shifts)[number]) =>
          `${code} ${d.work_date} ${d.start_time}-${d.end_time}`;
        const overlaps: string[] = [];
        // With the shifts in order of start, comparing neighbours is enough: if a shift overlaps
        // any later one, it also overlaps the next, which starts no later. Equality is allowed, so
        // one shift may begin exactly when another ends.
        for (let i = 1; i < shifts.length; i++)
          if (shifts[i].start < shifts[i - 1].end)
            overlaps.push(`${named(shifts[i - 1])} / ${named(shifts[i])}`);
        expect(overlaps).toEqual([]);
      }
      // The first roll still put a shift of demo around that moment.
      const running = (await shiftsOf("demo")).filter(
        (s) => s.start <= Date.parse(first) && Date.parse(first) < s.end,
      );
      expect(running).toHaveLength(1);
    },
  );
});
