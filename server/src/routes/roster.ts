import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  BreakTimeReply,
  BreakTimeRequest,
  CancelShiftRequest,
  Envelope,
  ShiftDetailReply,
  ShiftDetailRequest,
  ShiftListReply,
  ShiftListRequest,
  UpdateTokenRequest,
} from "../../../contract";
import {
  addcancel_shift,
  breaktime,
  shift_detail,
  shift_list,
  updatetoken_endpoint,
} from "../../../contract/endpoints";
import {
  addBreak,
  addCancellation,
  endBreak,
  scheduleDays,
} from "../db/roster";
import {
  breaksOf,
  checkRecordsOf,
  type ListedShiftDay,
  ownDayBeingWorked,
  ownDayById,
  ownDayOfShiftOn,
} from "../db/shiftDays";
import { isUniqueViolation } from "../db/sql";
import { AGAIN, connectedMessage, judgeKept } from "../domain/contacts";
import { idOf } from "../domain/ids";
import { mutedStatus } from "../domain/profile";
import { MAX_PUSH_TOKEN_LENGTH, savePushToken } from "../domain/pushTokens";
import { isOffline, sentInstant, sentTimeProblem } from "../domain/sentTime";
import { scheduleShiftOf, shiftStatusOf } from "../domain/shifts";
import { checkWindow } from "../domain/shiftWindows";
import { isTooLong } from "../domain/text";
import {
  addDays,
  dateTextOf,
  daysFromTo,
  parseDateText,
  parseDmyTimeText,
  timeText,
} from "../domain/time";
import {
  Code,
  type Deps,
  identityFields,
  looseId,
  MAX_REASON_LENGTH,
  outletRoute,
  refuse,
  staffRoute,
  wireBody,
} from "../http";
import { ReplyCache } from "../replyCache";

// The schedule shows a few days back for the completion marks, and four weeks ahead.
export const SCHEDULE_DAYS_BACK = 3;
export const SCHEDULE_DAYS_AHEAD = 28;

const shiftListBody = wireBody<ShiftListRequest>()(
  z.object({ user_id: looseId, outlet_id: looseId.optional() }),
);
const updateTokenBody = wireBody<UpdateTokenRequest>()(
  z.object({ token: z.string(), user_id: looseId, outlet_id: looseId }),
);
const shiftDetailBody = wireBody<ShiftDetailRequest>()(
  z.object({
    user_id: looseId,
    shift_id: looseId,
    date: z.string(),
    outlet_id: looseId,
  }),
);
const breakBody = wireBody<BreakTimeRequest>()(
  z.object({
    ...identityFields,
    shift_id: looseId,
    break_time: z.string(),
    break_type: z.enum(["1", "2"], {
      error: 'expected "1" (start) or "2" (end)',
    }),
    latitude: z.number().optional(),
    longitude: z.number().optional(),
    workplace_id: looseId.optional(),
    offline: looseId.optional(),
  }),
);
const cancelBody = wireBody<CancelShiftRequest>()(
  z.object({
    outlet_id: looseId,
    staff_id: looseId,
    shiftid_day: looseId,
    shift_date: z.string(),
    reason: z.string(),
  }),
);

