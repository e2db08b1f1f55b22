/*
 * Serves two lists to a signed-in staff member over a range of dates: an attendance grid with one
 * record per calendar day, and a check-in/out list with one row per shift day that is not
 * cancelled. Both handlers take the outlet's time zone, read the clock once and settle the range
 * before they read any list. The grid loads shift days, route points and leave for the whole
 * range, then walks it date by date and picks one status for each. The shift list also carries the
 * state of the general check-in button, which is worked out first because even a refused range
 * must send it.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AttendanceListReply,
  AttendanceListRequest,
  AttendanceRecord,
  AttendanceRoutePoint,
  AttendanceVacantShift,
  WorkShiftReply,
  WorkShiftRequest,
  WorkShiftRow,
} from "../../../contract";
import {
  attendancelist_endPoint,
  workShift_endpoint,
} from "../../../contract/endpoints";
import { approvedLeavesIn, routePointsIn, shiftDaysIn } from "../db/attendance";
import { recordsOf } from "../db/routePoints";
import {
  type Outlet,
  type ShiftDay,
  checkRecordsOf,
  getOutlet,
} from "../db/shiftDays";
import { mapInOrder, type Queries } from "../db/sql";
import { openGeneralCheck } from "../domain/generalChecks";
import { rangeOrDefaults } from "../domain/ranges";
import { shiftStatusOf } from "../domain/shifts";
import { checkWindow, rosteredTimes } from "../domain/shiftWindows";
import { addDays, dateTextOf, instantOnDay, timeText } from "../domain/time";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

// Without a range the check-in/out list shows today and the next six days.
export const WORK_SHIFT_DAYS_AHEAD = 6;

/**
 * Both range requests share this shape. The handlers query by the staff member and outlet of the
 * session, not by the ids sent here. A missing date is allowed, since each handler supplies its
 * own default range.
 */
const rangeFields = {
  user_id: looseId,
  outlet_id: looseId.optional(),
  start_date: z.string().optional(),
  end_date: z.string().optional(),
};
const attendanceBody = wireBody<AttendanceListRequest>()(z.object(rangeFields));
const workShiftBody = wireBody<WorkShiftRequest>()(z.object(rangeFields));

// The day colours of the attendance grid, and the status code sent with each.
export const DAY_STATUS = {
  none: { type: "0", color: "white", detail: "No shift" },
  worked: { type: "1", color: "#007500", detail: "Worked" },
  missed: { type: "2", color: "#ef4d53", detail: "Missed" },
  leave: { type: "3", color: "#f6c150", detail: "On leave" },
  cancelled: { type: "3", color: "#f6c150", detail: "Cancelled" },
  rostered: { type: "4", color: "#3477B7", detail: "Rostered" },
} as const;

/**
 * Only a check-in record makes a shift worked; a check-out record alone does not. A missing record
 * gives "" for its time, so the caller never has to handle undefined.
 */
async function timesOf(db: Queries, day: ShiftDay, tz: string) {
  const records = await checkRecordsOf(db, day.id);
  return {
    worked: records.in !== undefined,
    checkin: records.in ? timeText(records.in.at, tz) : "",
    checkout: records.out ? timeText(records.out.at, tz) : "",
  };
}

/**
 * Reads the points of the range at once, then the records of each point in turn, and groups the
 * results by work date. A date without points gets no entry in the map, so the caller must supply
 * the empty list.
 */
async function routePointsByDate(
  db: Queries,
  staffId: number,
  tz: string,
  first: string,
  last: string,
): Promise<Map<string, AttendanceRoutePoint[]>> {
  const points = await routePointsIn(db, staffId, first, last);
  const byDate = new Map<string, AttendanceRoutePoint[]>();
  for (const p of points) {
    const records = await recordsOf(db, p.id);
    // Kind 1 is a check-in and kind 2 a check-out, as the calls below show. The first record of
    // the kind gives the time, and a point without one gets "".
    const at = (kind: number) => {
      const r = records.find((x) => x.kind === kind);
      return r ? timeText(r.at, tz) : "";
    };
    const list = byDate.get(p.work_date) ?? [];
    list.push({
      date_work: p.work_date,
      route_name: p.name,
      route_point_address: p.address,
      detail: { checkin: at(1), checkout: at(2) },
    });
    byDate.set(p.work_date, list);
  }
  return byDate;
}

