import { mapInOrder, type Queries } from "../db/sql";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  CancelShiftListReply,
  CancelShiftListRequest,
  CheckHistoryReply,
  CheckHistoryRequest,
  RouteHistoryRow,
  ShiftHistoryRow,
  WorkPlaceListReply,
  WorkPlaceListRequest,
} from "../../../contract";
import {
  cancelshiftList,
  checkincheckout_history_endPoint,
  workplacelist_endpoint,
} from "../../../contract/endpoints";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";
import { bothOrNeither } from "../domain/ranges";
import { clockText, dateTextOf, durationText, timeText } from "../domain/time";
import {
  OWN_DAY,
  SHIFT_DAY_SELECT,
  type ShiftDay,
  breaksOf,
  getOutlet,
} from "../db/shiftDays";
import { breakTime, checkWindow } from "../domain/shiftWindows";

// Without a range the history covers the last two weeks and today.
export const HISTORY_DAYS_BACK = 14;

const cancelListBody = wireBody<CancelShiftListRequest>()(
  z.object({ staff_id: looseId, outlet_id: looseId }),
);
const workplaceListBody = wireBody<WorkPlaceListRequest>()(identityBody);
const historyBody = wireBody<CheckHistoryRequest>()(
  z.object({
    user_id: looseId,
    start_date: z.string().optional(),
    end_date: z.string().optional(),
    outlet_id: looseId,
  }),
);

interface CheckRow {
  kind: 1 | 2;
  at: number;
  reason: string | null;
  reason_kind: number | null;
  sent_later: number;
}

/** "1" for a record the phone kept offline and sent after the time it names. */
const sentLater = (record: CheckRow | undefined) =>
  record?.sent_later ? "1" : "0";

function recordsByKind(rows: CheckRow[]) {
  return {
    in: rows.find((r) => r.kind === 1),
    out: rows.find((r) => r.kind === 2),
  };
}

function reasonType(record: CheckRow | undefined): string {
  return record?.reason_kind === 1 || record?.reason_kind === 2
    ? String(record.reason_kind)
    : "";
}

