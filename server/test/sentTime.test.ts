/*
 * Pins down which sent times the server takes for check-ins, breaks and route points, measured
 * against its own clock. The outer hooks start an app at 10:00 am in Sydney and hand over its
 * clock, which tests move to play out delays. The HTTP cases sign a client in, read the shift and
 * consent ids, then send a time live or, with offline "1", as a kept request. The kept-request
 * group runs its own server on a database file because it also reads the stored rows. The last
 * group calls sentInstant directly for clock times that occur twice in one night.
 */
import type { FastifyInstance } from "fastify";

import { type DbFile, tempDbFile, withDb } from "./dbFile";
import {
  breakBody,
  checkInBody,
  Client,
  consentIds,
  generalCheckInBody,
  makeApp,
  shiftOn,
  startApp,
  type testClock,
} from "./helpers";
import { DEFAULT_SENT_TIME_RULES, sentInstant } from "../src/domain/sentTime";
import { parseLiveTimeText } from "../src/domain/time";

// The server's clock decides what a sent time may be. It is 10:00:00 am in Sydney.
const NOW = "2026-12-23T10:00:00+11:00";
/**
 * Compared word for word, so a change of this wording in the server fails these tests.
 */
const CLOCK_WRONG =
  "Your phone's clock is wrong: please set it to the right time and try again.";
/**
 * A pattern, so only this phrase is fixed and the rest of the message may change.
 */
const KEPT_TOO_LONG = /kept on the phone for more than 24 hours/;

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;

// A new clock for every test keeps one test's advance from shifting the next one's limits.
beforeEach(() => {
  ({ clock, app } = startApp(NOW));
});
afterEach(() => app.close());

describe("a check-in without a shift", () => {
  // Columns are the case name, the sent time, the offline flag (undefined for live) and the
  // refusal, where null means accepted. Both limits are inclusive: live, 9:58:00 and 10:02:00 pass
  // while 9:57:59 and 10:02:01 fail. A kept request may reach back 24 hours, to 10:00:00 the day
  // before, but gets no more room ahead than a live one.
  it.each<[string, string, "1" | undefined, string | RegExp | null]>([
    ["now", "Dec 23rd 2026, 10:00:00 am", undefined, null],
    ["2 minutes ahead", "Dec 23rd 2026, 10:02:00 am", undefined, null],
    [
      "just over 2 minutes ahead",
      "Dec 23rd 2026, 10:02:01 am",
      undefined,
      CLOCK_WRONG,
    ],
    ["2 minutes behind", "Dec 23rd 2026, 9:58:00 am", undefined, null],
    [
      "just over 2 minutes behind",
      "Dec 23rd 2026, 9:57:59 am",
      undefined,
      CLOCK_WRONG,
    ],
    [
      "the start of the shift, sent late",
      "Dec 23rd 2026, 7:00:00 am",
      undefined,
      CLOCK_WRONG,
    ],
    ["kept: an hour ago", "Dec 23rd 2026, 9:00:00 am", "1", null],
    ["kept: 2 minutes ahead", "Dec 23rd 2026, 10:02:00 am", "1", null],
    ["kept: in the future", "Dec 23rd 2026, 10:02:01 am", "1", CLOCK_WRONG],
    ["kept: 24 hours ago", "Dec 22nd 2026, 10:00:00 am", "1", null],
    [
      "kept: over 24 hours ago",
      "Dec 22nd 2026, 9:59:59 am",
      "1",
      KEPT_TOO_LONG,
    ],
  ])("sent %s (%s, offline %s)", async (_case, date, offline, refusal) => {
    const ava = new Client(app);
    const ids = await ava.signIn("ava", "1357");
    const res = await ava.post(
      "/checkinout",
      generalCheckInBody(ids, date, {
        consent_id: await consentIds(ava, "1", ids.outlet_id),
        ...(offline ? { offline } : {}),
      }),
    );
    // The whole body is compared, so a further field in either reply would fail the case too.
    if (refusal === null)
      expect(res.body).toEqual({
        responseCode: "0",
        message: "Checked in successfully",
      });
    else
      expect(res.body).toEqual({
        responseCode: "1",
        message:
          typeof refusal === "string"
            ? refusal
            : expect.stringMatching(refusal),
      });
  });
});

