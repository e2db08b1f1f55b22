/*
 * Creates the server's tables and brings an older SQLite database up to the schema this code
 * knows. One ordered list of steps yields two parallel lists when the module loads: SQLite's texts
 * as written, and PostgreSQL's, either rewritten from them or taken from a text of their own. A
 * database's version number doubles as the index of the next step to run, so the order and length
 * of the list are fixed by the databases already in use. The SQLite list is run here,
 * synchronously, one transaction to a step; the PostgreSQL list is only handed out, for its caller
 * to run.
 */
import type { Database } from "better-sqlite3";

import {
  postgresPlannedBumpStep,
  postgresRosterRevisionStep,
  sqliteRosterRevisionStep,
} from "./rosterRevisions";

// Each entry moves the schema one version up; PRAGMA user_version (in PostgreSQL the
// schema_version table) records how far a database has come. Append new steps; never
// edit a shipped one. Instants are epoch milliseconds (INTEGER); roster days are
// "YYYY-MM-DD" and roster clock times "HH:MM" in the outlet's time zone.
//
// A step is written once, in SQLite's words, and PostgreSQL's is made from it
// (`postgresOf`); one whose engines part is written for each.
type Step = string | { sqlite: string; postgres: string };

/**
 * The layout is part of the meaning: postgresOf finds a column by its line, so each stands alone
 * on one, indented by exactly four spaces. A table comes after the tables it references, which
 * PostgreSQL requires. Several rules are kept by the schema itself: a check record belongs to
 * either a shift day or a route point, never both or neither; the two partial unique indexes allow
 * one check-in and one check-out for each; and one_running_break allows a shift day a single break
 * whose end_at is still NULL.
 */
