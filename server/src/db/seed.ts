/*
 * Fills a database with demo data in named steps, each remembered by a done mark so that a restart
 * carries on with the first one missing. The order matters: the base step creates the outlet,
 * accounts and work places that later steps look up, and the roster step needs them to create
 * shifts and then a history of checks, breaks and cancellations. Times are counted from the `now`
 * in the options, so the data looks recent whenever it is seeded. Passwords are hashed before the
 * seed lock is taken, to keep the lock short.
 */
import { seedAttendance } from "./seedAttendance";
import { seedChat } from "./seedChat";
import {
  CLOCK_OFF,
  CLOCK_ON,
  COUNTRIES,
  DEMO_ACCOUNTS,
  FEEDBACK,
  ROSTER_DAYS_BACK,
  ROSTERS,
  TEAM_ACCOUNTS,
  WORKPLACES,
} from "./seedData";
import { seedLeave } from "./seedLeave";
import { seedReports } from "./seedReports";
import { seedRoutes } from "./seedRoutes";
import {
  firstOutletId,
  insertedId,
  markStepDone,
  type OutletSeedOptions,
  type SeedOptions,
  staffIdOf,
  stepDone,
} from "./seedSteps";
import { seedVacant } from "./seedVacant";
import type { Db, Queries } from "./sql";
import { hashPassword } from "../domain/auth";
import { rollRosterIn } from "../domain/rosterRoll";
import { shiftWindow } from "../domain/shiftWindows";
import {
  DAY,
  HOUR,
  MINUTE,
  addDays,
  dateTextOf,
  instantOnDay,
  liveTimeText,
  minutesOf,
} from "../domain/time";

/**
 * A step must write through the tx it is handed, so that its rows and its done mark belong to the
 * same locked run.
 */
type Step = (tx: Queries) => Promise<void>;

/**
 * Runs a seed step once: under the seed lock its done mark is read again, so of two
 * instances starting together only the first applies it.
 */
async function once(db: Db, step: string, apply: Step): Promise<void> {
  // This first look needs no lock, so a start with the step already done does not wait for other
  // instances.
  if (await stepDone(db, step)) return;
  await db.exclusive("seed", async (tx) => {
    if (await stepDone(tx, step)) return;
    await apply(tx);
    // The steps in this file set their own mark as their last write; this sets it for a step that
    // has not, without marking twice.
    if (!(await stepDone(tx, step))) await markStepDone(tx, step);
  });
}

/** Fills a new database; each step runs once, so steps added later reach old files too. */
export async function seedDemo(db: Db, opts: SeedOptions): Promise<void> {
  // Promise.all keeps the order of its input, so hashes[i] belongs to accounts[i]; the insert
  // loops rely on that.
  const hashes = (accounts: readonly { password: string }[]) =>
    Promise.all(accounts.map((a) => hashPassword(a.password)));
  // The mark is checked here as well as in once, to avoid hashing on later starts. If another
  // instance finishes the step meanwhile, once skips it and the hashes go unused.
  if (!(await stepDone(db, "base"))) {
    const demoHashes = await hashes(DEMO_ACCOUNTS);
    await once(db, "base", (tx) => seedBase(tx, opts, demoHashes));
  }
  // This has to wait for the base step, which inserts the outlet; on a new database there is none
  // before it.
  const outletOpts = { ...opts, outletId: (await firstOutletId(db))! };
  await once(db, "roster", (tx) => seedRoster(tx, outletOpts));
  if (!(await stepDone(db, "team"))) {
    const teamHashes = await hashes(TEAM_ACCOUNTS);
    await once(db, "team", (tx) => seedTeam(tx, outletOpts, teamHashes));
  }
  await once(db, "feedback", (tx) => seedFeedback(tx, outletOpts));
  await once(db, "attendance", (tx) => seedAttendance(tx, opts));
  await once(db, "vacant", (tx) => seedVacant(tx, opts));
  await once(db, "reports", (tx) => seedReports(tx, opts));
  await once(db, "leave", (tx) => seedLeave(tx, outletOpts));
  await once(db, "routes", (tx) => seedRoutes(tx, outletOpts));
  await once(db, "chat", (tx) => seedChat(tx, outletOpts));
}