describe("a shift check-in", () => {
  // demo's shift today runs 9:30 am - 5:30 pm: at 10:00 a check-in is late.
  async function demo() {
    // The sign-in and both reads happen once, at the clock's time when demo() is called. The
    // returned function can then send several times for the same worker and shift, with extra
    // fields added last so that they win.
    const phone = new Client(app);
    const me = await phone.signIn("demo", "2580");
    const shift = await shiftOn(phone, me.user_id, "2026-12-23");
    const consent_id = await consentIds(phone, "1", me.outlet_id);
    const send = (date: string, extra: Record<string, unknown> = {}) =>
      phone.post(
        "/checkinout",
        checkInBody(me, shift, date, { consent_id, ...extra }),
      );
    return send;
  }
  // Sent together with the same time as before, these fields answer a reply with code "3".
  const reason = { reason: "Bus was late", late_checkout: "1" };

  it("takes the reason minutes later for the time the server asked about", async () => {
    const send = await demo();
    const pressed = "Dec 23rd 2026, 10:00:00 am";
    expect((await send(pressed)).body.responseCode).toBe("3");
    // Six minutes puts the press well outside the 2-minute limit for live times. The second send
    // passes only because the server has already asked for a reason for exactly this time.
    clock.advance(6 * 60_000);
    expect((await send(pressed, reason)).body).toEqual({
      responseCode: "0",
      message: "Checked in successfully",
    });
  });

  it("refuses a reason for a time it never asked about when the clock is off", async () => {
    const send = await demo();
    expect((await send("Dec 23rd 2026, 10:00:00 am")).body.responseCode).toBe(
      "3",
    );
    // The same delay as in the test before, but now the reason comes with 9:31, which is 35
    // minutes behind 10:06. The earlier question was about 10:00, so it does not excuse this time.
    clock.advance(6 * 60_000);
    expect((await send("Dec 23rd 2026, 9:31:00 am", reason)).body.message).toBe(
      CLOCK_WRONG,
    );
  });

  it("takes the kept copy of a check-in that did arrive as the same one", async () => {
    const send = await demo();
    const pressed = "Dec 23rd 2026, 9:31:00 am";
    // The live send needs the clock near the press: at 10:00, a 9:31 time would be 29 minutes
    // behind and refused. One minute after the start no reason is asked, so the answer is "0" at
    // once.
    clock.pressAt(pressed);
    expect((await send(pressed)).body.responseCode).toBe("0");
    // An hour later the phone sends its kept copy, as it would if the first reply had been lost.
    // It must hear success, not an error about a repeated check-in.
    clock.advance(60 * 60_000);
    expect((await send(pressed, { offline: "1" })).body).toEqual({
      responseCode: "0",
      message: "Checked in successfully",
    });
  });

  // The last column holds either the clock message or a response code. Against a 9:30 start, a
  // kept 9:25 is on time and gives "0", while a kept 9:50 is judged by when it was pressed and
  // gives "3".
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "a start time sent by a late worker",
      "Dec 23rd 2026, 9:30:00 am",
      {},
      CLOCK_WRONG,
    ],
    [
      "kept offline since before the start",
      "Dec 23rd 2026, 9:25:00 am",
      { offline: "1" },
      "0",
    ],
    [
      "kept offline, pressed late: a reason is asked",
      "Dec 23rd 2026, 9:50:00 am",
      { offline: "1" },
      "3",
    ],
  ])("%s", async (_case, date, extra, expected) => {
    const send = await demo();
    const res = await send(date, extra);
    // The clock refusal is told apart by its message, since code "1" alone would not say why the
    // time was refused.
    if (expected === CLOCK_WRONG) expect(res.body.message).toBe(CLOCK_WRONG);
    else expect(res.body.responseCode).toBe(expected);
  });
});

