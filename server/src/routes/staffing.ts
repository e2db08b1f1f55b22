import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddAvailabilityRequest,
  ApplyVacantShiftRequest,
  Envelope,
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
import type { Queries } from "../db/sql";
import {
  addApplication,
  addAvailabilityOnce,
  type Application,
  applicationsOf,
  hasApplied,
  isTakenByOther,
  openVacantDays,
  ownDaysAround,
  removeWholeDay,
  vacantDay,
} from "../db/staffing";
import { idOf } from "../domain/ids";
import { rosteredTimes, shiftWindow } from "../domain/shiftWindows";
import {
  addDays,
  dateTextOf,
  durationText,
  instantOnDay,
  dayOfDmy,
  instantOfIso,
} from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

// The app asks the staff member this question and repeats the request with "accept".
const ASK_TO_CONFIRM = "3";

const vacantListBody = wireBody<VacantShiftListRequest>()(identityBody);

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

function vacantShiftOf(
  day: ShiftDay,
  timeZone: string,
  mine?: Application,
): VacantShift {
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

/** Whether the staff member already works during [start, end): rostered or approved shifts. */
async function clashes(
  db: Queries,
  staffId: number,
  vacant: ShiftDay,
  timeZone: string,
): Promise<boolean> {
  const { start, end } = shiftWindow(vacant, timeZone);
  // A shift may run past midnight, so the neighbouring days count too.
  const from = addDays(vacant.work_date, -1);
  const to = addDays(vacant.work_date, 1);
  const own = await ownDaysAround(db, staffId, from, to, vacant.id);
  return own.some((d) => {
    const w = shiftWindow(d, timeZone);
    return w.start < end && start < w.end;
  });
}

/** A day stands for its whole length: a start at its midnight, an end at the next. */
function boundOf(
  text: string,
  edge: "start" | "end",
  timeZone: string,
): { at: number; day?: string } | undefined {
  const day = dayOfDmy(text);
  if (day)
    return {
      at: instantOnDay(edge === "start" ? day : addDays(day, 1), 0, timeZone),
      day,
    };
  const at = instantOfIso(text);
  return at === undefined ? undefined : { at };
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
      const days = await openVacantDays(
        db,
        session.outletId,
        addDays(dateTextOf(at, outlet.time_zone), -1),
        session.staffId,
      );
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
          const w = shiftWindow(d, outlet.time_zone);
          return mine.has(d.id) ? at < w.end : at < w.start;
        })
        .map((d) => vacantShiftOf(d, outlet.time_zone, mine.get(d.id)));
      return { responseCode: Code.ok, message: "Vacant shifts", list };
    },
  );

  staffRoute(
    app,
    deps,
    applyvacant_shift,
    applyBody,
    async (body, { session, now }): Promise<Envelope> => {
      const dayId = idOf(body.id);
      const day =
        dayId === undefined
          ? undefined
          : await vacantDay(db, dayId, session.outletId);
      if (!day) return refuse("This vacant shift is no longer offered.");
      if (await hasApplied(db, day.id, session.staffId))
        return refuse("You have already applied for this shift.");
      if (await isTakenByOther(db, day.id, session.staffId))
        return refuse("This shift has already been filled.");
      const outlet = await getOutlet(db, day.outlet_id);
      const at = now();
      if (at >= shiftWindow(day, outlet.time_zone).start)
        return refuse(
          "This shift has already started, so you can no longer apply for it.",
        );
      if (body.accept === "0")
        return refuse("You chose not to apply, so no application was sent.");
      if (
        body.accept !== "1" &&
        (await clashes(db, session.staffId, day, outlet.time_zone))
      ) {
        return {
          responseCode: ASK_TO_CONFIRM,
          message:
            "You already have a shift at that time. Do you still want to apply?",
        };
      }
      await addApplication(
        db,
        day.id,
        session.staffId,
        body.accept === "1" ? 1 : null,
        at,
      );
      return {
        responseCode: Code.ok,
        message: "Your application for this shift has been sent.",
      };
    },
  );

  staffRoute(
    app,
    deps,
    add_availabitity,
    availabilityBody,
    async (body, { session, now }): Promise<Envelope> => {
      const outlet = await getOutlet(db, session.outletId);
      const tz = outlet.time_zone;
      if (body.date.trim() !== "" && !dayOfDmy(body.date))
        return refuse("The day could not be read. Expected DD.MM.YYYY.");
      const start = boundOf(body.start_date, "start", tz);
      if (!start)
        return refuse(
          "The start could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
        );
      const end = boundOf(body.end_date, "end", tz);
      if (!end)
        return refuse(
          "The end could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
        );
      if (end.at <= start.at)
        return refuse("The end of your availability must be after its start.");
      const wholeDay =
        start.day !== undefined && start.day === end.day ? start.day : null;
      if (body.not_available === "0") {
        if (wholeDay === null)
          return refuse(
            "Only a whole day can be made available again: send the day as DD.MM.YYYY.",
          );
        await removeWholeDay(db, session.staffId, wholeDay);
        return {
          responseCode: Code.ok,
          message: `Your availability has been saved: you are available on ${body.start_date.trim()}.`,
        };
      }
      // Older builds send the whole day again, unmarked, when the switch goes off.
      await addAvailabilityOnce(db, {
        staff_id: session.staffId,
        outlet_id: session.outletId,
        whole_day: wholeDay,
        start_at: start.at,
        end_at: end.at,
        created_at: now(),
      });
      return {
        responseCode: Code.ok,
        message: "Your availability has been saved.",
      };
    },
  );
}
