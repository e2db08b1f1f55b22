import {
  OUTLET_COLUMNS,
  OWN_DAY,
  type OutletColumns,
  outletIn,
  type OwnDay,
  SHIFT_DAY_COLUMNS,
  type ShiftDay,
} from "./shiftDays";
import type { Db, Engine, Queries, RunResult, SqlValue } from "./sql";

/**
 * Placeholders of `count` rows: the consents of a check go in one statement, whose text
 * depends only on how many there are (an outlet has few, each known before it is linked).
 */
function rowsOf(count: number, width: number): string {
  const row = `(${Array.from({ length: width }, () => "?").join(", ")})`;
  return Array.from({ length: count }, () => row).join(", ");
}

// Check-ins and check-outs of shifts and of no shift, with their consents and reason asks.

/** The ids of the outlet's consents of this kind (1 check-in, 2 check-out). */
export async function consentIdsOf(
  db: Queries,
  outletId: number,
  type: 1 | 2,
): Promise<number[]> {
  return (
    await db.all<{ id: number }>(
      "SELECT id FROM consents WHERE outlet_id = ? AND type = ?",
      outletId,
      type,
    )
  ).map((c) => c.id);
}

export interface GeneralCheck {
  id: number;
  in_at: number;
}

/** Whether the staff member's check-in (1) or check-out (2) of this fingerprint is recorded. */
export async function hasGeneralCheck(
  db: Queries,
  staffId: number,
  kind: 1 | 2,
  hash: string,
): Promise<boolean> {
  return (
    (await db.get(
      `SELECT 1 FROM general_checks WHERE staff_id = ? AND ${kind === 1 ? "in_hash" : "out_hash"} = ?`,
      staffId,
      hash,
    )) !== undefined
  );
}

export async function openGeneralCheckOf(
  db: Queries,
  staffId: number,
): Promise<GeneralCheck | undefined> {
  return (await db.get(
    "SELECT id, in_at FROM general_checks WHERE staff_id = ? AND out_at IS NULL",
    staffId,
  )) as GeneralCheck | undefined;
}

/** One side of a general check as sent. */
export interface GeneralCheckSide {
  at: number;
  text: string;
  hash: string;
  latitude: number;
  longitude: number;
  device_id: string | null;
  sent_later: 0 | 1;
  /** For a kept side: the phone's last answered request before it came back. */
  last_contact_at: number | null;
}

/** A side's values in the order both sides' columns are named (in_at… or out_at…). */
function sideValues(side: GeneralCheckSide): SqlValue[] {
  return [
    side.at,
    side.text,
    side.hash,
    side.latitude,
    side.longitude,
    side.device_id,
    side.sent_later,
    side.last_contact_at,
  ];
}

