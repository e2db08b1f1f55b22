/*
 * Exercises the routes for vacant shifts and for workers' availability, with an app running on a
 * temporary database file. Before each test a hook resets the clock, makes a new file and app, and
 * signs Liam in. The tests then post through his client and check the replies and, by direct
 * queries, the stored rows. A row taken from the vacancy list supplies the body of an application,
 * so listing comes before applying. Moving the shared clock in mid-test lets shifts begin while
 * the same app keeps running.
 */
import type { FastifyInstance } from "fastify";

import { tempDbFile, type DbFile, withDb } from "./dbFile";
import { Client, makeApp, schedule, testClock } from "./helpers";

/**
 * Sign-in returns these two ids, and requests must repeat them: ids that do not belong to the
 * client's session are answered with code "7".
 */
type Ids = { user_id: string; outlet_id: string };
/**
 * List rows hold strings throughout, flags and ids included, so a state is compared with "1" and
 * not with 1.
 */
type Row = Record<string, string>;

// Wednesday 23 Dec 2026, 10:00 in Sydney. Liam (demo2) works 08-16 or 10-18 every day.
const clock = testClock("2026-12-23T10:00:00+11:00");
/**
 * The hooks set these four again for each test. A test that restarts the server must assign app
 * and liam anew, because the helpers and the closing hook use whatever they hold at that moment.
 */
let dbFile: DbFile;
let app: FastifyInstance;
let liam: Client;
let liamIds: Ids;

beforeEach(async () => {
  // The clock outlives a single test and some tests move it forward, so it is put back before the
  // app is made and Liam signs in.
  clock.set("2026-12-23T10:00:00+11:00");
  dbFile = tempDbFile("staffing");
  app = makeApp(clock.now, dbFile.file);
  liam = new Client(app);
  liamIds = await liam.signIn("demo2", "3690");
});
afterEach(async () => {
  // The app is closed before its database file is removed, so no running server is left working on
  // a deleted file.
  await app.close();
  dbFile.remove();
});

/**
 * Checks the response code before reading the list, so a refused request fails here with its code
 * and not later on a list that is undefined.
 */
async function vacantList(client: Client, ids: Ids): Promise<Row[]> {
  const res = await client.post("/allvacant_shiftlist", ids);
  expect(res.body.responseCode).toBe("0");
  return res.body.list as Row[];
}

/**
 * Finds a row by type and date because database ids are not fixed values. It asks the server on
 * each call, as Liam, so calling it again shows the new application state, while a row kept from
 * earlier still shows the old one. A missing vacancy throws with its name instead of passing
 * undefined on.
 */
async function vacancy(type: string, date: string): Promise<Row> {
  const row = (await vacantList(liam, liamIds)).find(
    (r) => r.shift_type_name === type && r.date === date,
  );
  if (!row) throw new Error(`no vacant ${type} on ${date}`);
  return row;
}

/**
 * Builds the application from a listed row plus the worker's ids. Without an accept argument the
 * field is left out of the body altogether, which is the first, unconfirmed attempt. "0" is a
 * non-empty string and so truthy, which means that a "No" is sent as well.
 */
function apply(client: Client, ids: Ids, row: Row, accept?: "0" | "1") {
  return client.post("/applyvacant_shift", {
    id: row.id,
    user_id: ids.user_id,
    workplace_id: row.workplace_id,
    shift_cat: row.shift_cat,
    outlet_id: ids.outlet_id,
    ...(accept ? { accept } : {}),
  });
}

/**
 * Counts the applications of all workers, those in the demo data included, so the tests compare
 * with a count taken beforehand and not with a fixed number. COUNT gives a row even for an empty
 * table, which is why the result can be asserted as present.
 */
const applications = () =>
  withDb(
    dbFile.file,
    async (db) =>
      (await db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM vacant_applications",
      ))!.n,
  );