const FIRST_STEP = `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE outlets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    time_zone TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    checkin_opens_before_min INTEGER NOT NULL DEFAULT 60,
    early_checkin_after_min INTEGER NOT NULL DEFAULT 15,
    late_checkin_after_min INTEGER NOT NULL DEFAULT 5,
    early_checkout_after_min INTEGER NOT NULL DEFAULT 15,
    late_checkout_after_min INTEGER NOT NULL DEFAULT 5,
    check_closes_after_end_min INTEGER NOT NULL DEFAULT 240,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    phonenumber TEXT NOT NULL DEFAULT '',
    facebook TEXT NOT NULL DEFAULT '',
    linkedin TEXT NOT NULL DEFAULT '',
    skype TEXT NOT NULL DEFAULT '',
    email_signature TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '1',
    super_admin TEXT NOT NULL DEFAULT '0',
    notifications_muted INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE staff_devices (
    staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
    device_id TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    kind TEXT NOT NULL CHECK (kind IN ('staff', 'station')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE login_failures (
    staff_code TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    locked_until INTEGER,
    last_failure_at INTEGER NOT NULL
  );

  CREATE TABLE workplaces (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL
  );

  CREATE TABLE staff_workplaces (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    workplace_id INTEGER NOT NULL REFERENCES workplaces(id),
    PRIMARY KEY (staff_id, workplace_id)
  );

  -- A rostered shift; staff_id is NULL for a shift offered as vacant.
  CREATE TABLE shifts (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_id INTEGER REFERENCES staff(id),
    workplace_id INTEGER NOT NULL REFERENCES workplaces(id),
    shift_type_name TEXT NOT NULL,
    shift_cat TEXT NOT NULL DEFAULT '1',
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    is_vacant INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  -- One day of a rostered shift. Times are the day's own (an end at or before
  -- the start means the next day); staff_id is who works that day.
  CREATE TABLE shift_days (
    id INTEGER PRIMARY KEY,
    shift_id INTEGER NOT NULL REFERENCES shifts(id),
    staff_id INTEGER REFERENCES staff(id),
    work_date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    is_vacant INTEGER NOT NULL DEFAULT 0,
    UNIQUE (shift_id, work_date)
  );
  CREATE INDEX shift_days_by_staff ON shift_days (staff_id, work_date);

  CREATE TABLE shift_cancellations (
    id INTEGER PRIMARY KEY,
    shift_day_id INTEGER NOT NULL UNIQUE REFERENCES shift_days(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- status: 0 waiting, 1 approved, 3 rejected.
  CREATE TABLE vacant_applications (
    id INTEGER PRIMARY KEY,
    shift_day_id INTEGER NOT NULL REFERENCES shift_days(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    status INTEGER NOT NULL DEFAULT 0,
    confirmed INTEGER,
    created_at INTEGER NOT NULL,
    UNIQUE (shift_day_id, staff_id)
  );

  CREATE TABLE availability (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    whole_day TEXT,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- type: 1 Clock On, 2 Clock OFF.
  CREATE TABLE consents (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    title TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE route_types (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    label TEXT NOT NULL,
    is_other INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  -- The items a route point can relate to, per route type.
  CREATE TABLE route_related_items (
    id INTEGER PRIMARY KEY,
    route_type_id INTEGER NOT NULL REFERENCES route_types(id),
    label TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL
  );

  CREATE TABLE route_points (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    route_type_id INTEGER NOT NULL REFERENCES route_types(id),
    related_item_id INTEGER REFERENCES route_related_items(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    work_date TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- One check-in (kind 1) or check-out (kind 2) of a shift day or route point.
  -- reason_kind: 1 early, 2 late. local_text is the device's time text as sent;
  -- request_hash identifies a retried submission.
  CREATE TABLE check_records (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    shift_day_id INTEGER REFERENCES shift_days(id),
    route_point_id INTEGER REFERENCES route_points(id),
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    at INTEGER NOT NULL,
    local_text TEXT NOT NULL,
    reason TEXT,
    reason_kind INTEGER CHECK (reason_kind IN (1, 2)),
    device_id TEXT,
    latitude REAL,
    longitude REAL,
    request_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    CHECK ((shift_day_id IS NULL) <> (route_point_id IS NULL))
  );
  CREATE UNIQUE INDEX check_once_per_shift_day ON check_records (shift_day_id, kind)
    WHERE shift_day_id IS NOT NULL;
  CREATE UNIQUE INDEX check_once_per_route_point ON check_records (route_point_id, kind)
    WHERE route_point_id IS NOT NULL;

  CREATE TABLE check_record_consents (
    check_record_id INTEGER NOT NULL REFERENCES check_records(id),
    consent_id INTEGER NOT NULL REFERENCES consents(id),
    PRIMARY KEY (check_record_id, consent_id)
  );

  CREATE TABLE breaks (
    id INTEGER PRIMARY KEY,
    shift_day_id INTEGER NOT NULL REFERENCES shift_days(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    start_at INTEGER NOT NULL,
    start_text TEXT NOT NULL,
    end_at INTEGER,
    end_text TEXT,
    latitude REAL,
    longitude REAL,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX one_running_break ON breaks (shift_day_id) WHERE end_at IS NULL;

  CREATE TABLE leave_types (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    label TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  -- status: 0 in progress, 1 approved, 2 rejected.
  CREATE TABLE leave_requests (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
    subject TEXT NOT NULL,
    number_of_days TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    handover_staff_id INTEGER REFERENCES staff(id),
    reason TEXT NOT NULL,
    attachment TEXT,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE extra_hours (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    time_in INTEGER NOT NULL,
    time_in_text TEXT NOT NULL,
    time_out INTEGER NOT NULL,
    time_out_text TEXT NOT NULL,
    timekeeping_value TEXT NOT NULL,
    reason TEXT NOT NULL,
    additional_day TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  -- chat_type: 1 text, 2 position.
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    sender_staff_id INTEGER NOT NULL REFERENCES staff(id),
    receiver_staff_id INTEGER NOT NULL REFERENCES staff(id),
    chat_type INTEGER NOT NULL CHECK (chat_type IN (1, 2)),
    message TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_by_pair ON chat_messages (sender_staff_id, receiver_staff_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_staff ON notifications (staff_id, created_at);

  CREATE TABLE feedback_questions (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    question TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE feedback_options (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES feedback_questions(id),
    caption TEXT NOT NULL,
    image TEXT NOT NULL,
    color TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE feedback_submissions (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    staff_id INTEGER REFERENCES staff(id),
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    detail TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE feedback_answers (
    id INTEGER PRIMARY KEY,
    submission_id INTEGER NOT NULL REFERENCES feedback_submissions(id),
    question_id INTEGER NOT NULL REFERENCES feedback_questions(id),
    option_id INTEGER NOT NULL REFERENCES feedback_options(id),
    position INTEGER NOT NULL
  );

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    label TEXT NOT NULL,
    calling_code TEXT NOT NULL,
    flag TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE registered_outlets (
    id INTEGER PRIMARY KEY,
    company_name TEXT NOT NULL,
    business_type TEXT NOT NULL,
    contact_person TEXT NOT NULL,
    contact_email TEXT NOT NULL,
    contact_number TEXT NOT NULL,
    address TEXT NOT NULL,
    apt TEXT NOT NULL,
    country TEXT NOT NULL,
    number_of_location TEXT NOT NULL,
    number_of_employee TEXT NOT NULL,
    abn_number TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  `;