async function seedTeam(
  db: Queries,
  { now, outletId }: OutletSeedOptions,
  hashes: string[],
): Promise<void> {
  const addStaff = `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, email, phonenumber, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const [i, a] of TEAM_ACCOUNTS.entries()) {
    // Characters other than a to z and the dot are dropped after lowercasing: "Mary-Ann" and
    // "O'Neil" would give "maryann.oneil". Two people with the same name would get the same
    // address.
    const email = `${a.first}.${a.last}`.toLowerCase().replace(/[^a-z.]/g, "");
    // The phone number grows with the index: 0431234567 for the first account, 0432345678 for the
    // second. It stays at ten digits up to index 61.
    await db.run(
      addStaff,
      outletId,
      a.code,
      hashes[i],
      a.first,
      a.last,
      `${email}@morvacare.example`,
      `04${String(31234567 + i * 1111111).padStart(8, "0")}`,
      now,
    );
  }
  await markStepDone(db, "team");
}

async function seedFeedback(
  db: Queries,
  { outletId }: OutletSeedOptions,
): Promise<void> {
  const addQuestion =
    "INSERT INTO feedback_questions (outlet_id, question, sort_order) VALUES (?, ?, ?) RETURNING id";
  const addOption =
    "INSERT INTO feedback_options (question_id, caption, image, color, sort_order) VALUES (?, ?, ?, ?, ?)";
  for (const [i, q] of FEEDBACK.entries()) {
    // The options refer to their question, so its id is needed before they can be inserted. Array
    // positions, from 0, become the sort order of both.
    const questionId = await insertedId(
      db,
      addQuestion,
      outletId,
      q.question,
      i,
    );
    for (const [j, o] of q.options.entries())
      await db.run(addOption, questionId, o.caption, o.face, o.color, j);
  }
  await markStepDone(db, "feedback");
}

async function seedBase(
  db: Queries,
  { now, timeZone }: SeedOptions,
  hashes: string[],
): Promise<void> {
  const outletId = await insertedId(
    db,
    "INSERT INTO outlets (name, time_zone, address, created_at) VALUES (?, ?, ?, ?) RETURNING id",
    "Morva Care Services",
    timeZone,
    "1 Smith St, Parramatta NSW 2150",
    now,
  );

  const addStaff = `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, email, phonenumber,
       device_type, super_admin, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  // Matched to DEMO_ACCOUNTS by position, so an account added there needs an entry at the same
  // place here; without one, reading p.email throws.
  const people = [
    {
      email: "olivia.bennett@morvacare.example",
      phone: "0412345678",
      deviceType: "1",
      superAdmin: "0",
    },
    {
      email: "liam.nguyen@morvacare.example",
      phone: "0423456789",
      deviceType: "1",
      superAdmin: "0",
    },
    {
      email: "frontdesk@morvacare.example",
      phone: "0298765432",
      deviceType: "2",
      superAdmin: "1",
    },
  ];
  for (const [i, account] of DEMO_ACCOUNTS.entries()) {
    const p = people[i];
    await db.run(
      addStaff,
      outletId,
      account.code,
      hashes[i],
      account.first,
      account.last,
      p.email,
      p.phone,
      p.deviceType,
      p.superAdmin,
      now,
    );
  }

  const addWorkplace =
    "INSERT INTO workplaces (outlet_id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?) RETURNING id";
  // Ids are kept in WORKPLACES order because a roster shift names its work place by index.
  // Inserting one at a time also makes the id order follow the list, which seedRoster depends on.
  const workplaceIds: number[] = [];
  for (const w of WORKPLACES)
    workplaceIds.push(
      await insertedId(
        db,
        addWorkplace,
        outletId,
        w.name,
        w.address,
        w.lat,
        w.lng,
      ),
    );
  // Someone with several shifts at one work place produces the same pair repeatedly; the conflict
  // clause keeps the first and ignores the rest.
  const link =
    "INSERT INTO staff_workplaces (staff_id, workplace_id) VALUES (?, ?) ON CONFLICT DO NOTHING";
  for (const roster of ROSTERS) {
    const staffId = await staffIdOf(db, roster.code);
    for (const s of roster.shifts)
      await db.run(link, staffId, workplaceIds[s.workplace]);
  }

  // Type 1 is for clocking on and type 2 for clocking off, the same numbers as a check's kind.
  // seedHistory reads the consents back by this type.
  const addConsent =
    "INSERT INTO consents (outlet_id, type, title, sort_order) VALUES (?, ?, ?, ?)";
  for (const [i, title] of CLOCK_ON.entries())
    await db.run(addConsent, outletId, 1, title, i);
  for (const [i, title] of CLOCK_OFF.entries())
    await db.run(addConsent, outletId, 2, title, i);

  // Messages are dated back from now, from six days to 45 minutes for the first account, so the
  // list shows a spread of ages.
  const addNote =
    "INSERT INTO notifications (staff_id, message, created_at) VALUES (?, ?, ?)";
  const demo = await staffIdOf(db, "demo");
  const demo2 = await staffIdOf(db, "demo2");
  await db.run(
    addNote,
    demo,
    "Welcome to Plintel Staff Morva. Your roster for the coming weeks is ready.",
    now - 6 * DAY,
  );
  await db.run(
    addNote,
    demo,
    "Reminder: please complete your hand hygiene refresher by Friday.",
    now - 3 * DAY - 2 * HOUR,
  );
  await db.run(
    addNote,
    demo,
    "A vacant shift at Bondi Community House is open for applications.",
    now - DAY - 5 * HOUR,
  );
  await db.run(
    addNote,
    demo,
    "Please remember to check in on the app when you arrive at your shift.",
    now - 45 * MINUTE,
  );
  await db.run(
    addNote,
    demo2,
    "Welcome to Plintel Staff Morva. Your roster for the coming weeks is ready.",
    now - 2 * DAY,
  );

  const addCountry =
    "INSERT INTO countries (label, calling_code, flag, sort_order) VALUES (?, ?, ?, ?)";
  for (const [i, c] of COUNTRIES.entries())
    await db.run(addCountry, c.label, c.calling, c.flag, i);

  await markStepDone(db, "base");
}

