/*
 * Tests what `/checkinout` decides for a rostered shift: accept, refuse, or ask for a reason, and
 * what it then records. `start` builds the app on a settable clock, signs demo in and loads
 * today's shift and the consents; `body` turns these into a request, and `postAt` sets the
 * server's clock before sending it. The first group looks at replies alone. The later two keep the
 * database in a temporary file, so that they can also read the rows written.
 */
import type { FastifyInstance } from "fastify";

import { tempDbFile, type DbFile, withDb } from "./dbFile";
import {
  checkInBody,
  Client,
  consentIds,
  type Shift,
  makeApp,
  shiftOn,
  testClock,
} from "./helpers";

// At 10:00 am in Sydney demo's shift today runs 9:30 am - 5:30 pm; the outlet's
// rules: check-in opens 60 minutes early, more than 15 minutes early or 5 late
// asks for a reason, and the same around the end for check-out.
const NOW = "2026-12-23T10:00:00+11:00";
const TODAY = "2026-12-23";

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let phone: Client;
let me: { user_id: string; outlet_id: string };
let shift: Shift;
let consents: { on: string[]; off: string[] };

/**
 * Fills the shared variables in the order they depend on each other: the app needs the clock, and
 * the shift and consents need the ids from the sign-in. `body` reads them, so it works only after
 * this has finished.
 */
async function start(dbFile?: string) {
  clock = testClock(NOW);
  app = makeApp(clock.now, dbFile);
  phone = new Client(app);
  me = await phone.signIn("demo", "2580");
  shift = await shiftOn(phone, me.user_id, TODAY);
  consents = {
    on: await consentIds(phone, "1", me.outlet_id),
    off: await consentIds(phone, "2", me.outlet_id),
  };
}

/** The body the app sends; `time` is the clock part of the live time text on Dec 23rd. */
const body = (
  type: "1" | "2",
  time: string,
  extra: Record<string, unknown> = {},
) =>
  checkInBody(me, shift, `Dec 23rd 2026, ${time}`, {
    type_check: type,
    consent_id: type === "1" ? consents.on : consents.off,
    ...extra,
  });

/** Posts at the moment the text names, as a phone would. */
function postAt(time: string, payload: Record<string, unknown>) {
  // A text of another form leaves the clock where it was.
  const m = /^(\d+):(\d\d):(\d\d) (am|pm)$/.exec(time);
  if (m) {
    // The remainder makes 12 o'clock work: "12:05:00 am" gives hour 0 and "12:05:00 pm" gives 12,
    // while 9 pm gives 9 + 12 = 21.
    const h = (Number(m[1]) % 12) + (m[4] === "pm" ? 12 : 0);
    // Sydney is on daylight time in December, hence +11:00.
    clock.set(`${TODAY}T${String(h).padStart(2, "0")}:${m[2]}:${m[3]}+11:00`);
  }
  // The payload goes out untouched, so its time text may differ from the clock, as when a reason
  // is sent a minute after the press.
  return phone.post("/checkinout", payload);
}