// Tables read in the order their rows were first inserted: SQLite keeps that order as
// the hidden rowid, PostgreSQL as a column of that name.
const ROWID_TABLES = ["push_tokens", "known_devices"];

/**
 * A step's statements in PostgreSQL's words. Whole numbers are BIGINT (pg returns them
 * as text; the engine reads them back as numbers), an INTEGER PRIMARY KEY is an identity
 * column as SQLite's rowid alias is, and texts sort by code point as in SQLite.
 */
function postgresOf(sql: string): string {
  // Two passes over the text. The first rewrites column lines, in CREATE TABLE or ALTER TABLE ...
  // ADD COLUMN; table constraints, indexes and SQL comments do not fit the pattern and pass
  // through as they are. So does a column with another indent, and its INTEGER would then be
  // PostgreSQL's 32-bit one, which ends at 2147483647, far too small for epoch milliseconds. The
  // second pass puts a rowid column at the head of the tables in ROWID_TABLES, and needs the
  // opening bracket to end the CREATE TABLE line.
  return sql
    .replace(
      /^( {4}\w+| *ALTER TABLE \w+ ADD COLUMN \w+) (INTEGER PRIMARY KEY|INTEGER|REAL|TEXT)\b(.*)$/gm,
      (_, column: string, type: string, rest: string) => {
        // The pattern tries this type before plain INTEGER; the other way round the key would
        // become a bare BIGINT that gets no number by itself. BY DEFAULT still lets an insert give
        // its own value, which staff_devices relies on: its key is the staff_id of an existing
        // staff row. What follows the key is kept, so "staff_id INTEGER PRIMARY KEY REFERENCES
        // staff(id)," keeps its reference.
        if (type === "INTEGER PRIMARY KEY")
          return `${column} BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY${rest}`;
        // Only the type word changes; rest carries NOT NULL, defaults, checks, references and the
        // closing comma along. "    sort_order INTEGER NOT NULL DEFAULT 0" becomes "    sort_order
        // BIGINT NOT NULL DEFAULT 0".
        if (type === "INTEGER") return `${column} BIGINT${rest}`;
        // SQLite's REAL has eight bytes, PostgreSQL's only four. Under the same name, latitudes
        // and longitudes would lose digits and read back differently from what was stored.
        if (type === "REAL") return `${column} DOUBLE PRECISION${rest}`;
        // Just TEXT is left at this point. The match is literal, capitals and single spaces
        // included, so a column that should ignore case has to say exactly " COLLATE NOCASE".
        const nocase = rest.replace(" COLLATE NOCASE", "");
        // Unchanged text means the column asked for no collation and gets the code point order.
        // Otherwise the collation moves to just behind the type: "staff_code TEXT NOT NULL UNIQUE
        // COLLATE NOCASE," becomes "staff_code TEXT COLLATE nocase NOT NULL UNIQUE,". This goes
        // column by column: in login_failures staff_code names no collation, so there codes that
        // differ only in case are different keys, on both engines.
        return nocase === rest
          ? `${column} TEXT COLLATE "C"${rest}`
          : `${column} TEXT COLLATE nocase${nocase}`;
      },
    )
    .replace(
      new RegExp(`^( *CREATE TABLE (?:${ROWID_TABLES.join("|")}) \\(\n)`, "gm"),
      "$1    rowid BIGINT GENERATED ALWAYS AS IDENTITY,\n",
    );
}

// Staff codes compare and sort without regard to case.
const NOCASE_COLLATION = `
  CREATE COLLATION nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false);
`;