async function seedRoster(db: Queries, opts: OutletSeedOptions): Promise<void> {
  const outlet = { id: opts.outletId };
  // The base step may have run in an earlier start, so the ids are read again. Ordering by id
  // restores the WORKPLACES order that s.workplace indexes into; another order would put shifts at
  // the wrong places.
  const workplaceIds = (
    (await db.all(
      "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id",
      outlet.id,
    )) as { id: number }[]
  ).map((w) => w.id);
  const addShift = `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, start_time, end_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`;
  const setMeta = "INSERT INTO meta (key, value) VALUES (?, ?)";
  for (const roster of ROSTERS) {
    const staffId = await staffIdOf(db, roster.code);
    const ids: number[] = [];
    for (const s of roster.shifts)
      ids.push(
        await insertedId(
          db,
          addShift,
          outlet.id,
          staffId,
          workplaceIds[s.workplace],
          s.type,
          s.start,
          s.end,
          opts.now,
        ),
      );
    // The ids are saved as a JSON array in the order of roster.shifts, so a position in it
    // identifies the shift.
    await db.run(setMeta, `demo-shifts:${roster.code}`, JSON.stringify(ids));
  }
  // This must come before seedHistory, which looks up shift_days rows that are not inserted in
  // this file. With no rows there, it would skip each day and write no history.
  await rollRosterIn(db, opts.now);
  await seedHistory(db, opts);
  await markStepDone(db, "roster");
}