describe("with a fresh database", () => {
  // Wrapped in a function so that the test runner's own argument cannot arrive as `dbFile`.
  beforeEach(() => start());
  afterEach(() => app.close());

  describe("check-in decisions", () => {
    // Rows sit on either side of each limit around the 9:30 am start. 8:30:00 is exactly 60
    // minutes early and opens check-in; 9:15:00 is exactly 15 early and needs no reason; 9:35:00
    // is 5 late and passes, one second more does not. Code 4 asks why it is early, 3 why it is
    // late, and 1 refuses outright. In the evening, check-in closes between 9:29 and 9:31 pm.
    it.each([
      ["8:29:59 am", "1", /opens at 8:30 am/],
      ["8:30:00 am", "4", /early/],
      ["9:14:59 am", "4", /early/],
      ["9:15:00 am", "0", /Checked in successfully/],
      ["9:35:00 am", "0", /Checked in successfully/],
      ["9:35:01 am", "3", /late/],
      ["9:29:00 pm", "3", /late/],
      ["9:31:00 pm", "1", /closed/],
    ])("at %s → %s", async (time, code, message) => {
      const res = await postAt(time, body("1", time));
      expect(res.body).toEqual({
        responseCode: code,
        message: expect.stringMatching(message),
      });
    });
  });

  describe("check-out decisions after a check-in at 9:30", () => {
    // Without this check-in every row below would be refused for not being checked in.
    beforeEach(async () => {
      expect(
        (await postAt("9:30:00 am", body("1", "9:30:00 am"))).body.responseCode,
      ).toBe("0");
    });

    // The same 15 and 5 minutes, now around the 5:30 pm end: 5:15:00 and 5:35:00 both pass.
    // Check-out has its own codes for a reason, 5 for early and 6 for late.
    it.each([
      ["9:29:00 am", "1", /before your check-in/],
      ["5:14:59 pm", "5", /early/],
      ["5:15:00 pm", "0", /Checked out successfully/],
      ["5:35:00 pm", "0", /Checked out successfully/],
      ["5:35:01 pm", "6", /late/],
      ["9:31:00 pm", "1", /closed/],
    ])("at %s → %s", async (time, code, message) => {
      const res = await postAt(time, body("2", time));
      expect(res.body).toEqual({
        responseCode: code,
        message: expect.stringMatching(message),
      });
    });
  });

  it("a retried submission is recorded once and answered the same", async () => {
    const first = await postAt("9:31:00 am", body("1", "9:31:00 am"));
    const again = await postAt("9:31:00 am", body("1", "9:31:00 am"));
    expect(again.body).toEqual(first.body);
    expect(first.body.responseCode).toBe("0");

    // A different time text makes this a second check-in and no retry, so it is refused.
    const other = await postAt("9:32:00 am", body("1", "9:32:00 am"));
    expect(other.body).toEqual({
      responseCode: "1",
      message: "You have already checked in to this shift.",
    });
  });

  // The bodies are built by functions because the table is read before `beforeEach` has filled
  // `shift` and `consents`.
  it.each([
    [
      "an unknown consent id",
      () => body("1", "9:31:00 am", { consent_id: [...consents.on, "999"] }),
      /consents/,
    ],
    [
      "a Clock OFF consent for a check-in",
      () => body("1", "9:31:00 am", { consent_id: consents.off }),
      /consents/,
    ],
    [
      "a consent id that is not a number",
      () => body("1", "9:31:00 am", { consent_id: ["1 OR 1=1"] }),
      /consents/,
    ],
    [
      "a check-out without a check-in",
      () => body("2", "5:30:00 pm"),
      /not checked in/,
    ],
    [
      "an unreadable time text",
      () => body("1", "", { date: "23/12/2026 09:31" }),
      /could not be read/,
    ],
    [
      "a day that does not exist",
      () => body("1", "", { date: "Feb 30th 2026, 9:31:00 am" }),
      /could not be read/,
    ],
    [
      "a route point that is not the staff member's",
      () =>
        body("1", "9:31:00 am", {
          route_point_id: "99999",
          shift_id: undefined,
        }),
      /not on your work routes/,
    ],
    [
      "no shift but the shift's work place",
      () => body("1", "9:31:00 am", { shift_id: "" }),
      /without a shift cannot name a work place/,
    ],
    [
      "a shift day that is not on the roster",
      () => body("1", "9:31:00 am", { shift_id: "99999" }),
      /not on your roster/,
    ],
  ])("refuses %s", async (_case, make, message) => {
    // The clock stands at 9:31 for all rows, whatever time the body names.
    const res = await postAt("9:31:00 am", make());
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
  });

  it("refuses a check-in to the shift of another staff member", async () => {
    const other = new Client(app);
    const them = await other.signIn("demo2", "3690");
    const theirs = await shiftOn(other, them.user_id, TODAY);
    const res = await postAt(
      "10:05:00 am",
      body("1", "10:05:00 am", { shift_id: theirs.id }),
    );
    // Worded like the refusal of a shift id that is on no roster.
    expect(res.body).toEqual({
      responseCode: "1",
      message: "This shift is not on your roster.",
    });
  });

  it("refuses a station claim from a phone", async () => {
    // The phone's own session cannot speak for device 2: code 7, as distinct from the 1 of an
    // ordinary refusal.
    const res = await postAt(
      "9:31:00 am",
      body("1", "9:31:00 am", { device_id: "2", consent_id: [] }),
    );
    expect(res.body.responseCode).toBe("7");
  });

  it("takes a check-in from a worker signed in at a station", async () => {
    const station = new Client(app);
    await station.signIn("station", "1470");
    // The worker signs in through the station's own client, and the requests after it go out
    // through that client too.
    const worker = await station.post("/login", {
      password: "3690",
      email: "demo2",
      token: "",
      company_id: "1",
      device_id: "2",
    });
    const them = worker.body.login_profile as {
      staffid: string;
      outlet_id: string;
    };
    const theirs = await shiftOn(station, them.staffid, TODAY);
    // Written out by hand because `body` uses demo's ids and shift. No consents are sent here, and
    // the check-in is still accepted.
    const res = await station.post("/checkinout", {
      latitude: -33.7969,
      longitude: 151.1803,
      user_id: them.staffid,
      shift_id: theirs.id,
      workplace_id: theirs.workplace_id,
      is_vacant: theirs.is_vacant,
      outlet_id: them.outlet_id,
      date: "Dec 23rd 2026, 10:00:00 am",
      type_check: "1",
      consent_id: [],
      device_id: "2",
    });
    expect(res.body).toEqual({
      responseCode: "0",
      message: "Checked in successfully",
    });
  });
});

