/*
 * Lets a worker see vacant shifts, apply for one and record availability. The list joins the
 * outlet's open days with the worker's own applications, drops those whose time has passed, and
 * shapes the rest for the client. Applying and setting availability go straight to domain
 * functions with staff and outlet taken from the session.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddAvailabilityRequest,
  ApplyVacantShiftRequest,
  VacantShift,
  VacantShiftListReply,
  VacantShiftListRequest,
} from "../../../contract";
import {
  add_availabitity,
  applyvacant_shift,
  vacantShift_endpoint,
} from "../../../contract/endpoints";
import { type ShiftDay, getOutlet } from "../db/shiftDays";
import {
  type Application,
  applicationsOf,
  openVacantDays,
} from "../db/staffing";
import { rosteredTimes, shiftWindow } from "../domain/shiftWindows";
import { applyForVacantShift, setAvailability } from "../domain/staffing";
import { addDays, dateTextOf, durationText } from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  staffRoute,
  wireBody,
} from "../http";

const vacantListBody = wireBody<VacantShiftListRequest>()(identityBody);

/**
 * Accepts the flag as text or number and hands on text: 0 becomes "0" and 1 becomes "1". Other
 * values, such as 2 or true, fail the schema.
 */
const flagText = z.union([
  z.enum(["0", "1"]),
  z.literal(0).transform(() => "0" as const),
  z.literal(1).transform(() => "1" as const),
]);

const applyBody = wireBody<ApplyVacantShiftRequest>()(
  z.object({
    id: looseId,
    user_id: looseId,
    workplace_id: looseId,
    shift_cat: looseId,
    outlet_id: looseId,
    accept: flagText.optional(),
  }),
);

const availabilityBody = wireBody<AddAvailabilityRequest>()(
  z.object({
    outlet_id: looseId,
    staff_id: looseId,
    shiftid_day: looseId.optional(),
    date: z.string(),
    start_date: z.string(),
    end_date: z.string(),
    not_available: flagText.optional(),
  }),
);

/**
 * Without an application both flags are "0". With one, isShiftapproved carries its status number
 * as text, so it is not a plain yes or no; read it together with isShiftalied.
 */
function vacantShiftOf(
  day: ShiftDay,
  timeZone: string,
  mine?: Application,
): VacantShift {
  // The window is worked out in the outlet's time zone, and its length becomes shift_durations.
  const { start, end } = shiftWindow(day, timeZone);
  return {
    id: String(day.id),
    date: day.work_date,
    ...rosteredTimes(day, timeZone),
    shift_type_name: day.shift_type_name,
    address: day.address,
    shift_durations: durationText(end - start),
    isShiftalied: mine ? "1" : "0",
    isShiftapproved: mine ? String(mine.status) : "0",
    workplace_id: String(day.workplace_id),
    shift_cat: day.shift_cat,
  };
}

export function staffingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    vacantShift_endpoint,
    vacantListBody,
    async (_body, { session, now }): Promise<VacantShiftListReply> => {
      const outlet = await getOutlet(db, session.outletId);
      const at = now();
      // Reading starts at yesterday's date because a night shift belongs to the day it began: one
      // from 22:00 to 06:00 is still running at 01:00, and an applicant must still see it.
      const days = await openVacantDays(
        db,
        session.outletId,
        addDays(dateTextOf(at, outlet.time_zone), -1),
        session.staffId,
      );
      // Keyed by shift day so that the filter and the mapping below find the worker's application
      // without another query. If a day had two applications, the later row would win.
      const mine = new Map(
        (await applicationsOf(db, session.staffId)).map((a) => [
          a.shift_day_id,
          a,
        ]),
      );
      // Shifts that have begun are no longer offered; an application's outcome stays
      // in view until the shift is over.
      const list = days
        .filter((d) => {
          // For a shift from 09:00 to 17:00 seen at 10:00, an applicant still has it in the list
          // and others do not. Both limits are strict, so at exactly 09:00 it is gone for those
          // who have not applied.
          const w = shiftWindow(d, outlet.time_zone);
          return mine.has(d.id) ? at < w.end : at < w.start;
        })
        .map((d) => vacantShiftOf(d, outlet.time_zone, mine.get(d.id)));
      return { responseCode: Code.ok, message: "Vacant shifts", list };
    },
  );

  // The outlet_id and user_id in the body are not what identifies the applicant; the session's ids
  // are passed separately.
  staffRoute(
    app,
    deps,
    applyvacant_shift,
    applyBody,
    (body, { session, now }) =>
      applyForVacantShift(db, body, session.staffId, session.outletId, now),
  );

  staffRoute(
    app,
    deps,
    add_availabitity,
    availabilityBody,
    (body, { session, now }) =>
      setAvailability(db, body, session.staffId, session.outletId, now),
  );
}