/**
 * An entry's place is its version: the first takes a database from 0 to 1, and one at version 5
 * continues with the roster revision step, at index 5. Inserting, removing or swapping entries
 * would make existing databases skip or repeat work. Plain strings go through postgresOf, while a
 * postgres text in an object is used untouched and must already be PostgreSQL's own. The first
 * entry is such an object because the nocase collation has to exist before the staff table names
 * it. A NOT NULL column added to an existing table needs a default, since rows may already be
 * there.
 */
const steps: Step[] = [
  { sqlite: FIRST_STEP, postgres: NOCASE_COLLATION + postgresOf(FIRST_STEP) },
  `
  -- A check-in and its check-out that belong to no shift or route point; an
  -- open one has no check-out yet, and a staff member has at most one open.
  CREATE TABLE general_checks (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    in_at INTEGER NOT NULL,
    in_text TEXT NOT NULL,
    in_hash TEXT NOT NULL,
    in_latitude REAL,
    in_longitude REAL,
    in_device_id TEXT,
    out_at INTEGER,
    out_text TEXT,
    out_hash TEXT,
    out_latitude REAL,
    out_longitude REAL,
    out_device_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX one_open_general_check ON general_checks (staff_id)
    WHERE out_at IS NULL;

  -- kind: 1 the check-in's consents, 2 the check-out's.
  CREATE TABLE general_check_consents (
    general_check_id INTEGER NOT NULL REFERENCES general_checks(id),
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    consent_id INTEGER NOT NULL REFERENCES consents(id),
    PRIMARY KEY (general_check_id, kind, consent_id)
  );
  `,
  `
  -- A route type whose related items are the outlet's work places; a route
  -- point made for one of them keeps that work place.
  ALTER TABLE route_types ADD COLUMN lists_workplaces INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE route_points ADD COLUMN workplace_id INTEGER REFERENCES workplaces(id);
  `,
  `
  -- sent_later: the phone kept the request while it had no connection and sent it
  -- afterwards; the record's time is the time of pressing, created_at / *_received_at
  -- the time it arrived.
  ALTER TABLE check_records ADD COLUMN sent_later INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE general_checks ADD COLUMN in_sent_later INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE general_checks ADD COLUMN out_sent_later INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE general_checks ADD COLUMN out_received_at INTEGER;
  ALTER TABLE breaks ADD COLUMN start_sent_later INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE breaks ADD COLUMN end_sent_later INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE breaks ADD COLUMN end_received_at INTEGER;

  -- A check-in/out time for which the server asked for a reason: sent again with the
  -- reason, it is judged against the clock as it was when first sent.
  CREATE TABLE reason_asks (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    shift_day_id INTEGER NOT NULL REFERENCES shift_days(id),
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    local_text TEXT NOT NULL,
    asked_at INTEGER NOT NULL,
    PRIMARY KEY (staff_id, shift_day_id, kind, local_text)
  );
  `,
  `
  -- A device is known by the hash of its long-lived device cookie. A staff member's known
  -- devices are those they signed in on from their own phone, with the device id it sent.
  CREATE TABLE known_devices (
    device_hash TEXT NOT NULL,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    imei TEXT,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (device_hash, staff_id)
  );

  -- Wrong passwords sent for a staff code from one of that staff member's known devices:
  -- counted apart, so a lock-out that others cause does not keep the member out.
  CREATE TABLE device_login_failures (
    device_hash TEXT NOT NULL,
    staff_code TEXT NOT NULL,
    failures INTEGER NOT NULL,
    locked_until INTEGER,
    last_failure_at INTEGER NOT NULL,
    PRIMARY KEY (device_hash, staff_code)
  );

  -- What one client (a network address or a device) did recently, for per-client limits.
  CREATE TABLE client_events (
    scope TEXT NOT NULL,
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX client_events_by_client ON client_events (scope, client, at);
  `,
  { sqlite: sqliteRosterRevisionStep, postgres: postgresRosterRevisionStep },
  `
  -- When each session and each device last had a request answered: the first answer of
  -- each minute, kept as long as a kept request may be old. A request kept offline is
  -- judged against it: the phone was not offline when it was getting answers.
  CREATE TABLE contacts (
    contact_key TEXT NOT NULL,
    minute INTEGER NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (contact_key, minute)
  );

  -- The kept requests a phone sends one after another once its connection is back: they
  -- all go back to the moment the first of them arrived.
  CREATE TABLE kept_batches (
    contact_key TEXT PRIMARY KEY,
    started_at INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );

  -- For a kept request: the phone's last answered request before its connection came back.
  ALTER TABLE check_records ADD COLUMN last_contact_at INTEGER;
  ALTER TABLE general_checks ADD COLUMN in_last_contact_at INTEGER;
  ALTER TABLE general_checks ADD COLUMN out_last_contact_at INTEGER;
  ALTER TABLE breaks ADD COLUMN start_last_contact_at INTEGER;
  ALTER TABLE breaks ADD COLUMN end_last_contact_at INTEGER;
  `,
  `
  -- A worker's applications, read with their days by every schedule and day list, and
  -- the vacancies still open, read by date.
  CREATE INDEX vacant_applications_by_staff ON vacant_applications (staff_id, status);
  CREATE INDEX open_vacancies_by_date ON shift_days (work_date)
    WHERE is_vacant = 1 AND staff_id IS NULL;
  -- A shift's status reads every break of its day.
  CREATE INDEX breaks_by_shift_day ON breaks (shift_day_id, start_at);
  `,
  // SQLite's triggers hold their statements themselves: nothing to change there.
  { sqlite: "", postgres: postgresPlannedBumpStep },
];

