import type { Db, Engine, Queries, SqlValue } from "./sql";

// Shared reads of the roster: a shift day with its shift, place and outlet rules.

export interface Outlet {
  id: number;
  name: string;
  time_zone: string;
  checkin_opens_before_min: number;
  early_checkin_after_min: number;
  late_checkin_after_min: number;
  early_checkout_after_min: number;
  late_checkout_after_min: number;
  check_closes_after_end_min: number;
}

export interface ShiftDay {
  id: number;
  shift_id: number;
  staff_id: number | null;
  outlet_id: number;
  work_date: string;
  start_time: string;
  end_time: string;
  is_vacant: number;
  shift_type_name: string;
  shift_cat: string;
  workplace_id: number;
  workplace_name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  cancelled: number;
}

export const SHIFT_DAY_COLUMNS = `
         d.id, d.shift_id, d.staff_id, s.outlet_id, d.work_date, d.start_time, d.end_time,
         d.is_vacant, s.shift_type_name, s.shift_cat, s.workplace_id,
         w.name AS workplace_name, w.address, w.latitude, w.longitude,
         EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id) AS cancelled`;
const SHIFT_DAY_TABLES = `
  FROM shift_days d
  JOIN shifts s ON s.id = d.shift_id
  JOIN workplaces w ON w.id = s.workplace_id`;

export const SHIFT_DAY_SELECT = `
  SELECT ${SHIFT_DAY_COLUMNS}${SHIFT_DAY_TABLES}`;

/** A shift day as lists show it, with the instants of its check-in and check-out. */
export interface ListedShiftDay extends Pick<
  ShiftDay,
  | "id"
  | "shift_id"
  | "work_date"
  | "start_time"
  | "end_time"
  | "is_vacant"
  | "shift_type_name"
  | "workplace_id"
  | "workplace_name"
  | "address"
  | "latitude"
  | "longitude"
> {
  checkin_at: number | null;
  checkout_at: number | null;
}

// Only the columns a list shows: a schedule reads a month of days, and every value read
// costs. A day has one check-in and one check-out at most (a unique index), so a list
// reads them with its days instead of asking once per day.
export const LISTED_SHIFT_DAY_SELECT = `
  SELECT d.id, d.shift_id, d.work_date, d.start_time, d.end_time, d.is_vacant,
         s.shift_type_name, s.workplace_id, w.name AS workplace_name, w.address,
         w.latitude, w.longitude,
         (SELECT r.at FROM check_records r WHERE r.shift_day_id = d.id AND r.kind = 1) AS checkin_at,
         (SELECT r.at FROM check_records r WHERE r.shift_day_id = d.id AND r.kind = 2) AS checkout_at${SHIFT_DAY_TABLES}`;

/**
 * A shift day is a staff member's when it is rostered to them or is a vacancy their
 * application won. Binds the staff id twice.
 */
export const OWN_DAY = `(d.staff_id = ? OR (d.is_vacant = 1 AND EXISTS (
    SELECT 1 FROM vacant_applications a
    WHERE a.shift_day_id = d.id AND a.staff_id = ? AND a.status = 1)))`;

/**
 * The days OWN_DAY can hold within dates, found through the indexes: the staff member's
 * own and the vacancies they applied for. OWN_DAY still decides; this keeps a schedule
 * from reading every shift day there is. Binds the staff id, the first and last date,
 * then the staff id again.
 */
const OWN_DAYS_BETWEEN = `d.id IN (
    SELECT id FROM shift_days WHERE staff_id = ? AND work_date BETWEEN ? AND ?
    UNION ALL
    SELECT shift_day_id FROM vacant_applications WHERE staff_id = ? AND status = 1)`;

/** The staff member's own days in [first, last]: the condition and what it binds. */
export function ownDaysWithin(
  staffId: number,
  first: string,
  last: string,
): { sql: string; params: SqlValue[] } {
  return {
    sql: `${OWN_DAYS_BETWEEN} AND ${OWN_DAY} AND d.work_date BETWEEN ? AND ?`,
    params: [staffId, first, last, staffId, staffId, staffId, first, last],
  };
}

/** A staff member's own shift day with the rules of its outlet. */
export interface OwnDay extends ShiftDay {
  outlet: Outlet;
}

const OUTLET_FIELDS = [
  "id",
  "name",
  "time_zone",
  "checkin_opens_before_min",
  "early_checkin_after_min",
  "late_checkin_after_min",
  "early_checkout_after_min",
  "late_checkout_after_min",
  "check_closes_after_end_min",
] as const satisfies readonly (keyof Outlet)[];