/** Check records, breaks and cancellations on past days, written once with the first roster. */
async function seedHistory(
  db: Queries,
  { now, timeZone }: SeedOptions,
): Promise<void> {
  // The calendar date is taken in the given time zone, since near midnight the server's own date
  // can be a day off.
  const today = dateTextOf(now, timeZone);
  // One row is read per person and date, so if two shift days fall on the same date, just one of
  // them gets a history.
  const dayOf =
    "SELECT id, work_date, start_time, end_time FROM shift_days WHERE staff_id = ? AND work_date = ?";
  const consentIds = async (type: number) =>
    (
      (await db.all(
        "SELECT id FROM consents WHERE type = ? ORDER BY sort_order",
        type,
      )) as { id: number }[]
    ).map((c) => c.id);
  const clockOn = await consentIds(1);
  const clockOff = await consentIds(2);
  const addRecord = `INSERT INTO check_records (staff_id, shift_day_id, kind, at, local_text, reason, reason_kind,
       latitude, longitude, request_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;
  // The check's time is also stored as created_at, as if the record had arrived the moment it was
  // made.
  const record = async (r: {
    staff: number;
    day: number;
    kind: number;
    at: number;
    text: string;
    reason: string | null;
    reasonKind: number | null;
    lat: number;
    lng: number;
    hash: string;
  }) =>
    await insertedId(
      db,
      addRecord,
      r.staff,
      r.day,
      r.kind,
      r.at,
      r.text,
      r.reason,
      r.reasonKind,
      r.lat,
      r.lng,
      r.hash,
      r.at,
    );
  const addConsent =
    "INSERT INTO check_record_consents (check_record_id, consent_id) VALUES (?, ?)";
  const addBreak = `INSERT INTO breaks (shift_day_id, staff_id, start_at, start_text, end_at, end_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`;
  const cancel =
    "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, ?, ?)";

  // Offsets are signed: negative is before the rostered time and positive after it. An inMin of 12
  // is twelve minutes late, and an outMin of -40 is leaving forty minutes early.
  interface Plan {
    inMin: number; // minutes from the start
    outMin: number; // minutes from the end
    inReason?: string;
    outReason?: string;
  }
  // Keyed by roster code, then by days before today. An entry has an effect only if that person
  // has a shift day on that date and it lies within ROSTER_DAYS_BACK; other days get the default
  // plan below.
  const plans: Record<string, Record<number, Plan | "missed" | "cancelled">> = {
    demo: {
      2: "missed",
      3: {
        inMin: 12,
        outMin: 2,
        inReason: "The bus was held up by roadworks on Victoria Road.",
      },
      4: "cancelled",
      7: {
        inMin: -4,
        outMin: -40,
        outReason:
          "The client was taken to hospital; my supervisor let me go early.",
      },
    },
    demo2: { 2: "missed" },
  };
  const cancelReasons: Record<string, string> = {
    demo: "Medical appointment that could not be moved.",
  };

  for (const roster of ROSTERS) {
    const staffId = await staffIdOf(db, roster.code);
    const lat = -33.8136;
    const lng = 151.0034;
    // Counting starts at 1, so today gets no checks or breaks here.
    for (let back = 1; back <= ROSTER_DAYS_BACK; back++) {
      const day = (await db.get(dayOf, staffId, addDays(today, -back))) as
        | {
            id: number;
            work_date: string;
            start_time: string;
            end_time: string;
          }
        | undefined;
      // No shift was rostered on this date, so there is nothing to check in to.
      if (!day) continue;
      // An ordinary day: in three minutes early, out two minutes late, with no reason given.
      const plan = plans[roster.code]?.[back] ?? { inMin: -3, outMin: 2 };
      // A missed shift is shown by the lack of rows: the day stays, without checks or a break.
      if (plan === "missed") continue;
      if (plan === "cancelled") {
        // Dated three days before the shift's date: for the day four back, the cancellation is
        // seven days old.
        await db.run(
          cancel,
          day.id,
          staffId,
          cancelReasons[roster.code] ?? "Personal reasons.",
          now - (back + 3) * DAY,
        );
        // A cancelled day must not get checks or a break as well.
        continue;
      }
      const { start, end } = shiftWindow(day, timeZone);
      // A check `off` minutes from its rostered time; a reason only where one was asked.
      const check = async (
        kind: 1 | 2,
        at: number,
        off: number,
        reason: string | undefined,
        consents: typeof clockOn,
      ) => {
        // The reason kind follows the sign of the offset: 12 with a reason gives 2, -40 with a
        // reason gives 1. Without a reason it is null, even when the offset is not zero, as with
        // the default 2. The hash is built from day and kind, so it differs for each check.
        const id = Number(
          await record({
            staff: staffId,
            day: day.id,
            kind,
            at,
            text: liveTimeText(at, timeZone),
            reason: reason ?? null,
            reasonKind: reason ? (off > 0 ? 2 : 1) : null,
            lat,
            lng,
            hash: `seed-${day.id}-${kind}`,
          }),
        );
        // The links need the record's id, so the record is written first.
        for (const c of consents) await db.run(addConsent, id, c);
      };
      // The offset is passed twice in effect, once within the instant and once in minutes, and the
      // two must agree for the reason kind to fit the time.
      await check(
        1,
        start + plan.inMin * MINUTE,
        plan.inMin,
        plan.inReason,
        clockOn,
      );
      // The clock-off counts from the rostered end: with an end of 15:00 and an outMin of -40 the
      // check is at 14:20.
      await check(
        2,
        end + plan.outMin * MINUTE,
        plan.outMin,
        plan.outReason,
        clockOff,
      );
      // A half-hour break in the middle of the shift.
      const breakStart = instantOnDay(
        day.work_date,
        minutesOf(day.start_time) + 4 * 60,
        timeZone,
      );
      // The start is four hours after the rostered start, not after the actual check-in: a 07:00
      // shift passes 420 + 240 = 660 minutes, so the break runs from 11:00 to 11:30. The half hour
      // is added to the instant, so it is thirty elapsed minutes.
      const breakEnd = breakStart + 30 * MINUTE;
      // The last value is created_at, set to the break's start although the row already holds its
      // end.
      await db.run(
        addBreak,
        day.id,
        staffId,
        breakStart,
        liveTimeText(breakStart, timeZone),
        breakEnd,
        liveTimeText(breakEnd, timeZone),
        breakStart,
      );
    }
  }
  // A future shift already cancelled, so the cancelled list has a coming one too.
  const demo = await staffIdOf(db, "demo");
  // Six days ahead may hold no shift for this account; the lookup then gives undefined and no
  // cancellation is added.
  const future = (await db.get(dayOf, demo, addDays(today, 6))) as
    { id: number } | undefined;
  if (future)
    await db.run(
      cancel,
      future.id,
      demo,
      "Family commitment interstate that weekend.",
      now - DAY,
    );
}
