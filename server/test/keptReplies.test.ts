/*
 * Reads a schedule or a shift's details, changes something they depend on, and reads again to see
 * that the change shows. Each test gets a new database file, an app on a clock that can be set,
 * and one signed-in client, all held in shared variables. The changes come as direct SQL on the
 * file, as requests to the app, or as moves of the clock. Most of the SQL changes are rows of one
 * table, each with its write and its expectations. The reads before a change matter, as they give
 * the app a reply to keep.
 */
import type { FastifyInstance } from "fastify";

import { tempDbFile, type DbFile, withDb } from "./dbFile";
import {
  checkInBody,
  Client,
  makeApp,
  schedule,
  type Shift,
  testClock,
} from "./helpers";
import type { Db } from "../src/db/sql";

// The schedule and a shift's details are kept between reads. Whatever changes what they
// show, a write through the API, another program writing the database, or the clock
// passing an edge, must show on the next read.

// 10:00 am in Sydney: demo's shift today runs 9:30 am - 5:30 pm; check-ins close 4 h after.
const NOW = "2026-12-23T10:00:00+11:00";
/**
 * Days on which the demo data gives demo a shift: one running at NOW, one three days ahead that
 * can still be cancelled, and one from the day before with a check-out and a break already stored.
 */
const TODAY = "2026-12-23";
const FUTURE = "2026-12-26";
const PAST = "2026-12-22";

let dbFile: DbFile;
let app: FastifyInstance;
/**
 * The app is handed clock.now when it is made, so clock.set in a test moves the time for the
 * requests that follow.
 */
let clock: ReturnType<typeof testClock>;
let phone: Client;
let me: { user_id: string; outlet_id: string };

beforeEach(async () => {
  dbFile = tempDbFile("kept");
  clock = testClock(NOW);
  app = makeApp(clock.now, dbFile.file);
  phone = new Client(app);
  me = await phone.signIn("demo", "2580");
});
afterEach(async () => {
  await app.close();
  dbFile.remove();
});

/**
 * Gives the first entry of the reply's list, or the message under refused when the code is not 0.
 * A case can then expect a refusal in the same way as it expects details.
 */
async function detail(shift: Shift): Promise<Record<string, unknown>> {
  const res = await phone.post("/shiftdetail_new", {
    ...me,
    shift_id: shift.shift_id,
    date: shift.date,
  });
  if (res.body.responseCode !== "0")
    return { refused: res.body.message as string };
  return (res.body.list as Record<string, unknown>[])[0];
}

/**
 * A date the schedule does not list gives an empty array, so a day without shifts and a day left
 * out look the same to the tests.
 */
const dayOf = async (date: string) =>
  (await schedule(phone, me.user_id)).find((d) => d.date === date)?.list ?? [];

/**
 * One change made straight in the database. The first shift on date is passed to write along with
 * the staff id, and then gets both replies as read afterwards. Since the object has a then method,
 * it must not be awaited or returned from an async function: JavaScript would take it for a
 * promise and call then itself.
 */
interface Outside {
  what: string;
  date: string;
  write: (db: Db, shift: Shift, staffId: number) => Promise<unknown>;
  /** What the schedule's shifts of the date and the shift's details show after it. */
  then: (day: Shift[], status: Record<string, unknown>) => void;
}

