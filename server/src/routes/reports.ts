/*
 * Answers a signed-in worker's questions about past work: cancelled shifts, work places, and a
 * check-in history over a date range. Staff and outlet come from the session, not from the ids in
 * the body. The history route settles the range first, then hands the same first and last date to
 * two helpers, one for rostered shifts and one for route points. Both helpers read the matching
 * days or points, fetch the records of each through mapInOrder, and write times in the outlet's
 * time zone. Missing records become empty text rather than absent fields.
 */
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
  cancelledShiftsOf,
  checkedRoutePoints,
  checkedShiftDays,
  type CheckRow,
  dayCheckRows,
  pointCheckRows,
  workplacesOfStaff,
} from "../db/reports";
import { breaksOf, getOutlet } from "../db/shiftDays";
import { mapInOrder, type Queries } from "../db/sql";
import { bothOrNeither } from "../domain/ranges";
import { breakTime, checkWindow, rosteredTimes } from "../domain/shiftWindows";
import { dateTextOf, durationText, timeText } from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

// Without a range the history covers the last two weeks and today.
export const HISTORY_DAYS_BACK = 14;

/**
 * The ids must be present and well formed, yet the handler ignores the body and queries by
 * session, so changing them does not change whose shifts are listed.
 */
const cancelListBody = wireBody<CancelShiftListRequest>()(
  z.object({ staff_id: looseId, outlet_id: looseId }),
);
const workplaceListBody = wireBody<WorkPlaceListRequest>()(identityBody);
/**
 * The dates are optional plain text here; bothOrNeither judges the pair later, so a bad range ends
 * in a refusal with its message instead of a schema error.
 */
const historyBody = wireBody<CheckHistoryRequest>()(
  z.object({
    user_id: looseId,
    start_date: z.string().optional(),
    end_date: z.string().optional(),
    outlet_id: looseId,
  }),
);

/** "1" for a record the phone kept offline and sent after the time it names. */
const sentLater = (record: CheckRow | undefined) =>
  record?.sent_later ? "1" : "0";

/**
 * Takes the rows of one shift day or one route point and picks the first of each kind in the order
 * they were read: kind 1 is the check-in, kind 2 the check-out. A kind without a row stays
 * undefined, which the callers turn into "".
 */
function recordsByKind(rows: CheckRow[]) {
  return {
    in: rows.find((r) => r.kind === 1),
    out: rows.find((r) => r.kind === 2),
  };
}

/**
 * Kinds 1 and 2 pass through as "1" and "2"; another kind, or no record, gives "".
 */
function reasonType(record: CheckRow | undefined): string {
  return record?.reason_kind === 1 || record?.reason_kind === 2
    ? String(record.reason_kind)
    : "";
}

/**
 * Builds the shift half of the history. The outlet is read once because its time zone and the
 * check window serve the whole list, while records and breaks are read per day.
 */
async function shiftRows(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<ShiftHistoryRow[]> {
  const outlet = await getOutlet(db, outletId);
  const tz = outlet.time_zone;
  const days = await checkedShiftDays(db, staffId, outletId, first, last);
  return mapInOrder(days, async (day) => {
    const records = recordsByKind(await dayCheckRows(db, day.id));
    // The length of this window becomes shift_durations, filled in even when a record is missing.
    // The worked time, total_time, comes from the records instead.
    const w = checkWindow(day, outlet);
    // A shift still being worked has kept no time yet.
    const kept =
      records.in && records.out
        ? records.out.at -
          records.in.at -
          breakTime(await breaksOf(db, day.id), records.out.at)
        : undefined;
    // With a check-in at 09:00, a check-out at 17:00 and 30 minutes from breakTime, kept is 7
    // hours 30 minutes. The test is against undefined, so a kept time of zero is still written out
    // rather than left blank.
    return {
      shift_type_name: day.shift_type_name,
      date: day.work_date,
      ...rosteredTimes(day, tz),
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

/**
 * Builds the route half of the history. Unlike shifts, no breaks are taken off: in at 09:00 and
 * out at 11:15 gives 2 hours 15 minutes, and the total stays "" until both records exist.
 */
async function routeRows(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<RouteHistoryRow[]> {
  const tz = (await getOutlet(db, outletId)).time_zone;
  const points = await checkedRoutePoints(db, staffId, outletId, first, last);
  return mapInOrder(points, async (p) => {
    const records = recordsByKind(await pointCheckRows(db, p.id));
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
      const rows = await cancelledShiftsOf(
        db,
        session.staffId,
        session.outletId,
      );
      // One time zone serves the whole list because the rows were asked for by this same outlet.
      const tz = (await getOutlet(db, session.outletId)).time_zone;
      return {
        responseCode: Code.ok,
        message: "Cancelled shifts",
        list: rows.map((r) => ({
          date: r.work_date,
          ...rosteredTimes(r, tz),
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
      const rows = await workplacesOfStaff(
        db,
        session.staffId,
        session.outletId,
      );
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
      // The default range hangs on the outlet's calendar day, not the server's: at 23:30 UTC an
      // outlet two hours ahead is already on the next date.
      const { time_zone } = await getOutlet(db, session.outletId);
      const range = bothOrNeither(
        body,
        () => dateTextOf(now(), time_zone),
        HISTORY_DAYS_BACK,
      );
      // Refusing here stops a bad range before either half of the history is read; first and last
      // exist only on an accepted range.
      if (!range.ok) return refuse(range.message);
      const { first, last } = range;
      // The two awaits run one after the other, so the route rows are read after the shift rows
      // are complete. The dates sent back are the ones applied, which tells a client that sent
      // none what it is looking at.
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