/** Opens a general check; fails as a unique violation while one is open. */
export async function addGeneralCheckIn(
  db: Queries,
  staffId: number,
  outletId: number,
  side: GeneralCheckSide,
  createdAt: number,
): Promise<number> {
  return Number(
    (await db.get<{ id: number }>(
      `INSERT INTO general_checks (staff_id, outlet_id, in_at, in_text, in_hash, in_latitude,
               in_longitude, in_device_id, in_sent_later, in_last_contact_at, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      staffId,
      outletId,
      ...sideValues(side),
      createdAt,
    ))!.id,
  );
}

/** Closes the general check if it is still open; `changes` is 0 when it was not. */
export async function closeGeneralCheck(
  db: Queries,
  id: number,
  side: GeneralCheckSide,
  receivedAt: number,
): Promise<RunResult> {
  return db.run(
    `UPDATE general_checks SET out_at = ?, out_text = ?, out_hash = ?, out_latitude = ?,
           out_longitude = ?, out_device_id = ?, out_sent_later = ?, out_last_contact_at = ?,
           out_received_at = ?
         WHERE id = ? AND out_at IS NULL`,
    ...sideValues(side),
    receivedAt,
    id,
  );
}

export async function linkGeneralConsents(
  db: Queries,
  generalCheckId: number,
  kind: 1 | 2,
  consents: readonly number[],
): Promise<void> {
  if (consents.length === 0) return;
  await db.run(
    `INSERT INTO general_check_consents (general_check_id, kind, consent_id) VALUES ${rowsOf(consents.length, 3)}`,
    ...consents.flatMap((c) => [generalCheckId, kind, c]),
  );
}

/** When the server asked for a reason for this time sent, if it did. */
export async function reasonAskedAt(
  db: Queries,
  staffId: number,
  shiftDayId: number,
  kind: 1 | 2,
  localText: string,
): Promise<number | undefined> {
  const row = (await db.get(
    "SELECT asked_at FROM reason_asks WHERE staff_id = ? AND shift_day_id = ? AND kind = ? AND local_text = ?",
    staffId,
    shiftDayId,
    kind,
    localText,
  )) as { asked_at: number } | undefined;
  return row?.asked_at;
}

/** Notes that a reason was asked for this time sent; the first ask is kept. */
export async function addReasonAsk(
  db: Queries,
  staffId: number,
  shiftDayId: number,
  kind: 1 | 2,
  localText: string,
  askedAt: number,
): Promise<void> {
  await db.run(
    "INSERT INTO reason_asks (staff_id, shift_day_id, kind, local_text, asked_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING",
    staffId,
    shiftDayId,
    kind,
    localText,
    askedAt,
  );
}

export async function dropReasonAsks(
  db: Queries,
  staffId: number,
  shiftDayId: number,
  kind: 1 | 2,
): Promise<void> {
  await db.run(
    "DELETE FROM reason_asks WHERE staff_id = ? AND shift_day_id = ? AND kind = ?",
    staffId,
    shiftDayId,
    kind,
  );
}

/** What a check records whatever it checks: a shift day or a route point. */
export interface CheckFields {
  staff_id: number;
  kind: 1 | 2;
  at: number;
  local_text: string;
  device_id: string | null;
  latitude: number;
  longitude: number;
  request_hash: string;
  sent_later: 0 | 1;
  /** For a kept check: the phone's last answered request before it came back. */
  last_contact_at: number | null;
  created_at: number;
}

export interface ShiftCheck extends CheckFields {
  shift_day_id: number;
  reason: string | null;
  reason_kind: 1 | 2 | null;
}

/** A check's columns from device_id on, in the order every check INSERT names them. */
export function checkRecordTail(c: CheckFields): SqlValue[] {
  return [
    c.device_id,
    c.latitude,
    c.longitude,
    c.request_hash,
    c.sent_later,
    c.last_contact_at,
    c.created_at,
  ];
}

/** A shift check's values in the order its INSERTs name the columns. */
function shiftCheckValues(c: ShiftCheck): SqlValue[] {
  return [
    c.staff_id,
    c.shift_day_id,
    c.kind,
    c.at,
    c.local_text,
    c.reason,
    c.reason_kind,
    ...checkRecordTail(c),
  ];
}

/** Records a shift's check; a second of the same day and kind fails as a unique violation. */
export async function addShiftCheck(
  db: Queries,
  c: ShiftCheck,
): Promise<number> {
  return Number(
    (await db.get<{ id: number }>(
      `INSERT INTO check_records (staff_id, shift_day_id, kind, at, local_text, reason, reason_kind,
           device_id, latitude, longitude, request_hash, sent_later, last_contact_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      ...shiftCheckValues(c),
    ))!.id,
  );
}

export async function linkCheckConsents(
  db: Queries,
  checkRecordId: number,
  consents: readonly number[],
): Promise<void> {
  if (consents.length === 0) return;
  await db.run(
    `INSERT INTO check_record_consents (check_record_id, consent_id) VALUES ${rowsOf(consents.length, 2)}`,
    ...consents.flatMap((c) => [checkRecordId, c]),
  );
}

/** Ends the day's running break at `at`, or at its start when that is later. */
export async function endRunningBreak(
  db: Queries,
  shiftDayId: number,
  at: number,
  endText: string,
): Promise<void> {
  await db.run(
    "UPDATE breaks SET end_at = CASE WHEN start_at > ? THEN start_at ELSE ? END, end_text = ? WHERE shift_day_id = ? AND end_at IS NULL",
    at,
    at,
    endText,
    shiftDayId,
  );
}

/** The consents among `ids` (of kind `?`, outlet `o.id`) in one text for any number of them. */
const consentsKnown = (engine: Engine) =>
  `(SELECT COUNT(*) FROM consents c WHERE c.outlet_id = o.id AND c.type = ? AND c.id ${
    engine === "postgres" ? "= ANY(?)" : "IN (SELECT value FROM json_each(?))"
  })`;

const checkDayText = new Map<Engine, string>();

function checkDaySql(engine: Engine): string {
  let sql = checkDayText.get(engine);
  if (!sql) {
    // A day has one check-in and one check-out at most (a unique index): both come with it.
    sql = `SELECT ${SHIFT_DAY_COLUMNS}, ${OUTLET_COLUMNS},
         ri.at AS in_at, ri.request_hash AS in_hash, ro.request_hash AS out_hash,
         (SELECT a.asked_at FROM reason_asks a
           WHERE a.staff_id = ? AND a.shift_day_id = d.id AND a.kind = ? AND a.local_text = ?) AS asked_at,
         ${consentsKnown(engine)} AS known_consents
       FROM shift_days d
       JOIN shifts s ON s.id = d.shift_id
       JOIN workplaces w ON w.id = s.workplace_id
       JOIN outlets o ON o.id = s.outlet_id
       LEFT JOIN check_records ri ON ri.shift_day_id = d.id AND ri.kind = 1
       LEFT JOIN check_records ro ON ro.shift_day_id = d.id AND ro.kind = 2
      WHERE ${OWN_DAY} AND d.id = ?`;
    checkDayText.set(engine, sql);
  }
  return sql;
}

/** A shift day about to be checked in or out, with all a check needs to be judged. */
export interface CheckDay extends OwnDay {
  /** The day's check-in, if it is recorded. */
  checkedIn?: { at: number; request_hash: string };
  /** The fingerprint of its check-out, if it is recorded. */
  checkedOutHash?: string;
  /** When a reason was asked for this time text, if it was. */
  askedAt?: number;
  /** How many of the consents asked about are the outlet's of this kind. */
  knownConsents: number;
}

type CheckDayRow = ShiftDay &
  OutletColumns & {
    in_at: number | null;
    in_hash: string | null;
    out_hash: string | null;
    asked_at: number | null;
    known_consents: number;
  };

/**
 * The staff member's shift day with its outlet's rules, its check records, the reason
 * asked for `localText` and how many of `consentIds` are known: one read for all of it.
 */
export async function checkDayOf(
  db: Db,
  staffId: number,
  dayId: number,
  kind: 1 | 2,
  localText: string,
  consentIds: readonly number[],
): Promise<CheckDay | undefined> {
  const row = await db.get<CheckDayRow>(
    checkDaySql(db.engine),
    staffId,
    kind,
    localText,
    kind,
    consentIds,
    staffId,
    staffId,
    dayId,
  );
  if (!row) return undefined;
  const { in_at, in_hash, out_hash, asked_at, known_consents, ...day } = row;
  return {
    ...day,
    outlet: outletIn(row),
    ...(in_at !== null && in_hash !== null
      ? { checkedIn: { at: in_at, request_hash: in_hash } }
      : {}),
    ...(out_hash !== null ? { checkedOutHash: out_hash } : {}),
    ...(asked_at !== null ? { askedAt: asked_at } : {}),
    knownConsents: known_consents,
  };
}

// The check's writes as one statement on PostgreSQL: a round trip each would hold a
// connection for as many. `?` after the record's columns: staff, day and kind for the
// asks, the consent ids, then for a check-out the break's end.
const RECORD_COLUMNS = `staff_id, shift_day_id, kind, at, local_text, reason, reason_kind,
           device_id, latitude, longitude, request_hash, sent_later, last_contact_at, created_at`;

function recordCheckSql(endsBreak: boolean): string {
  return `WITH rec AS (
      INSERT INTO check_records (${RECORD_COLUMNS})
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id),
    asks AS (DELETE FROM reason_asks WHERE staff_id = ? AND shift_day_id = ? AND kind = ?),
    links AS (INSERT INTO check_record_consents (check_record_id, consent_id)
      SELECT rec.id, c.id FROM rec CROSS JOIN unnest(?::bigint[]) AS c(id))${
        endsBreak
          ? `,
    ended AS (UPDATE breaks SET end_at = CASE WHEN start_at > ? THEN start_at ELSE ? END,
      end_text = ? WHERE shift_day_id = ? AND end_at IS NULL)`
          : ""
      }
    SELECT id FROM rec`;
}
const RECORD_CHECK = recordCheckSql(false);
const RECORD_CHECK_ENDING_BREAK = recordCheckSql(true);

/**
 * Records a shift's check with its consents, drops the reasons asked for it and, given
 * `breakEnd`, ends the day's running break: all or nothing. A second check of the same
 * day and kind fails as a unique violation.
 */
export async function recordShiftCheck(
  db: Db,
  c: ShiftCheck,
  consents: readonly number[],
  breakEnd?: { at: number; text: string },
): Promise<void> {
  if (db.engine === "postgres") {
    await db.get(
      breakEnd ? RECORD_CHECK_ENDING_BREAK : RECORD_CHECK,
      ...shiftCheckValues(c),
      c.staff_id,
      c.shift_day_id,
      c.kind,
      consents,
      ...(breakEnd
        ? [breakEnd.at, breakEnd.at, breakEnd.text, c.shift_day_id]
        : []),
    );
    return;
  }
  await db.transaction(async (tx) => {
    const id = await addShiftCheck(tx, c);
    await dropReasonAsks(tx, c.staff_id, c.shift_day_id, c.kind);
    await linkCheckConsents(tx, id, consents);
    if (breakEnd)
      await endRunningBreak(tx, c.shift_day_id, breakEnd.at, breakEnd.text);
  });
}