const outside: Outside[] = [
  {
    what: "a shift day moved",
    date: TODAY,
    write: (db, s) =>
      db.run(
        "UPDATE shift_days SET start_time = '09:45' WHERE id = ?",
        Number(s.id),
      ),
    then: (day) => expect(day[0].time_start_work).toBe("9:45 am"),
  },
  {
    what: "a shift day removed",
    date: FUTURE,
    write: async (db, s) => {
      // The applications point at the shift day, so they go first and none is left referring to a
      // row that is gone.
      await db.run(
        "DELETE FROM vacant_applications WHERE shift_day_id = ?",
        Number(s.id),
      );
      await db.run("DELETE FROM shift_days WHERE id = ?", Number(s.id));
    },
    then: (day, status) => {
      expect(day).toEqual([]);
      expect(status).toEqual({ refused: "This shift is not on your roster." });
    },
  },
  {
    what: "a workplace renamed",
    date: TODAY,
    write: (db, s) =>
      db.run(
        "UPDATE workplaces SET name = 'Elm House' WHERE id = ?",
        Number(s.workplace_id),
      ),
    then: (day) => expect(day[0].workplace).toBe("Elm House"),
  },
  {
    what: "a shift's type renamed",
    date: TODAY,
    write: (db, s) =>
      db.run(
        "UPDATE shifts SET shift_type_name = 'Day Care' WHERE id = ?",
        Number(s.shift_id),
      ),
    then: (day) => expect(day[0].shift_type_name).toBe("Day Care"),
  },
  {
    what: "the outlet's check-ins opening a week ahead",
    date: FUTURE,
    // 7 * 24 * 60 is 10,080 minutes. The shift on the 26th is three days ahead, so it falls inside
    // the widened window. With no WHERE, the change applies to every outlet.
    write: (db) =>
      db.run("UPDATE outlets SET checkin_opens_before_min = ?", 7 * 24 * 60),
    then: (_day, status) =>
      expect(status).toMatchObject({ able_to_check_in: "1" }),
  },
  {
    what: "a cancellation",
    date: FUTURE,
    // The shift day itself stays as it was. Only a row in another table is added, and it must be
    // enough to take the shift out of both replies.
    write: (db, s, staffId) =>
      db.run(
        "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, 'Ill', 0)",
        Number(s.id),
        staffId,
      ),
    then: (day, status) => {
      expect(day).toEqual([]);
      expect(status).toEqual({ refused: "This shift is not on your roster." });
    },
  },
  {
    what: "a check-out corrected",
    date: PAST,
    // Kind 2 picks the check-out among the shift's check records, and the time is stored as
    // milliseconds since the epoch.
    write: (db, s) =>
      db.run(
        "UPDATE check_records SET at = ? WHERE shift_day_id = ? AND kind = 2",
        new Date(`${PAST}T18:00:00+11:00`).getTime(),
        Number(s.id),
      ),
    then: (day, status) => {
      expect(day[0]).toMatchObject({ checkout: "6:00 pm" });
      expect(status).toMatchObject({ checkout: "6:00 pm" });
    },
  },
  {
    what: "a break added afterwards",
    date: PAST,
    // Both ends are stored twice, as milliseconds and as wall-clock text, and the two must agree:
    // 12:00 plus 30 * 60,000 ms is 12:30.
    write: async (db, s, staffId) => {
      const start = new Date(`${PAST}T12:00:00+11:00`).getTime();
      await db.run(
        `INSERT INTO breaks (shift_day_id, staff_id, start_at, start_text, end_at, end_text, created_at)
         VALUES (?, ?, ?, '22-12-2026 12:00:00', ?, '22-12-2026 12:30:00', ?)`,
        Number(s.id),
        staffId,
        start,
        start + 30 * 60_000,
        start,
      );
    },
    then: (_day, status) =>
      // The demo's own half hour and this one.
      expect(status).toMatchObject({
        breakTime_duration: "1 hr",
        breakTimeIn: "12:00 pm",
      }),
  },
];

describe("a schedule and a shift's details read again", () => {
  it.each(outside)("show $what by another program", async (c) => {
    const shift = (await dayOf(c.date))[0];
    // Read twice, so that both are kept before the write.
    const before = await detail(shift);
    expect(await detail(shift)).toEqual(before);
    // The write goes to the database file and not through a request, so the app has to notice the
    // change by itself.
    await withDb(dbFile.file, (db) => c.write(db, shift, Number(me.user_id)));
    // The details are asked for with the shift as read before the write. After a removal or a
    // cancellation the schedule no longer has it, and this is how the refusal is reached.
    c.then(await dayOf(c.date), await detail(shift));
  });

  it("show a vacancy whose application was approved later", async () => {
    // demo's application lost the Respite Care on the 1st.
    const types = async () =>
      (await dayOf("2027-01-01")).map((s) => s.shift_type_name);
    // Shows that the shift is absent at first, and gives the app a schedule to keep before the
    // update.
    expect(await types()).not.toContain("Respite Care");
    await withDb(dbFile.file, (db) =>
      db.run(
        "UPDATE vacant_applications SET status = 1 WHERE staff_id = ? AND status = 3",
        Number(me.user_id),
      ),
    );
    expect(await types()).toContain("Respite Care");
  });

  it("show a check-in and a cancellation made through the app", async () => {
    const shift = (await dayOf(TODAY))[0];
    await detail(shift);
    const check = await phone.post(
      "/checkinout",
      // Pressed on time at 9:32, kept offline until now.
      checkInBody(me, shift, "Dec 23rd 2026, 9:32:00 am", { offline: "1" }),
    );
    expect(check.body.responseCode).toBe("0");
    expect((await dayOf(TODAY))[0].checkin).toBe("9:32 am");
    // The flags differ in type, one being text and the other a number, and the match is strict
    // about it.
    expect(await detail(shift)).toMatchObject({
      is_checkin: "1",
      able_to_cancel: 0,
    });

    const future = (await dayOf(FUTURE))[0];
    await detail(future);
    // A cancellation names the shift by its day id, while the details are asked for by shift_id
    // and date.
    const cancel = await phone.post("/addcancel_shift", {
      outlet_id: me.outlet_id,
      staff_id: me.user_id,
      shiftid_day: future.id,
      shift_date: FUTURE,
      reason: "Ill",
    });
    expect(cancel.body.responseCode).toBe("0");
    expect(await dayOf(FUTURE)).toEqual([]);
    expect(await detail(future)).toEqual({
      refused: "This shift is not on your roster.",
    });
  });

  it("show the mute flag as it is now", async () => {
    // The flag comes in the same reply as the schedule, so keeping that reply whole would freeze
    // it. It is sent as the number 1 and comes back as text.
    const muted = async () =>
      (await phone.post("/shift_list", { user_id: me.user_id })).body
        .notification_status;
    expect(await muted()).toBe("0");
    await phone.post("/updatenotification", { ...me, notification_status: 1 });
    expect(await muted()).toBe("1");
  });
});

