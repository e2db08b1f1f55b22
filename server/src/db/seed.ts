import { hashPassword } from "../auth";
import {
  DAY,
  HOUR,
  MINUTE,
  addDays,
  dateTextOf,
  instantOnDay,
  liveTimeText,
  minutesOf,
} from "../lib/time";
import { shiftWindow } from "../shiftDays";
import type { Database } from "./open";
import { seedAttendance } from "./seedAttendance";
import { seedChat } from "./seedChat";
import { seedLeave } from "./seedLeave";
import { seedRoutes } from "./seedRoutes";
import { seedReports } from "./seedReports";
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
import { markStepDone, staffIdOf, stepDone } from "./seedSteps";
import { seedVacant } from "./seedVacant";
import { rollRoster } from "../domain/rosterRoll";

export interface SeedOptions {
  now: number;
  timeZone: string;
}

/** Fills a new database; each step runs once, so steps added later reach old files too. */
export async function seedDemo(db: Database, opts: SeedOptions): Promise<void> {
  if (!stepDone(db, "base")) {
    const hashes = await Promise.all(
      DEMO_ACCOUNTS.map((a) => hashPassword(a.password)),
    );
    db.transaction(() => seedBase(db, opts, hashes))();
  }
  if (!stepDone(db, "roster")) db.transaction(() => seedRoster(db, opts))();
  if (!stepDone(db, "team")) {
    const hashes = await Promise.all(
      TEAM_ACCOUNTS.map((a) => hashPassword(a.password)),
    );
    db.transaction(() => seedTeam(db, opts, hashes))();
  }
  if (!stepDone(db, "feedback")) db.transaction(() => seedFeedback(db))();
  if (!stepDone(db, "attendance"))
    db.transaction(() => {
      seedAttendance(db, opts);
      markStepDone(db, "attendance");
    })();
  if (!stepDone(db, "vacant"))
    db.transaction(() => {
      seedVacant(db, opts);
      markStepDone(db, "vacant");
    })();
  if (!stepDone(db, "reports")) db.transaction(() => seedReports(db, opts))();
  if (!stepDone(db, "leave"))
    db.transaction(() => {
      seedLeave(db, opts);
      markStepDone(db, "leave");
    })();
  if (!stepDone(db, "routes"))
    db.transaction(() => {
      seedRoutes(db, opts);
      markStepDone(db, "routes");
    })();
  if (!stepDone(db, "chat"))
    db.transaction(() => {
      seedChat(db, opts);
      markStepDone(db, "chat");
    })();
}

function firstOutletId(db: Database): number {
  const row = db
    .prepare("SELECT id FROM outlets ORDER BY id LIMIT 1")
    .get() as { id: number };
  return row.id;
}