describe("/allvacant_shiftlist", () => {
  it("lists the coming vacant shifts in order, with this worker's application states", async () => {
    const list = await vacantList(liam, liamIds);
    // An exact match: a field added to or dropped from the row fails the test. Only the two
    // database ids are matched by form, as strings of digits.
    expect(list[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      date: "2026-12-24",
      time_start_work: "6:30 pm",
      time_end_work: "10:30 pm",
      shift_type_name: "Evening Support",
      address: "17 Macquarie St, Parramatta NSW 2150",
      shift_durations: "4 hrs",
      isShiftalied: "0",
      isShiftapproved: "0",
      workplace_id: expect.stringMatching(/^\d+$/),
      shift_cat: "1",
    });
    // The two flags have to be read together. "0" for isShiftapproved appears on shifts not
    // applied for and also on a fresh application; isShiftalied tells them apart. The 29th and the
    // 30th show that a shift with a decision on Liam's application stays in his list.
    expect(
      list.map((r) => [
        r.date,
        r.shift_type_name,
        r.isShiftalied,
        r.isShiftapproved,
      ]),
    ).toEqual([
      ["2026-12-24", "Evening Support", "0", "0"],
      ["2026-12-25", "Personal Care", "0", "0"],
      ["2026-12-26", "Community Access", "0", "0"],
      ["2026-12-27", "Overnight Sleepover", "0", "0"],
      ["2026-12-28", "Morning Routine", "0", "0"],
      ["2026-12-29", "Social Support", "1", "1"],
      ["2026-12-30", "Domestic Assistance", "1", "3"],
      // the 31st went to Olivia, so it is no longer offered to Liam
      ["2027-01-01", "Respite Care", "0", "0"],
    ]);
    expect(
      list.find((r) => r.shift_type_name === "Overnight Sleepover")
        ?.shift_durations,
    ).toBe("9 hrs");
  });

  it("offers the demo vacancies again on an old database once none is left open", async () => {
    await app.close();
    // The clock moves before the new app is made, so the server starts on 5 January. By then the
    // demo vacancies listed above, the last of them on 1 January, lie in the past.
    clock.set("2027-01-05T10:00:00+11:00");
    app = makeApp(clock.now, dbFile.file);
    liam = new Client(app);
    liamIds = await liam.signIn("demo2", "3690");
    // Rows Liam applied for are filtered out, since they stay listed after their start and would
    // break the check on dates below.
    const open = (await vacantList(liam, liamIds)).filter(
      (r) => r.isShiftalied === "0",
    );
    expect(open.map((r) => r.date)).toContain("2027-01-06");
    // Comparing the dates as strings works because YYYY-MM-DD sorts in calendar order.
    expect(open.every((r) => r.date > "2027-01-05")).toBe(true);
  });

  it("shows another worker her own decisions", async () => {
    const olivia = new Client(app);
    const ids = await olivia.signIn("demo", "2580");
    const states = (await vacantList(olivia, ids))
      .filter((r) => r.isShiftalied === "1")
      .map((r) => [r.date, r.isShiftapproved]);
    // The counterpart of Liam's list: the 31st, hidden from him, is approved here. 1 January
    // carries state "3" for this worker yet is open with "0" for him, so that state belongs to the
    // application and does not close the shift to others.
    expect(states).toEqual([
      ["2026-12-31", "1"],
      ["2027-01-01", "3"],
    ]);
  });

  it("drops a shift once it has begun, unless this worker applied for it", async () => {
    const evening = await vacancy("Evening Support", "2026-12-24");
    const care = await vacancy("Personal Care", "2026-12-25");
    // Sent with accept "1" because this shift overlaps one of Liam's own; a plain application
    // would be answered with the question, code "3", and record nothing.
    expect((await apply(liam, liamIds, care, "1")).body.responseCode).toBe("0");
    // At 09:30 on the 25th the evening shift, which began at 18:30 the day before, is past. Liam
    // never applied for it, so it goes, while the one he applied for stays.
    clock.set("2026-12-25T09:30:00+11:00");
    const ids = (await vacantList(liam, liamIds)).map((r) => r.id);
    expect(ids).not.toContain(evening.id);
    expect(ids).toContain(care.id);
  });

  it("answers only the worker signed in on this client", async () => {
    // These ids are valid, but they were obtained on a separate client. Posting them through
    // Liam's client sets the body against his session, and the mismatch gives "7".
    const other = await new Client(app).signIn("demo", "2580");
    const res = await liam.post("/allvacant_shiftlist", other);
    expect(res.body.responseCode).toBe("7");
  });
});