describe("a kept reply follows the clock", () => {
  // The shift ends at 5:30 pm, so its window closes at 9:30 pm: 21:30:00 is still inside and
  // 21:30:01 is past it. The second row goes backwards, where a reply kept with nothing but an
  // expiry time would still seem valid.
  it.each([
    [
      "the mark once the check window has closed",
      "21:30:00",
      "21:30:01",
      "",
      "Not Completed",
    ],
    ["the clock set back", "21:30:01", "21:30:00", "Not Completed", ""],
  ])("%s", async (_case, first, then, before, after) => {
    clock.set(`${TODAY}T${first}+11:00`);
    expect((await dayOf(TODAY))[0].complte_status).toBe(before);
    clock.set(`${TODAY}T${then}+11:00`);
    expect((await dayOf(TODAY))[0].complte_status).toBe(after);
  });

  it("moves the schedule's days on at midnight", async () => {
    clock.set(`${TODAY}T23:59:59+11:00`);
    const first = async () => (await schedule(phone, me.user_id))[0].date;
    // The list starts three days before the current day, so one second across midnight moves its
    // start from the 20th to the 21st.
    expect(await first()).toBe("2026-12-20");
    clock.set("2026-12-24T00:00:00+11:00");
    expect(await first()).toBe("2026-12-21");
  });

  it("counts the time worked while checked in", async () => {
    const shift = (await dayOf(TODAY))[0];
    await phone.post(
      "/checkinout",
      checkInBody(me, shift, "Dec 23rd 2026, 9:32:00 am", { offline: "1" }),
    );
    // From 9:32:00 to 10:00:50 is 28 min 50 s, shown as 28 whole minutes; at 10:01:10 it is 29 min
    // 10 s. The reads are only 20 seconds apart, so a reply kept for a full minute would be
    // caught.
    clock.set(`${TODAY}T10:00:50+11:00`);
    expect(await detail(shift)).toMatchObject({ total_time: "28 mins" });
    clock.set(`${TODAY}T10:01:10+11:00`);
    expect(await detail(shift)).toMatchObject({ total_time: "29 mins" });
  });

  it("offers check-in when the window opens and cancelling until the shift starts", async () => {
    const shift = (await dayOf(TODAY))[0];
    // Today's shift moved to 11:00 am: check-ins open an hour before.
    await withDb(dbFile.file, (db) =>
      db.run(
        "UPDATE shift_days SET start_time = '11:00' WHERE id = ?",
        Number(shift.id),
      ),
    );
    // Sets the clock, reads the details and returns the check-in and cancel flags as a pair.
    const offers = async (time: string) => {
      clock.set(`${TODAY}T${time}+11:00`);
      const s = await detail(shift);
      return [s.able_to_check_in, s.able_to_cancel];
    };
    // Both edges belong to the later state. One millisecond before 10:00 check-in is still closed,
    // and at 10:00 it is open; cancelling is offered until one millisecond before 11:00 and is
    // gone at 11:00, while check-in stays.
    expect(await offers("09:59:59.999")).toEqual(["0", 1]);
    expect(await offers("10:00:00")).toEqual(["1", 1]);
    expect(await offers("10:59:59.999")).toEqual(["1", 1]);
    expect(await offers("11:00:00")).toEqual(["1", 0]);
  });
});