describe("breaks and route points", () => {
  it("judge their times by the same rule", async () => {
    const phone = new Client(app);
    const me = await phone.signIn("demo", "2580");
    const shift = await shiftOn(phone, me.user_id, "2026-12-23");
    // At 10:00 a 9:30 check-in is 30 minutes old, so it has to go as a kept one to be taken.
    await phone.post(
      "/checkinout",
      checkInBody(me, shift, "Dec 23rd 2026, 9:30:00 am", {
        consent_id: await consentIds(phone, "1", me.outlet_id),
        offline: "1",
      }),
    );
    // Break times are written day first with a 24-hour clock, unlike the check-in text, so this
    // also covers the rule for the second time format.
    const breakAt = (break_time: string, extra: Record<string, unknown> = {}) =>
      phone.post(
        "/breaktime",
        breakBody(me, shift, break_time, {
          workplace_id: shift.workplace_id,
          ...extra,
        }),
      );
    // Ten minutes behind is too much for a live break. The same text passes below once it is
    // marked as kept, so the flag alone makes the difference.
    expect((await breakAt("23-12-2026 09:50:00")).body.message).toBe(
      CLOCK_WRONG,
    );
    expect(
      (await breakAt("23-12-2026 09:50:00", { offline: "1" })).body.message,
    ).toBe("Break started");

    const routes = await phone.post("/routelist", {
      user_id: me.user_id,
      start_date: 0,
      end_date: 0,
    });
    // Picks a route point that is not itself a check-in. If the list had none, point would be
    // undefined and pointAt would throw on its first use.
    const point = (routes.body.list as Record<string, string>[]).find(
      (r) => r.is_checkin !== "1",
    )!;
    // Route points use the same endpoint as check-ins but name a route_point_id and carry no
    // consents.
    const pointAt = (date: string, extra: Record<string, unknown> = {}) =>
      phone.post("/checkinout", {
        latitude: -33.87,
        longitude: 151.09,
        route_point_id: point.route_point_id,
        workplace_id: point.workplace_id,
        user_id: me.user_id,
        outlet_id: me.outlet_id,
        date,
        type_check: "1",
        consent_id: [],
        ...extra,
      });
    // An hour ahead is refused live; an hour behind is taken below because it is marked as kept.
    expect((await pointAt("Dec 23rd 2026, 11:00:00 am")).body.message).toBe(
      CLOCK_WRONG,
    );
    expect(
      (await pointAt("Dec 23rd 2026, 9:00:00 am", { offline: "1" })).body
        .responseCode,
    ).toBe("0");
  });
});