async function shiftRows(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<ShiftHistoryRow[]> {
  const outlet = await getOutlet(db, outletId);
  const tz = outlet.time_zone;
  const days = (await db.all(
    `${SHIFT_DAY_SELECT}
       WHERE ${OWN_DAY} AND s.outlet_id = ? AND d.work_date BETWEEN ? AND ?
         AND EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id)
       ORDER BY d.work_date DESC, d.start_time DESC, d.id DESC`,
    staffId,
    staffId,
    outletId,
    first,
    last,
  )) as ShiftDay[];
  const recordsOf =
    "SELECT kind, at, reason, reason_kind, sent_later FROM check_records WHERE shift_day_id = ?";
  return mapInOrder(days, async (day) => {
    const records = recordsByKind(
      (await db.all(recordsOf, day.id)) as CheckRow[],
    );
    const w = checkWindow(day, outlet);
    // A shift still being worked has kept no time yet.
    const kept =
      records.in && records.out
        ? records.out.at -
          records.in.at -
          breakTime(await breaksOf(db, day.id), records.out.at)
        : undefined;
    return {
      shift_type_name: day.shift_type_name,
      date: day.work_date,
      time_start_work: clockText(day.start_time),
      time_end_work: clockText(day.end_time),
      checkin: records.in ? timeText(records.in.at, tz) : "",
      checkout: records.out ? timeText(records.out.at, tz) : "",
      checkin_reson_type: reasonType(records.in),
      checkin_reason: records.in?.reason ?? "",
      checkout_reson_type: reasonType(records.out),
      checkout_reson: records.out?.reason ?? "",
      checkin_sent_later: sentLater(records.in),
      checkout_sent_later: sentLater(records.out),
      total_time: kept === undefined ? "" : durationText(kept),
      shift_durations: durationText(w.end - w.start),
      address: day.address,
    };
  });
}

async function routeRows(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<RouteHistoryRow[]> {
  const tz = (await getOutlet(db, outletId)).time_zone;
  const points = (await db.all(
    `SELECT p.id, p.name, p.address, p.work_date FROM route_points p
       WHERE p.staff_id = ? AND p.outlet_id = ? AND p.work_date BETWEEN ? AND ?
         AND EXISTS (SELECT 1 FROM check_records r WHERE r.route_point_id = p.id)
       ORDER BY p.work_date DESC, p.id DESC`,
    staffId,
    outletId,
    first,
    last,
  )) as {
    id: number;
    name: string;
    address: string;
    work_date: string;
  }[];
  const recordsOf =
    "SELECT kind, at, reason, reason_kind, sent_later FROM check_records WHERE route_point_id = ?";
  return mapInOrder(points, async (p) => {
    const records = recordsByKind(
      (await db.all(recordsOf, p.id)) as CheckRow[],
    );
    return {
      route_name: p.name,
      date_work: p.work_date,
      checkin: records.in ? timeText(records.in.at, tz) : "",
      checkout: records.out ? timeText(records.out.at, tz) : "",
      checkin_sent_later: sentLater(records.in),
      checkout_sent_later: sentLater(records.out),
      total_time:
        records.in && records.out
          ? durationText(records.out.at - records.in.at)
          : "",
      route_point_address: p.address,
    };
  });
}

export function reportRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    cancelshiftList,
    cancelListBody,
    async (_body, { session }): Promise<CancelShiftListReply> => {
      const rows = (await db.all(
        `SELECT d.work_date, d.start_time, d.end_time, s.shift_type_name, w.address, c.reason
           FROM shift_cancellations c
           JOIN shift_days d ON d.id = c.shift_day_id
           JOIN shifts s ON s.id = d.shift_id
           JOIN workplaces w ON w.id = s.workplace_id
           WHERE c.staff_id = ? AND s.outlet_id = ?
           ORDER BY d.work_date DESC, d.start_time DESC, c.id DESC`,
        session.staffId,
        session.outletId,
      )) as {
        work_date: string;
        start_time: string;
        end_time: string;
        shift_type_name: string;
        address: string;
        reason: string;
      }[];
      return {
        responseCode: Code.ok,
        message: "Cancelled shifts",
        list: rows.map((r) => ({
          date: r.work_date,
          time_start_work: clockText(r.start_time),
          time_end_work: clockText(r.end_time),
          shift_type_name: r.shift_type_name,
          address: r.address,
          reason: r.reason,
        })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    workplacelist_endpoint,
    workplaceListBody,
    async (_body, { session }): Promise<WorkPlaceListReply> => {
      const rows = (await db.all(
        `SELECT w.name, w.address FROM staff_workplaces sw
           JOIN workplaces w ON w.id = sw.workplace_id
           WHERE sw.staff_id = ? AND w.outlet_id = ?
           ORDER BY w.name COLLATE NOCASE, w.id`,
        session.staffId,
        session.outletId,
      )) as {
        name: string;
        address: string;
      }[];
      return {
        responseCode: Code.ok,
        message: "Work places",
        list: rows.map((r) => ({ workplace: r.name, address: r.address })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    checkincheckout_history_endPoint,
    historyBody,
    async (body, { session, now }): Promise<CheckHistoryReply> => {
      const { time_zone } = await getOutlet(db, session.outletId);
      const range = bothOrNeither(
        body,
        () => dateTextOf(now(), time_zone),
        HISTORY_DAYS_BACK,
      );
      if (!range.ok) return refuse(range.message);
      const { first, last } = range;
      return {
        responseCode: Code.ok,
        message: "Check in/out history",
        shift_detail: await shiftRows(
          db,
          session.staffId,
          session.outletId,
          first,
          last,
        ),
        work_route_detail: await routeRows(
          db,
          session.staffId,
          session.outletId,
          first,
          last,
        ),
        start_date: first,
        end_date: last,
      };
    },
  );
}