export function rosterRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // A phone asks for these on every visit to the schedule and to a shift; most visits
  // find nothing changed.
  const schedules = new ReplyCache();
  const shiftDetails = new ReplyCache();

  outletRoute(
    app,
    deps,
    shift_list,
    shiftListBody,
    async (_body, { session, outlet, notificationsMuted, rosterRev, now }) => {
      const at = now();
      const today = dateTextOf(at, outlet.time_zone);
      const slot = String(session.staffId);
      const key = `${rosterRev}|${outlet.id}|${notificationsMuted}|${today}`;
      const kept = schedules.get(slot, key, at);
      if (kept) return kept;
      const first = addDays(today, -SCHEDULE_DAYS_BACK);
      const last = addDays(today, SCHEDULE_DAYS_AHEAD);
      const days = await scheduleDays(db, session.staffId, first, last);
      // Grouped in one pass, in the order read, rather than searched once per date.
      const daysOn = new Map<string, ListedShiftDay[]>();
      for (const d of days) {
        const same = daysOn.get(d.work_date);
        if (same) same.push(d);
        else daysOn.set(d.work_date, [d]);
      }
      let until = Infinity;
      const list = [];
      for (const date of daysFromTo(first, last)) {
        const shifts = [];
        for (const d of daysOn.get(date) ?? []) {
          const listed = scheduleShiftOf(d, outlet, at);
          shifts.push(listed.shift);
          until = Math.min(until, listed.until);
        }
        list.push({ date, list: shifts });
      }
      const reply: ShiftListReply = {
        responseCode: Code.ok,
        message: "Schedule",
        list,
        notification_status: mutedStatus(notificationsMuted),
        time_zone: outlet.time_zone,
      };
      return schedules.keep(slot, key, reply, until, at);
    },
  );

  staffRoute(
    app,
    deps,
    updatetoken_endpoint,
    updateTokenBody,
    async (body, { session, now }): Promise<Envelope> => {
      const token = body.token.trim();
      if (!token) return refuse("No push token was sent.");
      if (token.length > MAX_PUSH_TOKEN_LENGTH)
        return refuse("This is not a push token.");
      await savePushToken(db, session.staffId, token, now());
      return { responseCode: Code.ok, message: "Push token saved" };
    },
  );

  // An outlet route for the roster revisions read with the session; the shift's own
  // outlet is the one whose rules count.
  outletRoute(
    app,
    deps,
    shift_detail,
    shiftDetailBody,
    async (body, { session, rosterRev, now }) => {
      const shiftId = idOf(body.shift_id);
      if (!parseDateText(body.date))
        return refuse("The shift date must be written as YYYY-MM-DD.");
      if (shiftId === undefined)
        return refuse("This shift is not on your roster.");
      const at = now();
      const slot = `${session.staffId}|${shiftId}|${body.date}`;
      const kept = shiftDetails.get(slot, rosterRev, at);
      if (kept) return kept;
      const day = await ownDayOfShiftOn(
        db,
        session.staffId,
        shiftId,
        body.date,
      );
      if (!day || day.cancelled)
        return refuse("This shift is not on your roster.");
      const { status, until } = await shiftStatusOf(db, day, day.outlet, at);
      const reply: ShiftDetailReply = {
        responseCode: Code.ok,
        message: "Shift status",
        list: [status],
      };
      return shiftDetails.keep(slot, rosterRev, reply, until, at);
    },
  );

  staffRoute(
    app,
    deps,
    breaktime,
    breakBody,
    async (
      body,
      { session, now, sentTime, contactKeys },
    ): Promise<BreakTimeReply> => {
      const shiftId = idOf(body.shift_id);
      // Breaks come with the rostered shift's id; the day is the one being worked.
      const day =
        shiftId === undefined
          ? undefined
          : await ownDayBeingWorked(db, session.staffId, shiftId);
      if (!day)
        return refuse(
          "You can take a break only while you are checked in to this shift.",
        );
      const tz = day.outlet.time_zone;
      const wall = parseDmyTimeText(body.break_time);
      if (!wall)
        return refuse(
          "The break time could not be read. Expected DD-MM-YYYY HH:mm:ss.",
        );
      const offline = isOffline(body.offline);
      const at = sentInstant(wall, tz, now(), offline, sentTime);
      const breaks = await breaksOf(db, day.id);
      const last = breaks[breaks.length - 1];
      const running = last !== undefined && last.end_at === null;
      const timeProblem = () => sentTimeProblem(at, now(), offline, sentTime);
      // A kept time must fit what the server saw of the phone since then.
      const keptProblem = async (
        then: string,
      ): Promise<{ lastContact: number | null; problem?: string }> => {
        if (!offline) return { lastContact: null };
        const kept = await judgeKept(
          db,
          { keys: contactKeys, pressedAt: at, now: now() },
          sentTime,
        );
        return kept.connectedAt === undefined
          ? { lastContact: kept.lastContact }
          : {
              lastContact: kept.lastContact,
              problem: connectedMessage(at, kept.connectedAt, now(), tz, then),
            };
      };
      const reply = async (
        type: 1 | 2,
        message: string,
      ): Promise<BreakTimeReply> => {
        const b = (await breaksOf(db, day.id)).pop();
        return {
          responseCode: Code.ok,
          message,
          breakType: type,
          breakTimeIn: b ? timeText(b.start_at, tz) : "",
          breakTimeOut: b?.end_at ? timeText(b.end_at, tz) : "",
        };
      };

      if (body.break_type === "1") {
        // The same start sent again after a lost reply is the break already recorded.
        if (running && last.start_text === body.break_time)
          return reply(1, "Break started");
        if (running)
          return refuse(
            "Your break has already started. End it before starting another.",
          );
        const startProblem = timeProblem();
        if (startProblem) return refuse(startProblem);
        const checkIn = (await checkRecordsOf(db, day.id)).in;
        if (checkIn && at < checkIn.at)
          return refuse("The break cannot start before your check-in time.");
        if (last?.end_at && at < last.end_at)
          return refuse("The break cannot start before your last break ended.");
        const startKept = await keptProblem(AGAIN.breakStart);
        if (startKept.problem) return refuse(startKept.problem);
        try {
          await addBreak(db, {
            shift_day_id: day.id,
            staff_id: session.staffId,
            start_at: at,
            start_text: body.break_time,
            latitude: body.latitude ?? null,
            longitude: body.longitude ?? null,
            start_sent_later: offline ? 1 : 0,
            start_last_contact_at: startKept.lastContact,
            created_at: now(),
          });
        } catch (error) {
          // Another request started a break meanwhile (one running break per shift day).
          if (!isUniqueViolation(error)) throw error;
          const started = (await breaksOf(db, day.id)).pop();
          if (
            started?.end_at !== null ||
            started.start_text !== body.break_time
          )
            return refuse(
              "Your break has already started. End it before starting another.",
            );
        }
        return reply(1, "Break started");
      }

      if (!running && last?.end_text === body.break_time)
        return reply(2, "Break ended");
      if (!running) return refuse("You have not started a break.");
      const endProblem = timeProblem();
      if (endProblem) return refuse(endProblem);
      if (at < last.start_at)
        return refuse("The break cannot end before it started.");
      const endKept = await keptProblem(AGAIN.breakEnd);
      if (endKept.problem) return refuse(endKept.problem);
      const { changes } = await endBreak(db, last.id, {
        end_at: at,
        end_text: body.break_time,
        end_sent_later: offline ? 1 : 0,
        end_last_contact_at: endKept.lastContact,
        end_received_at: now(),
      });
      // Ended meanwhile by another request: the same end is the one recorded.
      if (changes === 0) {
        const ended = (await breaksOf(db, day.id)).pop();
        if (ended?.end_text !== body.break_time)
          return refuse("You have not started a break.");
      }
      return reply(2, "Break ended");
    },
  );

  staffRoute(
    app,
    deps,
    addcancel_shift,
    cancelBody,
    async (body, { session, now }): Promise<Envelope> => {
      // Blanks are a reason as typed: the app lets them through on purpose.
      if (body.reason === "")
        return refuse("Please give a reason for cancelling the shift.");
      if (isTooLong(body.reason, MAX_REASON_LENGTH))
        return refuse(
          `The reason may be at most ${MAX_REASON_LENGTH} characters long.`,
        );
      const dayId = idOf(body.shiftid_day);
      const day =
        dayId === undefined
          ? undefined
          : await ownDayById(db, session.staffId, dayId);
      if (!day || day.work_date !== body.shift_date.trim())
        return refuse("This shift is not on your roster.");
      if (day.cancelled) return refuse("This shift is already cancelled.");
      if ((await checkRecordsOf(db, day.id)).in) {
        return refuse(
          "You have checked in to this shift, so it can no longer be cancelled.",
        );
      }
      const at = now();
      if (at >= checkWindow(day, day.outlet).start) {
        return refuse(
          "This shift has already started, so it can no longer be cancelled.",
        );
      }
      // The reason is kept as typed; the cancelled-shifts list shows it.
      await addCancellation(db, day.id, session.staffId, body.reason, at);
      return {
        responseCode: Code.ok,
        message: "Your shift has been cancelled.",
      };
    },
  );
}