describe("a kept request from a phone that was really offline", () => {
  // demo signs in at 10:00 am and reads the schedule; then the phone has no connection.
  // The first reply after it returns, at 11:30 am, sets the kept requests going.
  let dbFile: DbFile;
  let server: FastifyInstance;

  // Runs after the outer hook, so the clock is already the new one at 10:00 when this server takes
  // it.
  beforeEach(() => {
    dbFile = tempDbFile("kept");
    server = makeApp(clock.now, dbFile.file);
  });
  // The server has to let go of the database file before the file is removed.
  afterEach(async () => {
    await server.close();
    dbFile.remove();
  });

  // Everything the phone needs is read here at 10:00, which makes that its last contact before it
  // goes offline. Later sends reuse these ids, so they add no contact of their own beforehand.
  async function offlinePhone() {
    const phone = new Client(server);
    const me = await phone.signIn("demo", "2580");
    const shift = await shiftOn(phone, me.user_id, "2026-12-23");
    const consent_id = await consentIds(phone, "1", me.outlet_id);
    const checkIn = (date: string, extra: Record<string, unknown> = {}) =>
      phone.post(
        "/checkinout",
        checkInBody(me, shift, date, { consent_id, offline: "1", ...extra }),
      );
    const breakStart = (break_time: string) =>
      phone.post(
        "/breaktime",
        breakBody(me, shift, break_time, { offline: "1" }),
      );
    // The schedule request only serves as a contact at the given moment. The clock has to be set
    // first, or the contact would count at the old time.
    const back = async (at: string) => {
      clock.set(at);
      await phone.post("/shift_list", me);
    };
    return { me, checkIn, breakStart, back };
  }

  // Pressed late at 10:05, offline: when the time is taken, the reason is asked for.
  const LATE = "You are checking in late. Please give a reason.";
  // What counts is the gap between the first reply after the return and the arrival of the kept
  // request: 59 seconds is still taken, 61 is not. The refusal names 11:30, when the phone was
  // back, and not 11:31, when the request came.
  it.each<[string, string, string]>([
    ["2 s", "2026-12-23T11:30:02+11:00", LATE],
    ["59 s", "2026-12-23T11:30:59+11:00", LATE],
    [
      "61 s",
      "2026-12-23T11:31:01+11:00",
      "This was pressed at 10:05 am, but this phone was connected at 11:30 am. Please check in again.",
    ],
  ])(
    "goes %s after the first reply of the return (%s): %s",
    async (_gap, arrives, answer) => {
      const phone = await offlinePhone();
      await phone.back("2026-12-23T11:30:00+11:00");
      clock.set(arrives);
      const res = await phone.checkIn("Dec 23rd 2026, 10:05:00 am");
      expect(res.body.message).toBe(answer);
    },
  );

  it("is taken once at its time, with the reason asked for and the break held back meanwhile", async () => {
    const phone = await offlinePhone();
    await phone.back("2026-12-23T11:30:00+11:00");
    clock.set("2026-12-23T11:30:02+11:00");
    const pressed = "Dec 23rd 2026, 10:05:00 am";
    expect((await phone.checkIn(pressed)).body.responseCode).toBe("3");
    // The worker gives the reason four minutes later; the phone has been answered since.
    clock.set("2026-12-23T11:34:00+11:00");
    // This contact comes long after the first minute of the return. The answer with the reason
    // must still be taken, because the server asked about this press at 11:30:02.
    await phone.back("2026-12-23T11:34:00+11:00");
    const reason = { reason: "No signal in the building", late_checkout: "1" };
    expect((await phone.checkIn(pressed, reason)).body).toEqual({
      responseCode: "0",
      message: "Checked in successfully",
    });
    clock.set("2026-12-23T11:34:01+11:00");
    // The break was pressed at 10:40, while the phone was offline, and goes out only once the
    // check-in before it is settled.
    expect((await phone.breakStart("23-12-2026 10:40:00")).body.message).toBe(
      "Break started",
    );
    // Sent once more, as after a lost reply: still the one check-in.
    clock.set("2026-12-23T11:40:00+11:00");
    expect((await phone.checkIn(pressed, reason)).body.responseCode).toBe("0");

    // The time columns hold milliseconds since the epoch, so the expected ISO times are converted
    // to match.
    const at = (iso: string) => new Date(iso).getTime();
    // Replies cannot show what was stored, so the rows are read straight from the file. Only rows
    // marked as sent later are fetched, and the staff id is turned from the API's string into a
    // number.
    const rows = await withDb(dbFile.file, async (db) => ({
      checks: await db.all(
        `SELECT at, created_at, sent_later, last_contact_at FROM check_records
          WHERE staff_id = ? AND sent_later = 1`,
        Number(phone.me.user_id),
      ),
      breaks: await db.all(
        `SELECT start_at, created_at, start_sent_later, start_last_contact_at FROM breaks
          WHERE staff_id = ? AND start_sent_later = 1`,
        Number(phone.me.user_id),
      ),
    }));
    // One row in each list proves that the repeat at 11:40 added nothing. The check-in's
    // created_at is 11:34:00, when the reason came, not 11:30:02, when it was asked for. The last
    // contact stays at 10:00 although the phone was answered at 11:30 and 11:34, since both came
    // after the presses.
    expect(rows).toEqual({
      checks: [
        {
          at: at("2026-12-23T10:05:00+11:00"),
          created_at: at("2026-12-23T11:34:00+11:00"),
          sent_later: 1,
          // Signed in and read the schedule at 10:00, then nothing until the return.
          last_contact_at: at(NOW),
        },
      ],
      breaks: [
        {
          start_at: at("2026-12-23T10:40:00+11:00"),
          created_at: at("2026-12-23T11:34:01+11:00"),
          start_sent_later: 1,
          start_last_contact_at: at(NOW),
        },
      ],
    });
  });
});