function seedTeam(db: Database, { now }: SeedOptions, hashes: string[]): void {
  const outletId = firstOutletId(db);
  const addStaff = db.prepare(
    `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, email, phonenumber, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  TEAM_ACCOUNTS.forEach((a, i) => {
    const email = `${a.first}.${a.last}`.toLowerCase().replace(/[^a-z.]/g, "");
    addStaff.run(
      outletId,
      a.code,
      hashes[i],
      a.first,
      a.last,
      `${email}@morvacare.example`,
      `04${String(31234567 + i * 1111111).padStart(8, "0")}`,
      now,
    );
  });
  markStepDone(db, "team");
}

function seedFeedback(db: Database): void {
  const outletId = firstOutletId(db);
  const addQuestion = db.prepare(
    "INSERT INTO feedback_questions (outlet_id, question, sort_order) VALUES (?, ?, ?)",
  );
  const addOption = db.prepare(
    "INSERT INTO feedback_options (question_id, caption, image, color, sort_order) VALUES (?, ?, ?, ?, ?)",
  );
  FEEDBACK.forEach((q, i) => {
    const questionId = Number(
      addQuestion.run(outletId, q.question, i).lastInsertRowid,
    );
    q.options.forEach((o, j) =>
      addOption.run(questionId, o.caption, o.face, o.color, j),
    );
  });
  markStepDone(db, "feedback");
}

function seedBase(
  db: Database,
  { now, timeZone }: SeedOptions,
  hashes: string[],
): void {
  const outletId = Number(
    db
      .prepare(
        "INSERT INTO outlets (name, time_zone, address, created_at) VALUES (?, ?, ?, ?)",
      )
      .run(
        "Morva Care Services",
        timeZone,
        "1 Smith St, Parramatta NSW 2150",
        now,
      ).lastInsertRowid,
  );

  const addStaff = db.prepare(
    `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, email, phonenumber,
       device_type, super_admin, created_at)
     VALUES (@outlet, @code, @hash, @first, @last, @email, @phone, @deviceType, @superAdmin, @now)`,
  );
  const people = [
    {
      first: "Olivia",
      last: "Bennett",
      email: "olivia.bennett@morvacare.example",
      phone: "0412345678",
      deviceType: "1",
      superAdmin: "0",
    },
    {
      first: "Liam",
      last: "Nguyen",
      email: "liam.nguyen@morvacare.example",
      phone: "0423456789",
      deviceType: "1",
      superAdmin: "0",
    },
    {
      first: "Front Desk",
      last: "Station",
      email: "frontdesk@morvacare.example",
      phone: "0298765432",
      deviceType: "2",
      superAdmin: "1",
    },
  ];
  DEMO_ACCOUNTS.forEach((account, i) => {
    addStaff.run({
      outlet: outletId,
      code: account.code,
      hash: hashes[i],
      now,
      ...people[i],
    });
  });

  const addWorkplace = db.prepare(
    "INSERT INTO workplaces (outlet_id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)",
  );
  const workplaceIds = WORKPLACES.map((w) =>
    Number(
      addWorkplace.run(outletId, w.name, w.address, w.lat, w.lng)
        .lastInsertRowid,
    ),
  );
  const link = db.prepare(
    "INSERT OR IGNORE INTO staff_workplaces (staff_id, workplace_id) VALUES (?, ?)",
  );
  for (const roster of ROSTERS) {
    const staffId = staffIdOf(db, roster.code);
    for (const s of roster.shifts) link.run(staffId, workplaceIds[s.workplace]);
  }

  const addConsent = db.prepare(
    "INSERT INTO consents (outlet_id, type, title, sort_order) VALUES (?, ?, ?, ?)",
  );
  CLOCK_ON.forEach((title, i) => addConsent.run(outletId, 1, title, i));
  CLOCK_OFF.forEach((title, i) => addConsent.run(outletId, 2, title, i));

  const addNote = db.prepare(
    "INSERT INTO notifications (staff_id, message, created_at) VALUES (?, ?, ?)",
  );
  const demo = staffIdOf(db, "demo");
  const demo2 = staffIdOf(db, "demo2");
  addNote.run(
    demo,
    "Welcome to Plintel Staff Morva. Your roster for the coming weeks is ready.",
    now - 6 * DAY,
  );
  addNote.run(
    demo,
    "Reminder: please complete your hand hygiene refresher by Friday.",
    now - 3 * DAY - 2 * HOUR,
  );
  addNote.run(
    demo,
    "A vacant shift at Bondi Community House is open for applications.",
    now - DAY - 5 * HOUR,
  );
  addNote.run(
    demo,
    "Please remember to check in on the app when you arrive at your shift.",
    now - 45 * MINUTE,
  );
  addNote.run(
    demo2,
    "Welcome to Plintel Staff Morva. Your roster for the coming weeks is ready.",
    now - 2 * DAY,
  );

  const addCountry = db.prepare(
    "INSERT INTO countries (label, calling_code, flag, sort_order) VALUES (?, ?, ?, ?)",
  );
  COUNTRIES.forEach((c, i) => addCountry.run(c.label, c.calling, c.flag, i));

  markStepDone(db, "base");
}

function seedRoster(db: Database, opts: SeedOptions): void {
  const outlet = db
    .prepare("SELECT id FROM outlets ORDER BY id LIMIT 1")
    .get() as { id: number };
  const workplaceIds = (
    db
      .prepare("SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id")
      .all(outlet.id) as { id: number }[]
  ).map((w) => w.id);
  const addShift = db.prepare(
    `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, start_time, end_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const setMeta = db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)");
  for (const roster of ROSTERS) {
    const staffId = staffIdOf(db, roster.code);
    const ids = roster.shifts.map((s) =>
      Number(
        addShift.run(
          outlet.id,
          staffId,
          workplaceIds[s.workplace],
          s.type,
          s.start,
          s.end,
          opts.now,
        ).lastInsertRowid,
      ),
    );
    setMeta.run(`demo-shifts:${roster.code}`, JSON.stringify(ids));
  }
  rollRoster(db, opts.now);
  seedHistory(db, opts);
  markStepDone(db, "roster");
}