/** Days of the range covered by an approved leave. */
async function leaveDaysIn(
  db: Queries,
  staffId: number,
  tz: string,
  first: string,
  last: string,
): Promise<Set<string>> {
  // The bounds run from the start of the first day to 24 * 60 = 1440 minutes into the last, so
  // leave on the last day is included in full.
  const from = instantOnDay(first, 0, tz);
  const to = instantOnDay(last, 24 * 60, tz);
  const leaves = await approvedLeavesIn(db, staffId, from, to);
  const days = new Set<string>();
  // Dates are compared as text, which follows the calendar because the year comes first and months
  // and days have two digits. A range whose first date is after its last gives an empty set.
  for (let date = first; date <= last; date = addDays(date, 1)) {
    // A leave covers a day when the two overlap, however briefly: one from 22:00 on the 3rd to
    // 02:00 on the 4th marks both days. One that starts exactly when a day ends does not mark that
    // day.
    const start = instantOnDay(date, 0, tz);
    const end = instantOnDay(date, 24 * 60, tz);
    if (leaves.some((l) => l.start_at < end && l.end_at >= start))
      days.add(date);
  }
  return days;
}

/**
 * Every date of the range gets a record, in ascending order, even when nothing was rostered on it.
 */
async function attendanceOf(
  db: Queries,
  staffId: number,
  outlet: Outlet,
  now: number,
  first: string,
  last: string,
): Promise<AttendanceRecord[]> {
  const tz = outlet.time_zone;
  const days = await shiftDaysIn(db, staffId, first, last);
  const routes = await routePointsByDate(db, staffId, tz, first, last);
  const leave = await leaveDaysIn(db, staffId, tz, first, last);
  const records: AttendanceRecord[] = [];
  for (let date = first; date <= last; date = addDays(date, 1)) {
    const onDay = days.filter((d) => d.work_date === date);
    // A cancelled vacant shift falls into none of these three groups, so a day that holds nothing
    // else and has no leave shows as having no shift.
    const rostered = onDay.filter((d) => !d.cancelled && !d.is_vacant);
    const vacant = onDay.filter((d) => !d.cancelled && d.is_vacant);
    const cancelled = onDay.filter((d) => d.cancelled && !d.is_vacant);
    // The record's detail has room for one shift: the first rostered one, or else the first
    // cancelled one. On a day with only vacant shifts it stays undefined, the detail fields become
    // "", and the times appear under vacant_detail instead.
    const main = rostered[0] ?? cancelled[0];
    const mainTimes = main ? await timesOf(db, main, tz) : undefined;
    const vacantTimes = await mapInOrder(vacant, async (d) => ({
      day: d,
      ...(await timesOf(db, d, tz)),
    }));
    const working = [...rostered, ...vacant];

    // A day counts as worked once any shift of it was checked in to; a shift
    // still open for check-in is not missed yet.
    let status: (typeof DAY_STATUS)[keyof typeof DAY_STATUS];
    // The order of the cases decides: a check-in beats leave, and leave beats missed or rostered.
    // The rostered.length test is needed because mainTimes may belong to a cancelled shift, whose
    // check-in must not count. Missed needs every check-in window to have closed: with windows
    // closing at 10:00 and 18:00 and no check-in, the day is still rostered at 12:00 and missed
    // after 18:00.
    if (
      (rostered.length > 0 && mainTimes?.worked) ||
      vacantTimes.some((v) => v.worked)
    )
      status = DAY_STATUS.worked;
    else if (leave.has(date)) status = DAY_STATUS.leave;
    else if (working.length > 0)
      status = working.every((d) => now > checkWindow(d, outlet).closes)
        ? DAY_STATUS.missed
        : DAY_STATUS.rostered;
    else if (cancelled.length > 0) status = DAY_STATUS.cancelled;
    else status = DAY_STATUS.none;

    const vacantDetail: AttendanceVacantShift[] = vacantTimes.map((v) => ({
      workplace: v.day.workplace_name,
      checkin: v.checkin,
      checkout: v.checkout,
    }));
    // The date serves as the record's id, which is unique because each date gives one record. The
    // id of the main shift is inside detail.
    records.push({
      id: date,
      type: status.type,
      date,
      color: status.color,
      detail: {
        id: main ? String(main.id) : "",
        type: status.type,
        detail: status.detail,
        color: status.color,
        checkin: mainTimes?.checkin ?? "",
        checkout: mainTimes?.checkout ?? "",
        workplace: main?.workplace_name ?? "",
      },
      vacant_detail: vacantDetail,
      route_detail: routes.get(date) ?? [],
    });
  }
  return records;
}