describe("/applyvacant_shift", () => {
  it("applies at once when the shift is free, and only once", async () => {
    const row = await vacancy("Evening Support", "2026-12-24");
    const before = await applications();
    expect((await apply(liam, liamIds, row)).body).toEqual({
      responseCode: "0",
      message: "Your application for this shift has been sent.",
    });
    expect(await vacancy("Evening Support", "2026-12-24")).toMatchObject({
      isShiftalied: "1",
      isShiftapproved: "0",
    });
    // The same row is sent a second time without a confirmation. The refusal must come from what
    // the server has stored, and the final count proves that two requests left one application.
    expect((await apply(liam, liamIds, row)).body).toEqual({
      responseCode: "1",
      message: "You have already applied for this shift.",
    });
    expect(await applications()).toBe(before + 1);
  });

  it("asks first when the shift overlaps one the worker has; No records nothing, Yes applies", async () => {
    const row = await vacancy("Personal Care", "2026-12-25");
    const before = await applications();
    // Code "3" is a question and not a final refusal: the client repeats the same request with
    // accept "1" for Yes or "0" for No. Nothing may be stored while the question is open, which
    // the count after the "No" checks for both requests at once.
    expect((await apply(liam, liamIds, row)).body).toEqual({
      responseCode: "3",
      message:
        "You already have a shift at that time. Do you still want to apply?",
    });
    const no = await apply(liam, liamIds, row, "0");
    expect(no.body.responseCode).not.toBe("0");
    expect(no.body.message).toMatch(/no application/i);
    expect(await applications()).toBe(before);

    expect((await apply(liam, liamIds, row, "1")).body.responseCode).toBe("0");
    expect(await applications()).toBe(before + 1);
    // The highest id is the application just made. Its confirmed value of 1 keeps the fact that
    // the worker said Yes to the overlap.
    expect(
      await withDb(dbFile.file, (db) =>
        db.get(
          "SELECT confirmed FROM vacant_applications ORDER BY id DESC LIMIT 1",
        ),
      ),
    ).toEqual({ confirmed: 1 });
  });

  it("counts an approved vacant shift as one the worker has", async () => {
    // Liam's approved Social Support on the 29th runs 17:00-21:00.
    await withDb(dbFile.file, async (db) => {
      // Runs 20:00-23:00, so it shares the hour from 20:00 to 21:00 with the approved shift.
      const shift = (await db.get<{ id: number }>(
        "INSERT INTO shifts (outlet_id, workplace_id, shift_type_name, start_time, end_time, is_vacant, created_at) VALUES (1, 1, 'Late Visit', '20:00', '23:00', 1, 0) RETURNING id",
      ))!.id;
      // The dated row is what gets offered: applications refer to a shift_days id, so a shift
      // without a day would not be found by the lookup below.
      await db.run(
        "INSERT INTO shift_days (shift_id, work_date, start_time, end_time, is_vacant) VALUES (?, '2026-12-29', '20:00', '23:00', 1)",
        shift,
      );
      // Liam's own rostered day is taken off, so only the approved shift is in the way.
      await db.run(
        "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) SELECT id, staff_id, 'x', 0 FROM shift_days WHERE staff_id = ? AND work_date = '2026-12-29'",
        Number(liamIds.user_id),
      );
    });
    const late = await vacancy("Late Visit", "2026-12-29");
    expect((await apply(liam, liamIds, late)).body.responseCode).toBe("3");
  });

  // Each patch replaces only the id of an otherwise valid row, so nothing else in the request can
  // cause the refusal. An id that is no number gets the same answer as one that is not found.
  it.each([
    [
      "an unknown id",
      { id: "99999" },
      "This vacant shift is no longer offered.",
    ],
    [
      "an id that is no number",
      { id: "abc" },
      "This vacant shift is no longer offered.",
    ],
  ])("refuses %s", async (_case, patch, message) => {
    const row = await vacancy("Evening Support", "2026-12-24");
    const res = await apply(liam, liamIds, { ...row, ...patch });
    expect(res.body).toEqual({ responseCode: "1", message });
  });

  it("refuses a rostered shift that is not vacant", async () => {
    const [day] = (await schedule(liam, liamIds.user_id)).filter(
      (d) => d.date === "2026-12-24",
    );
    // Takes an entry from Liam's own roster and sends it as if it were a vacancy, with shift_cat
    // set to the value the vacancy list uses. The id exists this time, so the refusal depends on
    // the shift not being vacant.
    const res = await apply(liam, liamIds, {
      ...(day.list[0] as unknown as Row),
      shift_cat: "1",
    });
    expect(res.body.message).toBe("This vacant shift is no longer offered.");
  });

  it("refuses a shift that has begun, and one given to someone else", async () => {
    const evening = await vacancy("Evening Support", "2026-12-24");
    // Looks up the day directly because a shift given to another worker is missing from Liam's
    // list. Status 1 is the approved state. The id then replaces that of a valid row, while the
    // clock still stands before the shift's start.
    const filled = (await withDb(dbFile.file, (db) =>
      db.get<{ id: number }>(
        "SELECT d.id FROM shift_days d JOIN vacant_applications a ON a.shift_day_id = d.id JOIN staff s ON s.id = a.staff_id WHERE s.staff_code = 'demo' AND a.status = 1",
      ),
    ))!;
    expect(
      (await apply(liam, liamIds, { ...evening, id: String(filled.id) })).body,
    ).toEqual({
      responseCode: "1",
      message: "This shift has already been filled.",
    });
    // One minute past the 18:30 start. The row was fetched while the shift was still offered, as
    // on a client whose list has gone stale.
    clock.set("2026-12-24T18:31:00+11:00");
    expect((await apply(liam, liamIds, evening)).body).toEqual({
      responseCode: "1",
      message:
        "This shift has already started, so you can no longer apply for it.",
    });
  });

  // Code "2" marks a request whose form is wrong, unlike "1", which refuses a well-formed one. The
  // count at the end covers both requests.
  it("refuses an accept other than 0 or 1 and a body without the shift's id", async () => {
    const row = await vacancy("Evening Support", "2026-12-24");
    const before = await applications();
    const bad = await liam.post("/applyvacant_shift", {
      id: row.id,
      user_id: liamIds.user_id,
      workplace_id: row.workplace_id,
      shift_cat: row.shift_cat,
      outlet_id: liamIds.outlet_id,
      accept: "yes",
    });
    expect(bad.body.responseCode).toBe("2");
    const missing = await liam.post("/applyvacant_shift", {
      user_id: liamIds.user_id,
      workplace_id: row.workplace_id,
      shift_cat: row.shift_cat,
      outlet_id: liamIds.outlet_id,
    });
    expect(missing.body).toEqual({
      responseCode: "2",
      message: 'The request is missing the field "id".',
    });
    expect(await applications()).toBe(before);
  });
});