/**
 * The version a fully migrated database has on either engine, 9 with the steps above. It follows
 * from the list, so appending a step raises it without a second place to change.
 */
export const schemaVersion = steps.length;

/**
 * Keeps one text for each step in the same order, so that sqliteSteps[v] is what takes a database
 * from version v to v + 1. Dropping an entry because SQLite has little to do there would shift
 * every later version.
 */
const sqliteSteps = steps.map((step) =>
  typeof step === "string" ? step : step.sqlite,
);
/**
 * The same positions as in sqliteSteps, so a version number stands for the same step on both
 * engines. The rewriting happens once, at load, and only for plain strings; the first step has
 * already been through postgresOf where it is listed.
 */
const postgresSteps = steps.map((step) =>
  typeof step === "string" ? postgresOf(step) : step.postgres,
);

/** PostgreSQL's steps; the version of a database is the number applied. */
export function postgresMigrations(): readonly string[] {
  // PostgresDb runs these from the stored version onwards and then records the length of the list
  // as the new version. It applies all pending steps in a single transaction under an advisory
  // lock, so there a failing step undoes the ones before it too, unlike in migrate below. The
  // array is the module's own, not a copy; the readonly type is what keeps callers from changing
  // it.
  return postgresSteps;
}

/**
 * Runs while the database is being opened, before anyone else gets the handle; if it throws,
 * openAndMigrate closes the handle and passes the error on. Foreign keys are already enforced by
 * then, and SQLite ignores a change of that setting inside a transaction, so a step cannot switch
 * them off for itself. That is also why a referencing column added later, such as
 * route_points.workplace_id, has to start out as NULL.
 */
export function migrate(db: Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  // Only a higher number is refused, for example 10 where 9 steps are known; an equal one means
  // there is nothing to do. Without this check the loop would just not run, and the server would
  // go on working with tables it does not know.
  if (current > sqliteSteps.length) {
    throw new Error(
      `The database was made by a newer version of this server (schema ${current}, this server knows ${sqliteSteps.length}).`,
    );
  }
  // v is both the version the database has now and the index of the step that leaves it. From
  // version 7, index 7 adds the indexes and gives version 8, then index 8 gives version 9 and the
  // loop ends.
  for (let v = current; v < sqliteSteps.length; v++) {
    // A step and its new version number are committed together or not at all. Were they apart, a
    // stop in between would make the next start repeat the step and fail on a table that already
    // exists. Steps finished earlier stay committed, so after a failure the next start resumes at
    // the one that failed. db.transaction only wraps the function; the brackets at the end run it.
    db.transaction(() => {
      // A step holds many statements, which exec runs in turn, whereas prepare takes only one. It
      // also bypasses the cache that openAndMigrate puts behind db.prepare, so schema texts take
      // no room there. The loop's bound guarantees that the entry exists.
      db.exec(sqliteSteps[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