/** Check records, breaks and cancellations on past days, written once with the first roster. */
function seedHistory(db: Database, { now, timeZone }: SeedOptions): void {
  const today = dateTextOf(now, timeZone);
  const dayOf = db.prepare(
    "SELECT id, work_date, start_time, end_time FROM shift_days WHERE staff_id = ? AND work_date = ?",
  );
  const consentIds = (type: number) =>
    (
      db
        .prepare("SELECT id FROM consents WHERE type = ? ORDER BY sort_order")
        .all(type) as { id: number }[]
    ).map((c) => c.id);
  const clockOn = consentIds(1);
  const clockOff = consentIds(2);
  const addRecord = db.prepare(
    `INSERT INTO check_records (staff_id, shift_day_id, kind, at, local_text, reason, reason_kind,
       latitude, longitude, request_hash, created_at)
     VALUES (@staff, @day, @kind, @at, @text, @reason, @reasonKind, @lat, @lng, @hash, @at)`,
  );
  const addConsent = db.prepare(
    "INSERT INTO check_record_consents (check_record_id, consent_id) VALUES (?, ?)",
  );
  const addBreak = db.prepare(
    `INSERT INTO breaks (shift_day_id, staff_id, start_at, start_text, end_at, end_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const cancel = db.prepare(
    "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, ?, ?)",
  );

  interface Plan {
    inMin: number; // minutes from the start
    outMin: number; // minutes from the end
    inReason?: string;
    outReason?: string;
  }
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
    const staffId = staffIdOf(db, roster.code);
    const lat = -33.8136;
    const lng = 151.0034;
    for (let back = 1; back <= ROSTER_DAYS_BACK; back++) {
      const day = dayOf.get(staffId, addDays(today, -back)) as
        | {
            id: number;
            work_date: string;
            start_time: string;
            end_time: string;
          }
        | undefined;
      if (!day) continue;
      const plan = plans[roster.code]?.[back] ?? { inMin: -3, outMin: 2 };
      if (plan === "missed") continue;
      if (plan === "cancelled") {
        cancel.run(
          day.id,
          staffId,
          cancelReasons[roster.code] ?? "Personal reasons.",
          now - (back + 3) * DAY,
        );
        continue;
      }
      const { start, end } = shiftWindow(day, timeZone);
      const at = {
        in: start + plan.inMin * MINUTE,
        out: end + plan.outMin * MINUTE,
      };
      const inId = Number(
        addRecord.run({
          staff: staffId,
          day: day.id,
          kind: 1,
          at: at.in,
          text: liveTimeText(at.in, timeZone),
          reason: plan.inReason ?? null,
          reasonKind: plan.inReason ? (plan.inMin > 0 ? 2 : 1) : null,
          lat,
          lng,
          hash: `seed-${day.id}-1`,
        }).lastInsertRowid,
      );
      clockOn.forEach((c) => addConsent.run(inId, c));
      const outId = Number(
        addRecord.run({
          staff: staffId,
          day: day.id,
          kind: 2,
          at: at.out,
          text: liveTimeText(at.out, timeZone),
          reason: plan.outReason ?? null,
          reasonKind: plan.outReason ? (plan.outMin > 0 ? 2 : 1) : null,
          lat,
          lng,
          hash: `seed-${day.id}-2`,
        }).lastInsertRowid,
      );
      clockOff.forEach((c) => addConsent.run(outId, c));
      // A half-hour break in the middle of the shift.
      const breakStart = instantOnDay(
        day.work_date,
        minutesOf(day.start_time) + 4 * 60,
        timeZone,
      );
      const breakEnd = breakStart + 30 * MINUTE;
      addBreak.run(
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
  const demo = staffIdOf(db, "demo");
  const future = dayOf.get(demo, addDays(today, 6)) as
    { id: number } | undefined;
  if (future)
    cancel.run(
      future.id,
      demo,
      "Family commitment interstate that weekend.",
      now - DAY,
    );
}