describe("a reason for an early or late time", () => {
  let dbFile: DbFile;
  beforeEach(async () => {
    dbFile = tempDbFile("check");
    await start(dbFile.file);
  });
  // The app is closed first, so that it no longer uses the database file when that is removed.
  afterEach(async () => {
    await app.close();
    dbFile.remove();
  });

  // Reads this shift's rows straight from the file; sorting by kind puts the check-in, 1, before
  // the check-out, 2.
  function recorded() {
    return withDb(dbFile.file, (db) =>
      db.all(
        "SELECT kind, local_text, reason, reason_kind FROM check_records WHERE shift_day_id = ? ORDER BY kind",
        Number(shift.id),
      ),
    );
  }

  it("is asked for, then kept with its kind when the same body comes back with it", async () => {
    // 11 minutes and 7 seconds after the start, past the 5 allowed.
    const late = body("1", "9:41:07 am");
    expect((await postAt("9:41:07 am", late)).body.responseCode).toBe("3");
    // An empty reason counts as none, so the question comes back.
    expect(
      (
        await postAt("9:41:07 am", {
          ...late,
          reason: "",
          late_checkout: "1",
        })
      ).body.responseCode,
    ).toBe("3");
    // One character over the limit.
    expect(
      (
        await postAt("9:41:07 am", {
          ...late,
          reason: "x".repeat(2001),
          late_checkout: "1",
        })
      ).body.message,
    ).toMatch(/at most 2000 characters/);

    // The reason dialog takes a while; the time sent stays that of the first press.
    clock.set(`${TODAY}T09:44:00+11:00`);
    // `late_checkout` goes along with the reason for a check-in too, despite its name.
    const withReason = {
      ...late,
      reason: "Train cancelled at Central",
      late_checkout: "1",
    };
    expect(
      (await phone.post("/checkinout", withReason)).body.responseCode,
    ).toBe("0");
    // Sent again unchanged: the answer is the same, and the rows compared at the end show no
    // second record.
    expect(
      (await phone.post("/checkinout", withReason)).body.responseCode,
    ).toBe("0");

    const early = body("2", "4:50:00 pm");
    expect((await postAt("4:50:00 pm", early)).body.responseCode).toBe("5");
    // The clock is a minute on, but the body still carries 4:50:00 pm, and that is the time
    // recorded.
    const out = await postAt("4:51:00 pm", {
      ...early,
      reason: "Client asleep, handed over",
      late_checkout: "1",
    });
    expect(out.body).toEqual({
      responseCode: "0",
      message: "Checked out successfully",
    });

    // Just two rows: the attempts answered with a question left nothing behind. `reason_kind` is 2
    // for late and 1 for early, whichever the direction of the check.
    expect(await recorded()).toEqual([
      {
        kind: 1,
        local_text: "Dec 23rd 2026, 9:41:07 am",
        reason: "Train cancelled at Central",
        reason_kind: 2,
      },
      {
        kind: 2,
        local_text: "Dec 23rd 2026, 4:50:00 pm",
        reason: "Client asleep, handed over",
        reason_kind: 1,
      },
    ]);
  });
});

describe("the consents accepted with a check", () => {
  let dbFile: DbFile;
  beforeEach(async () => {
    dbFile = tempDbFile("consents");
    await start(dbFile.file);
  });
  afterEach(async () => {
    await app.close();
    dbFile.remove();
  });

  // The demo's history has checks with consents too: only this press counts.
  const linked = (sql: string, ...params: (string | number)[]) =>
    withDb(dbFile.file, async (db) =>
      (await db.all<{ id: number }>(sql, ...params))
        .map((r) => String(r.id))
        .sort(),
    );
  // Consents linked to this shift's check-in; kind 1 leaves out a check-out.
  const onShift = () =>
    linked(
      `SELECT c.consent_id AS id FROM check_record_consents c
         JOIN check_records r ON r.id = c.check_record_id
         WHERE r.shift_day_id = ? AND r.kind = 1`,
      Number(shift.id),
    );
  // Such a check has no shift to be found by, so it is looked up by staff member and time text.
  // That text must stay equal to the one posted below.
  const onNoShift = () =>
    linked(
      `SELECT c.consent_id AS id FROM general_check_consents c
         JOIN general_checks g ON g.id = c.general_check_id
         WHERE g.staff_id = ? AND g.in_text = ? AND c.kind = 1`,
      Number(me.user_id),
      "Dec 23rd 2026, 9:31:00 am",
    );

  it.each([
    ["a shift check, one consent", "shift", 1],
    ["a shift check, every consent", "shift", Infinity],
    ["a check of no shift, one consent", "none", 1],
    ["a check of no shift, every consent", "none", Infinity],
  ] as const)("are kept with it: %s", async (_name, on, howMany) => {
    // `slice(0, Infinity)` takes the whole list, so the table need not know how many consents
    // there are.
    const accepted = consents.on.slice(0, howMany);
    // All three are blanked together, because a check without a shift that still names a work
    // place is refused.
    const noShift = { shift_id: "", workplace_id: "", is_vacant: "" };
    const res = await postAt(
      "9:31:00 am",
      body("1", "9:31:00 am", {
        consent_id: accepted,
        ...(on === "none" ? noShift : {}),
      }),
    );
    expect(res.body).toMatchObject({ responseCode: "0" });
    // Both sides are sorted as strings, since the query promises no order; "10" then comes before
    // "9" on both.
    expect(await (on === "shift" ? onShift() : onNoShift())).toEqual(
      [...accepted].sort(),
    );
  });
});