/** The columns of the outlets table `o`, named `o_...`, that `outletIn` reads. */
export const OUTLET_COLUMNS = OUTLET_FIELDS.map((f) => `o.${f} AS o_${f}`).join(
  ", ",
);

export type OutletColumns = { [K in keyof Outlet as `o_${K}`]: Outlet[K] };

/** The outlet of a row read with OUTLET_COLUMNS; a literal, as it is built per request. */
export function outletIn(row: OutletColumns): Outlet {
  return {
    id: row.o_id,
    name: row.o_name,
    time_zone: row.o_time_zone,
    checkin_opens_before_min: row.o_checkin_opens_before_min,
    early_checkin_after_min: row.o_early_checkin_after_min,
    late_checkin_after_min: row.o_late_checkin_after_min,
    early_checkout_after_min: row.o_early_checkout_after_min,
    late_checkout_after_min: row.o_late_checkout_after_min,
    check_closes_after_end_min: row.o_check_closes_after_end_min,
  };
}

// Every request about one day also needs its outlet's rules: one read, one round trip.
const OWN_DAY_SELECT = `
  SELECT ${SHIFT_DAY_COLUMNS}, ${OUTLET_COLUMNS}${SHIFT_DAY_TABLES}
  JOIN outlets o ON o.id = s.outlet_id`;

/** The staff member's own day that also meets `condition`, which binds `params`. */
async function ownDayWhere(
  db: Queries,
  condition: string,
  staffId: number,
  ...params: SqlValue[]
): Promise<OwnDay | undefined> {
  const row = await db.get<ShiftDay & OutletColumns>(
    `${OWN_DAY_SELECT} WHERE ${OWN_DAY} AND ${condition}`,
    staffId,
    staffId,
    ...params,
  );
  return row && { ...row, outlet: outletIn(row) };
}

/** A shift day of this staff member on the roster, by its id. */
export async function ownDayById(
  db: Queries,
  staffId: number,
  dayId: number,
): Promise<OwnDay | undefined> {
  return ownDayWhere(db, "d.id = ?", staffId, dayId);
}

/** A shift day of this staff member, by its shift and date. */
export async function ownDayOfShiftOn(
  db: Queries,
  staffId: number,
  shiftId: number,
  date: string,
): Promise<OwnDay | undefined> {
  return ownDayWhere(
    db,
    "d.shift_id = ? AND d.work_date = ?",
    staffId,
    shiftId,
    date,
  );
}

type CheckPart = [
  part: 1 | 2,
  id: number,
  kind: 1 | 2 | null,
  at: number,
  text: string,
  reason: string | null,
  reason_kind: number | null,
  request_hash: string | null,
  end_at: number | null,
  end_text: string | null,
];

// Made once per engine: a text built per request is hashed again to find its statement.
const ownDayWithChecksTexts: Partial<Record<Engine, string>> = {};

function ownDayWithChecksText(engine: Engine): string {
  return (ownDayWithChecksTexts[engine] ??=
    `SELECT ${SHIFT_DAY_COLUMNS}, ${OUTLET_COLUMNS},
            ${DAY_CHECKS_JSON[engine]}${SHIFT_DAY_TABLES}
       JOIN outlets o ON o.id = s.outlet_id
      WHERE ${OWN_DAY} AND d.shift_id = ? AND d.work_date = ?`);
}

/** A shift day of this staff member by its shift and date, with its records and breaks. */
export async function ownDayWithChecksOn(
  db: Db,
  staffId: number,
  shiftId: number,
  date: string,
): Promise<{ day: OwnDay; checks: DayChecks } | undefined> {
  const row = await db.get<
    ShiftDay & OutletColumns & { checks: CheckPart[] | string | null }
  >(ownDayWithChecksText(db.engine), staffId, staffId, shiftId, date);
  if (!row) return undefined;
  const { checks, ...day } = row;
  // PostgreSQL's driver reads JSON itself; SQLite hands back its text.
  const parts: CheckPart[] =
    typeof checks === "string" ? JSON.parse(checks) : (checks ?? []);
  return {
    day: { ...day, outlet: outletIn(row) },
    checks: checksOf(
      parts.map(
        ([
          part,
          id,
          kind,
          at,
          text,
          reason,
          reason_kind,
          request_hash,
          end_at,
          end_text,
        ]) => ({
          part,
          id,
          kind,
          at,
          text,
          reason,
          reason_kind,
          request_hash,
          end_at,
          end_text,
        }),
      ),
    ),
  };
}

