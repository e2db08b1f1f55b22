import { hashPassword } from "../auth";
import {
  DAY,
  HOUR,
  MINUTE,
  addDays,
  clockOf,
  dateTextOf,
  daysBetween,
  instantOnDay,
  liveTimeText,
  minutesOf,
  wallTimeOf,
} from "../lib/time";
import { shiftWindow } from "../shiftDays";
import type { Database } from "./open";
import { seedAttendance } from "./seedAttendance";
import { seedChat } from "./seedChat";
import { seedLeave } from "./seedLeave";
import { seedRoutes } from "./seedRoutes";
import { seedReports } from "./seedReports";
import { keepVacanciesOpen, seedVacant } from "./seedVacant";

// Demo data for a new database, so every screen has something to show. The
// demo passwords are part of the demo data and are printed by main.

export const DEMO_ACCOUNTS = [
  { code: "demo", password: "2580", role: "staff member" },
  { code: "demo2", password: "3690", role: "staff member" },
  {
    code: "station",
    password: "1470",
    role: "sign-in station (super administrator)",
  },
] as const;

// More staff of the demo outlet, so the station's staff list has several rows.
export const TEAM_ACCOUNTS = [
  { code: "ava", password: "1357", first: "Ava", last: "Thompson" },
  { code: "chloe", password: "2468", first: "Chloe", last: "Martin" },
  { code: "daniel", password: "1593", first: "Daniel", last: "O'Connor" },
  { code: "grace", password: "7531", first: "Grace", last: "Kim" },
  { code: "isabella", password: "8642", first: "Isabella", last: "Rossi" },
  { code: "jack", password: "9517", first: "Jack", last: "Wilson" },
  { code: "mei", password: "3579", first: "Mei", last: "Chen" },
  { code: "priya", password: "4826", first: "Priya", last: "Sharma" },
] as const;

export const ROSTER_DAYS_BACK = 14;
export const ROSTER_DAYS_AHEAD = 28;

interface DemoShift {
  type: string;
  workplace: number; // index into WORKPLACES
  start: string;
  end: string;
}

interface DemoRoster {
  code: string;
  shifts: DemoShift[];
  /** Today's shift starts this many minutes from now (rounded to 5), so a check-in is possible. */
  todayStartsInMin: number;
  todayLengthMin: number;
}

const WORKPLACES = [
  {
    name: "Parramatta Day Centre",
    address: "17 Macquarie St, Parramatta NSW 2150",
    lat: -33.8136,
    lng: 151.0034,
  },
  {
    name: "Bondi Community House",
    address: "8 Hall St, Bondi Beach NSW 2026",
    lat: -33.8908,
    lng: 151.2743,
  },
  {
    name: "Chatswood Respite Home",
    address: "42 Victoria Ave, Chatswood NSW 2067",
    lat: -33.7969,
    lng: 151.1803,
  },
  {
    name: "Newtown Support Office",
    address: "250 King St, Newtown NSW 2042",
    lat: -33.897,
    lng: 151.1793,
  },
];

const ROSTERS: DemoRoster[] = [
  {
    code: "demo",
    shifts: [
      { type: "Personal Care", workplace: 0, start: "07:00", end: "15:00" },
      { type: "Community Access", workplace: 1, start: "09:00", end: "17:00" },
      { type: "Respite Care", workplace: 2, start: "12:00", end: "20:00" },
    ],
    todayStartsInMin: -30,
    todayLengthMin: 8 * 60,
  },
  {
    code: "demo2",
    shifts: [
      {
        type: "Domestic Assistance",
        workplace: 2,
        start: "08:00",
        end: "16:00",
      },
      { type: "Social Support", workplace: 3, start: "10:00", end: "18:00" },
    ],
    todayStartsInMin: 10,
    todayLengthMin: 6 * 60,
  },
];

const CLOCK_ON = [
  "I am fit and well to work this shift and have no symptoms of a contagious illness.",
  "I have read the client's care plan and the handover notes for today.",
  "I am wearing my ID badge and the protective equipment this shift requires.",
];

const CLOCK_OFF = [
  "I have recorded all care provided in the client's progress notes.",
  "I have reported every incident, injury or hazard from this shift.",
  "I have left the client safe and the premises secure.",
];