describe("/add_availabitity", () => {
  // Reads liamIds when called, so it can be used only inside a running test. Tables for it.each
  // are built before the hooks run, which is why they hold bare dates and leave this call to the
  // test body.
  const body = (dates: { date: string; start: string; end: string }) => ({
    outlet_id: liamIds.outlet_id,
    staff_id: liamIds.user_id,
    shiftid_day: "",
    date: dates.date,
    start_date: dates.start,
    end_date: dates.end,
  });
  // Returns the rows of every worker in the order they were added, so comparing the whole array
  // also catches a row too many or one kept for the wrong person.
  const rows = () =>
    withDb(dbFile.file, (db) =>
      db.all(
        "SELECT staff_id, whole_day, start_at, end_at FROM availability ORDER BY id",
      ),
    );

  it("keeps a whole day as the outlet's day, once however often it is sent", async () => {
    const whole = body({
      date: "24.12.2026",
      start: "24.12.2026",
      end: "24.12.2026",
    });
    // The second, identical request gets the same success reply but must not add a second row.
    for (let i = 0; i < 2; i++) {
      expect((await liam.post("/add_availabitity", whole)).body).toEqual({
        responseCode: "0",
        message: "Your availability has been saved.",
      });
    }
    // The day runs from midnight to midnight in Sydney, at +11:00 here: from 13:00 UTC on the 23rd
    // to 13:00 UTC on the 24th. Reading it as a UTC day would shift both ends by eleven hours.
    expect(await rows()).toEqual([
      {
        staff_id: Number(liamIds.user_id),
        whole_day: "2026-12-24",
        start_at: Date.parse("2026-12-24T00:00:00+11:00"),
        end_at: Date.parse("2026-12-25T00:00:00+11:00"),
      },
    ]);
  });

  describe("the whole-day switch's position", () => {
    const SAVED = "Your availability has been saved.";
    const freed = (date: string) =>
      `Your availability has been saved: you are available on ${date}.`;
    // The flag is allowed as a string or a number, and both forms have to act alike.
    type Step = [date: string, notAvailable: "0" | "1" | 0 | 1, reply: string];

    // Each case lists the steps, then the whole days left afterwards. Turning off a day that was
    // never marked still succeeds and leaves nothing behind.
    it.each<[string, Step[], string[]]>([
      [
        "on, then off",
        [
          ["24.12.2026", "1", SAVED],
          ["24.12.2026", "0", freed("24.12.2026")],
        ],
        [],
      ],
      [
        "on for two days, then off for one (flags as numbers)",
        [
          ["24.12.2026", 1, SAVED],
          ["26.12.2026", 1, SAVED],
          ["24.12.2026", 0, freed("24.12.2026")],
        ],
        ["2026-12-26"],
      ],
      [
        "off for a day never marked",
        [["24.12.2026", "0", freed("24.12.2026")]],
        [],
      ],
    ])("%s", async (_case, steps, left) => {
      // The steps run strictly one after another, since an "off" acts on what an earlier "on"
      // stored.
      for (const [date, not_available, message] of steps) {
        const res = await liam.post("/add_availabitity", {
          ...body({ date, start: date, end: date }),
          not_available,
        });
        expect(res.body).toEqual({ responseCode: "0", message });
      }
      expect(
        (await rows()).map((r) => (r as { whole_day: string }).whole_day),
      ).toEqual(left);
    });

    it("off leaves that day's stretches and other workers' days alone", async () => {
      const olivia = new Client(app);
      const oliviaIds = await olivia.signIn("demo", "2580");
      const day = {
        date: "24.12.2026",
        start: "24.12.2026",
        end: "24.12.2026",
      };
      // The helper fills in Liam's id, so staff_id is overridden to match the session of the
      // client that sends it.
      await olivia.post("/add_availabitity", {
        ...body(day),
        staff_id: oliviaIds.user_id,
        not_available: "1",
      });
      // In Sydney this is 09:00 to 13:00 on the 24th, inside the day that is switched on and off
      // below, so the two could be confused by date.
      const stretch = body({
        date: "24.12.2026",
        start: "2026-12-23T22:00:00.000Z",
        end: "2026-12-24T02:00:00.000Z",
      });
      await liam.post("/add_availabitity", stretch);
      await liam.post("/add_availabitity", {
        ...body(day),
        not_available: "1",
      });
      await liam.post("/add_availabitity", {
        ...body(day),
        not_available: "0",
      });
      // Three rows were stored and one is gone: Liam's whole day. The null whole_day shows that
      // his remaining row is the stretch.
      expect(await rows()).toEqual([
        expect.objectContaining({
          staff_id: Number(oliviaIds.user_id),
          whole_day: "2026-12-24",
        }),
        expect.objectContaining({
          staff_id: Number(liamIds.user_id),
          whole_day: null,
        }),
      ]);
      // A stretch has no switch to turn off.
      const res = await liam.post("/add_availabitity", {
        ...stretch,
        not_available: "0",
      });
      expect(res.body).toEqual({
        responseCode: "1",
        message:
          "Only a whole day can be made available again: send the day as DD.MM.YYYY.",
      });
      expect(await rows()).toHaveLength(2);
    });
  });

  it("keeps a custom stretch of instants, also without a day", async () => {
    // With an empty day the two instants alone define the stretch, here 09:30 to 17:15 on the 28th
    // in Sydney. They are kept unrounded, and whole_day stays null.
    const res = await liam.post(
      "/add_availabitity",
      body({
        date: "",
        start: "2026-12-27T22:30:00.000Z",
        end: "2026-12-28T06:15:00.000Z",
      }),
    );
    expect(res.body.responseCode).toBe("0");
    expect(await rows()).toEqual([
      {
        staff_id: Number(liamIds.user_id),
        whole_day: null,
        start_at: Date.parse("2026-12-27T22:30:00.000Z"),
        end_at: Date.parse("2026-12-28T06:15:00.000Z"),
      },
    ]);
  });

  // The day is judged before the start and end: for 31.02.2027 all three fields are impossible,
  // yet the message names the day. The last case fixes the limit, as an end equal to its start is
  // refused too.
  it.each([
    [
      "a day in another form",
      { date: "2026-12-24", start: "24.12.2026", end: "24.12.2026" },
      "The day could not be read. Expected DD.MM.YYYY.",
    ],
    [
      "a day that does not exist",
      { date: "31.02.2027", start: "31.02.2027", end: "31.02.2027" },
      "The day could not be read. Expected DD.MM.YYYY.",
    ],
    [
      "a start that is no date",
      { date: "", start: "tomorrow", end: "2026-12-28T06:15:00.000Z" },
      "The start could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
    ],
    [
      "an end with an impossible hour",
      {
        date: "",
        start: "2026-12-27T22:30:00.000Z",
        end: "2026-12-28T25:15:00.000Z",
      },
      "The end could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
    ],
    [
      "an end before the start",
      {
        date: "27.12.2026",
        start: "2026-12-28T06:15:00.000Z",
        end: "2026-12-27T22:30:00.000Z",
      },
      "The end of your availability must be after its start.",
    ],
    [
      "an empty stretch",
      {
        date: "",
        start: "2026-12-28T06:15:00.000Z",
        end: "2026-12-28T06:15:00.000Z",
      },
      "The end of your availability must be after its start.",
    ],
  ])("refuses %s and keeps nothing", async (_case, dates, message) => {
    const res = await liam.post("/add_availabitity", body(dates));
    expect(res.body).toEqual({ responseCode: "1", message });
    expect(await rows()).toEqual([]);
  });

  it("takes availability only for the worker signed in on this client", async () => {
    const other = await new Client(app).signIn("demo", "2580");
    const res = await liam.post("/add_availabitity", {
      ...body({ date: "24.12.2026", start: "24.12.2026", end: "24.12.2026" }),
      staff_id: other.user_id,
    });
    // The staff_id is a real worker's, but the session is Liam's, so the request ends with "7"
    // before anything is stored.
    expect(res.body.responseCode).toBe("7");
    expect(await rows()).toEqual([]);
  });
});