async function workShiftRowOf(
  db: Queries,
  day: ShiftDay,
  outlet: Outlet,
  now: number,
): Promise<WorkShiftRow> {
  const { status } = await shiftStatusOf(db, day, outlet, now);
  return {
    id: String(day.id),
    shift_type_name: day.shift_type_name,
    date: day.work_date,
    ...rosteredTimes(day, outlet.time_zone),
    workplace: day.workplace_name,
    checkin: status.checkin,
    checkout: status.checkout,
    total_time: status.total_time,
    able_to_check_in: status.able_to_check_in,
    is_checkin: status.is_checkin,
    is_checkout: status.is_checkout,
    workplace_id: String(day.workplace_id),
    is_vacant: String(day.is_vacant),
  };
}

/**
 * "1": a general check-in is open, so the general button checks out;
 * "2": a rostered shift takes check-ins now, so the general button is hidden;
 * "0": the general button checks in.
 */
async function generalButtonState(
  db: Queries,
  staffId: number,
  outlet: Outlet,
  now: number,
): Promise<"0" | "1" | "2"> {
  // An open general check is tested before any shift, so it can still be closed while a rostered
  // shift is taking check-ins.
  if (await openGeneralCheck(db, staffId)) return "1";
  // A shift that began yesterday may still run past midnight.
  const today = dateTextOf(now, outlet.time_zone);
  // Only cancelled shifts are dropped here. Vacant ones stay, so they can hide the general button
  // too.
  const current = (
    await shiftDaysIn(db, staffId, addDays(today, -1), today)
  ).filter((d) => !d.cancelled);
  // Shifts are asked one after another, and the first that takes check-ins ends the search.
  for (const d of current)
    if (
      (await shiftStatusOf(db, d, outlet, now)).status.able_to_check_in === "1"
    )
      return "2";
  return "0";
}

export function attendanceRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    attendancelist_endPoint,
    attendanceBody,
    async (body, { session, now }): Promise<AttendanceListReply> => {
      const outlet = await getOutlet(db, session.outletId);
      // One reading of the clock serves both the default range and the test for missed shifts, so
      // the two cannot disagree around midnight.
      const at = now();
      const today = dateTextOf(at, outlet.time_zone);
      // The default runs from the first of the month to today: "2024-05-17" keeps its first eight
      // characters, "2024-05-", and gets "01".
      const range = rangeOrDefaults(body, {
        first: `${today.slice(0, 8)}01`,
        last: today,
      });
      if (!range.ok) return refuse(range.message);
      return {
        responseCode: Code.ok,
        message: "Attendance",
        list: await attendanceOf(
          db,
          session.staffId,
          outlet,
          at,
          range.first,
          range.last,
        ),
        start_date: range.first,
        end_date: range.last,
      };
    },
  );

  staffRoute(
    app,
    deps,
    workShift_endpoint,
    workShiftBody,
    async (body, { session, now }): Promise<WorkShiftReply> => {
      const outlet = await getOutlet(db, session.outletId);
      const at = now();
      const today = dateTextOf(at, outlet.time_zone);
      const general = await generalButtonState(db, session.staffId, outlet, at);
      // Both ends are included, so a request made on 2024-05-17 without dates lists seven days, up
      // to 2024-05-23.
      const range = rangeOrDefaults(body, {
        first: today,
        last: addDays(today, WORK_SHIFT_DAYS_AHEAD),
      });
      // The button state does not depend on the range, so the app still gets it with a refusal.
      if (!range.ok)
        return { ...refuse(range.message), able_to_check_in: general };
      const list = await mapInOrder(
        (
          await shiftDaysIn(db, session.staffId, range.first, range.last)
        ).filter((d) => !d.cancelled),
        (d) => workShiftRowOf(db, d, outlet, at),
      );
      return {
        responseCode: Code.ok,
        message: "Shifts",
        list,
        start_date: range.first,
        end_date: range.last,
        able_to_check_in: general,
      };
    },
  );
}