// Face pictures: awful, poor, okay, good, great.
const FEEDBACK = [
  {
    question: "How was your visit today?",
    options: [
      { caption: "Poor", face: "poor", color: "#ef4d53" },
      { caption: "Okay", face: "okay", color: "#f5a623" },
      { caption: "Good", face: "good", color: "#7cb342" },
      { caption: "Great", face: "great", color: "#2e9d5b" },
    ],
  },
  {
    question: "How friendly was our staff?",
    options: [
      { caption: "Very Poor", face: "awful", color: "#c62828" },
      { caption: "Poor", face: "poor", color: "#ef4d53" },
      { caption: "Okay", face: "okay", color: "#f5a623" },
      { caption: "Good", face: "good", color: "#7cb342" },
      { caption: "Great", face: "great", color: "#2e9d5b" },
    ],
  },
  {
    question: "How clean was the place?",
    options: [
      { caption: "Poor", face: "poor", color: "#ef4d53" },
      { caption: "Okay", face: "okay", color: "#f5a623" },
      { caption: "Great", face: "great", color: "#2e9d5b" },
    ],
  },
  {
    question: "Would you recommend us to a friend?",
    options: [
      { caption: "No", face: "poor", color: "#ef4d53" },
      { caption: "Maybe", face: "okay", color: "#f5a623" },
      { caption: "Yes", face: "great", color: "#2e9d5b" },
    ],
  },
];

const COUNTRIES = [
  { label: "Australia", calling: "+61", flag: "au" },
  { label: "New Zealand", calling: "+64", flag: "nz" },
  { label: "United Kingdom", calling: "+44", flag: "gb" },
  { label: "India", calling: "+91", flag: "in" },
  { label: "Philippines", calling: "+63", flag: "ph" },
  { label: "United States", calling: "+1", flag: "us" },
];

function done(db: Database, step: string): boolean {
  return (
    db.prepare("SELECT 1 FROM meta WHERE key = ?").get(`seed:${step}`) !==
    undefined
  );
}

function markDone(db: Database, step: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run(
    `seed:${step}`,
    "1",
  );
}

function staffIdOf(db: Database, code: string): number {
  const row = db
    .prepare("SELECT id FROM staff WHERE staff_code = ?")
    .get(code) as { id: number };
  return row.id;
}

export interface SeedOptions {
  now: number;
  timeZone: string;
}

