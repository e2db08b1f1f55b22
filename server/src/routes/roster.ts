/*
 * Serves the worker's schedule and shift status, and takes in push tokens, breaks and shift
 * cancellations. The two reads go through reply caches: a kept reply is looked up first, and a
 * fresh one is stored with the moment its content next changes. Their outlet routes supply the
 * roster revision that goes into the cache keys. The writes are handed to domain functions
 * together with the session's staff id and the clock.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  BreakTimeRequest,
  CancelShiftRequest,
  Envelope,
  ShiftDetailReply,
  ShiftDetailRequest,
  ShiftListReply,
  ShiftListRequest,
  UpdateTokenRequest,
} from "../../../contract";
import { BreakKind } from "../../../contract/codes";
import {
  addcancel_shift,
  breaktime,
  shift_detail,
  shift_list,
  updatetoken_endpoint,
} from "../../../contract/endpoints";
import { scheduleDays } from "../db/roster";
import { type ListedShiftDay, ownDayWithChecksOn } from "../db/shiftDays";
import { takeBreak } from "../domain/breaks";
import { cancelShift } from "../domain/cancellations";
import { idOf } from "../domain/ids";
import { mutedStatus } from "../domain/profile";
import { MAX_PUSH_TOKEN_LENGTH, savePushToken } from "../domain/pushTokens";
import { scheduleShiftOf, shiftStatusOf } from "../domain/shifts";
import { addDays, dateTextOf, daysFromTo, parseDateText } from "../domain/time";
import {
  Code,
  type Deps,
  identityFields,
  looseId,
  outletRoute,
  refuse,
  staffRoute,
  wireBody,
} from "../http";
import { ReplyCache } from "../replyCache";

// The schedule shows a few days back for the completion marks, and four weeks ahead.
export const SCHEDULE_DAYS_BACK = 3;
/**
 * With today on the 10th, the schedule is read from the 7th up to the date 28 days after the 10th.
 */
export const SCHEDULE_DAYS_AHEAD = 28;

const shiftListBody = wireBody<ShiftListRequest>()(
  z.object({ user_id: looseId, outlet_id: looseId.optional() }),
);
const updateTokenBody = wireBody<UpdateTokenRequest>()(
  z.object({ token: z.string(), user_id: looseId, outlet_id: looseId }),
);
/**
 * The date is accepted as plain text so that the handler can answer a malformed one with its own
 * message.
 */
const shiftDetailBody = wireBody<ShiftDetailRequest>()(
  z.object({
    user_id: looseId,
    shift_id: looseId,
    date: z.string(),
    outlet_id: looseId,
  }),
);
/**
 * A break_type other than start or end fails here, before takeBreak runs. Position, work place and
 * the offline mark may be left out.
 */
const breakBody = wireBody<BreakTimeRequest>()(
  z.object({
    ...identityFields,
    shift_id: looseId,
    break_time: z.string(),
    break_type: z.enum([BreakKind.start, BreakKind.end], {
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
  // Both caches are created once when the routes are registered and are shared by the requests
  // that follow, so slots must tell staff members apart.
  const shiftDetails = new ReplyCache();

  outletRoute(
    app,
    deps,
    shift_list,
    shiftListBody,
    async (_body, { session, outlet, notificationsMuted, rosterRev, now }) => {
      // The clock is read once, so the date, the cache lookup, the shift states and the expiry
      // agree even when midnight passes during the request.
      const at = now();
      const today = dateTextOf(at, outlet.time_zone);
      const slot = String(session.staffId);
      // Holds what the reply depends on besides the passing of time within a day. Without the
      // muted flag a kept reply could show an old notification_status; without the date it could
      // show yesterday's range. A new input to the reply belongs in this key too.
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
      // Ends up as the earliest moment at which a listed shift changes: limits of 12:00 and 09:30
      // give 09:30. An empty schedule keeps Infinity, and the date in the key still separates one
      // day from the next.
      let until = Infinity;
      const list = [];
      // Walks the dates rather than the shifts found, so a day off still appears with an empty
      // list.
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
      // Trimming comes first, so a token made of spaces is refused as empty and the length limit
      // counts what would be saved.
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
      // An id that idOf cannot read is undefined and gets the same refusal as a shift the worker
      // does not have. The date is checked before it, so a bad date is reported first.
      const shiftId = idOf(body.shift_id);
      if (!parseDateText(body.date))
        return refuse("The shift date must be written as YYYY-MM-DD.");
      if (shiftId === undefined)
        return refuse("This shift is not on your roster.");
      const at = now();
      // The staff id is part of the slot, so one worker's status is not handed to another who asks
      // for the same shift and date.
      const slot = `${session.staffId}|${shiftId}|${body.date}`;
      const kept = shiftDetails.get(slot, rosterRev, at);
      if (kept) return kept;
      // The day comes with its records and breaks: one statement for the status.
      const found = await ownDayWithChecksOn(
        db,
        session.staffId,
        shiftId,
        body.date,
      );
      // A cancelled day is answered like an unknown one. Both refusals return before keep, so they
      // are not cached.
      if (!found || found.day.cancelled)
        return refuse("This shift is not on your roster.");
      const { day, checks } = found;
      // The status comes with the moment it stops being true, and that moment limits how long the
      // reply is kept.
      const { status, until } = await shiftStatusOf(
        db,
        day,
        day.outlet,
        at,
        checks,
      );
      const reply: ShiftDetailReply = {
        responseCode: Code.ok,
        message: "Shift status",
        list: [status],
      };
      return shiftDetails.keep(slot, rosterRev, reply, until, at);
    },
  );

  // Passes the clock itself, not a reading of it, along with the rules for sent times, and leaves
  // the whole decision to takeBreak.
  staffRoute(
    app,
    deps,
    breaktime,
    breakBody,
    (body, { session, now, sentTime, contactKeys }) =>
      takeBreak(db, body, session.staffId, now, sentTime, contactKeys),
  );

  staffRoute(app, deps, addcancel_shift, cancelBody, (body, { session, now }) =>
    cancelShift(db, body, session.staffId, now),
  );
}