/** The latest day of this staff member's shift that is checked in and not yet out. */
export async function ownDayBeingWorked(
  db: Queries,
  staffId: number,
  shiftId: number,
): Promise<OwnDay | undefined> {
  return ownDayWhere(
    db,
    `d.shift_id = ?
             AND EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id AND r.kind = 1)
             AND NOT EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id AND r.kind = 2)
             ORDER BY d.work_date DESC LIMIT 1`,
    staffId,
    shiftId,
  );
}

export async function getOutlet(db: Queries, id: number): Promise<Outlet> {
  const outlet = (await db.get("SELECT * FROM outlets WHERE id = ?", id)) as
    Outlet | undefined;
  if (!outlet) throw new Error(`outlet ${id} is missing`);
  return outlet;
}

export interface CheckRecord {
  id: number;
  kind: 1 | 2;
  at: number;
  local_text: string;
  reason: string | null;
  reason_kind: number | null;
  request_hash: string;
}

export async function checkRecordsOf(
  db: Queries,
  shiftDayId: number,
): Promise<{ in?: CheckRecord; out?: CheckRecord }> {
  const rows = (await db.all(
    `SELECT id, kind, at, local_text, reason, reason_kind, request_hash
       FROM check_records WHERE shift_day_id = ?`,
    shiftDayId,
  )) as CheckRecord[];
  return {
    in: rows.find((r) => r.kind === 1),
    out: rows.find((r) => r.kind === 2),
  };
}

export interface Break {
  id: number;
  start_at: number;
  start_text: string;
  end_at: number | null;
  end_text: string | null;
}

/** A day's check records (part 1) and breaks (part 2), for the day whose id is `day`. */
const checkParts = (day: string) => `
  SELECT 1 AS part, id, kind, at, local_text AS text, reason, reason_kind, request_hash,
         NULL AS end_at, NULL AS end_text
    FROM check_records WHERE shift_day_id = ${day}
  UNION ALL
  SELECT 2, id, NULL, start_at, start_text, NULL, NULL, NULL, end_at, end_text
    FROM breaks WHERE shift_day_id = ${day}`;

interface CheckPartRow {
  part: 1 | 2;
  id: number;
  kind: 1 | 2 | null;
  at: number;
  text: string;
  reason: string | null;
  reason_kind: number | null;
  request_hash: string | null;
  end_at: number | null;
  end_text: string | null;
}

export interface DayChecks {
  records: { in?: CheckRecord; out?: CheckRecord };
  breaks: Break[];
}

/** The records and breaks of rows ordered by part, time and id. */
function checksOf(rows: readonly CheckPartRow[]): DayChecks {
  const records: DayChecks["records"] = {};
  const breaks: Break[] = [];
  for (const r of rows) {
    if (r.part === 2)
      breaks.push({
        id: r.id,
        start_at: r.at,
        start_text: r.text,
        end_at: r.end_at,
        end_text: r.end_text,
      });
    else {
      const record: CheckRecord = {
        id: r.id,
        kind: r.kind as 1 | 2,
        at: r.at,
        local_text: r.text,
        reason: r.reason,
        reason_kind: r.reason_kind,
        request_hash: r.request_hash as string,
      };
      if (r.kind === 1) records.in ??= record;
      else if (r.kind === 2) records.out ??= record;
    }
  }
  return { records, breaks };
}

/**
 * The day's check records and breaks as one JSON array of rows, in the order
 * recordsAndBreaksOf reads them: a shift's status then needs no statement of its own.
 */
const DAY_CHECKS_JSON: Record<Engine, string> = {
  postgres: `(SELECT json_agg(json_build_array(x.part, x.id, x.kind, x.at, x.text, x.reason,
                  x.reason_kind, x.request_hash, x.end_at, x.end_text) ORDER BY x.part, x.at, x.id)
       FROM (${checkParts("d.id")}) x) AS checks`,
  sqlite: `(SELECT json_group_array(json_array(x.part, x.id, x.kind, x.at, x.text, x.reason,
                  x.reason_kind, x.request_hash, x.end_at, x.end_text) ORDER BY x.part, x.at, x.id)
       FROM (${checkParts("d.id")}) x) AS checks`,
};

/** A day's check records and breaks, read together: a shift's status needs both. */
export async function recordsAndBreaksOf(
  db: Queries,
  shiftDayId: number,
): Promise<DayChecks> {
  return checksOf(
    await db.all<CheckPartRow>(
      `${checkParts("?")}
     ORDER BY part, at, id`,
      shiftDayId,
      shiftDayId,
    ),
  );
}

export async function breaksOf(
  db: Queries,
  shiftDayId: number,
): Promise<Break[]> {
  return (await db.all(
    "SELECT id, start_at, start_text, end_at, end_text FROM breaks WHERE shift_day_id = ? ORDER BY start_at, id",
    shiftDayId,
  )) as Break[];
}