/** Fills a new database; each step runs once, so steps added later reach old files too. */
export async function seedDemo(db: Database, opts: SeedOptions): Promise<void> {
  if (!done(db, "base")) {
    const hashes = await Promise.all(
      DEMO_ACCOUNTS.map((a) => hashPassword(a.password)),
    );
    db.transaction(() => seedBase(db, opts, hashes))();
  }
  if (!done(db, "roster")) db.transaction(() => seedRoster(db, opts))();
  if (!done(db, "team")) {
    const hashes = await Promise.all(
      TEAM_ACCOUNTS.map((a) => hashPassword(a.password)),
    );
    db.transaction(() => seedTeam(db, opts, hashes))();
  }
  if (!done(db, "feedback")) db.transaction(() => seedFeedback(db))();
  if (!done(db, "attendance"))
    db.transaction(() => {
      seedAttendance(db, opts);
      markDone(db, "attendance");
    })();
  if (!done(db, "vacant"))
    db.transaction(() => {
      seedVacant(db, opts);
      markDone(db, "vacant");
    })();
  if (!done(db, "reports")) db.transaction(() => seedReports(db, opts))();
  if (!done(db, "leave"))
    db.transaction(() => {
      seedLeave(db, opts);
      markDone(db, "leave");
    })();
  if (!done(db, "routes"))
    db.transaction(() => {
      seedRoutes(db, opts);
      markDone(db, "routes");
    })();
  if (!done(db, "chat"))
    db.transaction(() => {
      seedChat(db, opts);
      markDone(db, "chat");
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
  markDone(db, "team");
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
  markDone(db, "feedback");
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

  markDone(db, "base");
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
  markDone(db, "roster");
}

interface DemoShiftRow {
  id: number;
  start_time: string;
  end_time: string;
}

function demoShiftsOf(db: Database, code: string): DemoShiftRow[] {
  const meta = db
    .prepare("SELECT value FROM meta WHERE key = ?")
    .get(`demo-shifts:${code}`) as { value: string } | undefined;
  if (!meta) return [];
  const ids = JSON.parse(meta.value) as number[];
  const get = db.prepare(
    "SELECT id, start_time, end_time FROM shifts WHERE id = ?",
  );
  return ids.map((id) => get.get(id) as DemoShiftRow);
}

function outletToday(
  db: Database,
  now: number,
): { timeZone: string; today: string } {
  const outlet = db
    .prepare("SELECT time_zone FROM outlets ORDER BY id LIMIT 1")
    .get() as {
    time_zone: string;
  };
  return {
    timeZone: outlet.time_zone,
    today: dateTextOf(now, outlet.time_zone),
  };
}

/** The outlet day that the demo roster was last rolled to, or '' before the first roll. */
export function rolledDay(db: Database): string {
  const row = db
    .prepare("SELECT value FROM meta WHERE key = 'demo-rolled-to'")
    .get() as { value: string } | undefined;
  return row?.value ?? "";
}

/** Rolls the demo roster when the outlet's day has changed since the last roll. */
export function rollRosterIfNewDay(db: Database, now: number): void {
  const outlet = db
    .prepare("SELECT time_zone FROM outlets ORDER BY id LIMIT 1")
    .get() as { time_zone: string } | undefined;
  if (outlet && rolledDay(db) !== dateTextOf(now, outlet.time_zone))
    rollRoster(db, now);
}

/**
 * Keeps the demo roster around the current day: adds the days missing from the
 * window and, on the first roll of a day, moves today's shift to now for whoever
 * has not checked in to it. Later rolls of the same day (a restart) leave every
 * time as it is: a worker's roster must not move under them.
 */
export function rollRoster(db: Database, now: number): void {
  if (
    db.prepare("SELECT 1 FROM meta WHERE key LIKE 'demo-shifts:%'").get() ===
    undefined
  )
    return;
  const { timeZone, today } = outletToday(db, now);
  const newDay = rolledDay(db) !== today;
  const hasDay = db.prepare(
    `SELECT 1 FROM shift_days d JOIN shifts s ON s.id = d.shift_id
     WHERE d.staff_id = ? AND d.work_date = ? AND s.id IN (SELECT value FROM json_each(?))`,
  );
  const addDay = db.prepare(
    "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    for (const roster of ROSTERS) {
      const shifts = demoShiftsOf(db, roster.code);
      if (shifts.length === 0) continue;
      const staffId = staffIdOf(db, roster.code);
      const shiftIds = JSON.stringify(shifts.map((s) => s.id));
      for (
        let offset = -ROSTER_DAYS_BACK;
        offset <= ROSTER_DAYS_AHEAD;
        offset++
      ) {
        const date = addDays(today, offset);
        if (hasDay.get(staffId, date, shiftIds)) continue;
        const shift = shifts[daysBetween("2000-01-01", date) % shifts.length];
        addDay.run(shift.id, staffId, date, shift.start_time, shift.end_time);
      }
      if (newDay)
        retimeToday(db, roster, staffId, shiftIds, today, now, timeZone);
    }
    if (done(db, "vacant")) keepVacanciesOpen(db, now);
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('demo-rolled-to', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(today);
  })();
}

function retimeToday(
  db: Database,
  roster: DemoRoster,
  staffId: number,
  shiftIds: string,
  today: string,
  now: number,
  timeZone: string,
): void {
  const day = db
    .prepare(
      `SELECT d.id FROM shift_days d
       WHERE d.staff_id = ? AND d.work_date = ? AND d.shift_id IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id)
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
    )
    .get(staffId, today, shiftIds) as { id: number } | undefined;
  if (!day) return;
  const w = wallTimeOf(now, timeZone);
  const nowMin = w.hour * 60 + w.minute;
  const wanted = nowMin + roster.todayStartsInMin;
  // Round to five minutes, away from now, and keep the start on today.
  const rounded =
    roster.todayStartsInMin < 0
      ? Math.floor(wanted / 5) * 5
      : Math.ceil(wanted / 5) * 5;
  const start = Math.min(Math.max(rounded, 0), 23 * 60 + 55);
  const end = (start + roster.todayLengthMin) % (24 * 60);
  db.prepare(
    "UPDATE shift_days SET start_time = ?, end_time = ? WHERE id = ?",
  ).run(clockOf(start), clockOf(end), day.id);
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