// In Sydney 2:50 am comes twice that night, at 15:50Z and again at 16:50Z. Sent live at 16:30Z it
// means 16:50Z, which is 20 minutes away instead of 40. Kept offline it means 15:50Z, because
// 16:50Z has not happened yet. The New York and London rows check the same choice for other zones
// and offsets.
describe("the moment a sent time stands for, on the night the clocks go back", () => {
  // Kept offline, the time was read off the phone before it was sent: of the two moments
  // the clocks showed it, never one still to come.
  it.each<[string, string, string, boolean, string]>([
    [
      "Australia/Sydney",
      "Apr 4th 2027, 2:50:00 am",
      "2027-04-03T15:50:00Z",
      false,
      "2027-04-03T15:50:00Z",
    ],
    [
      "Australia/Sydney",
      "Apr 4th 2027, 2:50:00 am",
      "2027-04-03T16:50:00Z",
      false,
      "2027-04-03T16:50:00Z",
    ],
    [
      "Australia/Sydney",
      "Apr 4th 2027, 2:50:00 am",
      "2027-04-03T16:30:00Z",
      true,
      "2027-04-03T15:50:00Z",
    ],
    [
      "Australia/Sydney",
      "Apr 4th 2027, 2:50:00 am",
      "2027-04-03T16:30:00Z",
      false,
      "2027-04-03T16:50:00Z",
    ],
    [
      "America/New_York",
      "Nov 7th 2027, 1:45:00 am",
      "2027-11-07T06:15:00Z",
      true,
      "2027-11-07T05:45:00Z",
    ],
    [
      "America/New_York",
      "Nov 7th 2027, 1:45:00 am",
      "2027-11-07T06:46:00Z",
      false,
      "2027-11-07T06:45:00Z",
    ],
    [
      "Europe/London",
      "Oct 31st 2027, 1:45:00 am",
      "2027-10-31T01:15:00Z",
      true,
      "2027-10-31T00:45:00Z",
    ],
    [
      "Europe/London",
      "Oct 31st 2027, 1:45:00 am",
      "2027-10-31T00:44:00Z",
      false,
      "2027-10-31T00:45:00Z",
    ],
  ])(
    "in %s, %s sent at %s (offline %s) is %s",
    (zone, text, now, offline, at) => {
      // The parsed text is only a clock reading without a zone. Throwing on a failed parse makes a
      // mistyped row fail with its own text.
      const wall = parseLiveTimeText(text);
      if (!wall) throw new Error(`not a time text: ${text}`);
      // The current moment is passed in, so these cases do not depend on the test clock.
      const taken = sentInstant(
        wall,
        zone,
        Date.parse(now),
        offline,
        DEFAULT_SENT_TIME_RULES,
      );
      // Both sides go through toISOString because it adds milliseconds, which the texts in the
      // table lack.
      expect(new Date(taken).toISOString()).toBe(new Date(at).toISOString());
    },
  );
});
