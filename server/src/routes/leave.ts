import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddExtraHoursRequest,
  ApplyLeaveRequest,
  Envelope,
  ExtraHoursListReply,
  LeaveChoicesReply,
  LeaveListReply,
  LeaveListRequest,
} from "../../../contract";
import {
  additonalwork_endPoint,
  addtionalList_endpoint,
  applyLeave_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { outletChoices } from "../db/choices";
import {
  addExtraHours,
  addLeaveRequest,
  colleaguesOf,
  extraHoursOf,
  isLeaveTypeOf,
  leaveRequestsOf,
} from "../db/leave";
import { getOutlet } from "../db/shiftDays";
import { choiceOf } from "../domain/choices";
import { idOf } from "../domain/ids";
import { isPictureDataText } from "../domain/picture";
import { withPictureAllowed } from "../domain/pictureLimits";
import { isTooLong } from "../domain/text";
import {
  dateTextOf,
  instantOf,
  instantOfIso,
  parseLiveTimeText,
  localIso,
} from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  PICTURE_BODY_LIMIT,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

const leaveListBody = wireBody<LeaveListRequest>()(identityBody);

const applyLeaveBody = wireBody<ApplyLeaveRequest>()(
  z.object({
    user_id: looseId,
    subject: z.string(),
    rel_type: z.string(),
    type_of_leave: looseId,
    number_of_leaving_day: z.string(),
    start_time: z.string(),
    end_time: z.string(),
    handover_recipients: z.string(),
    followers_id: looseId,
    reason: z.string(),
    attachment: z.string(),
    outlet_id: looseId,
  }),
);

const extraHoursBody = wireBody<AddExtraHoursRequest>()(
  z.object({
    user_id: looseId,
    time_in: z.string(),
    time_out: z.string(),
    timekeeping_value: z.string(),
    number_of_leaving_day: z.string(),
    reason: z.string(),
    additional_day: z.string(),
    outlet_id: looseId,
  }),
);

// Longest texts kept, in characters.
const MAX_SUBJECT = 200;
const MAX_REASON = 2000;
const MAX_HOURS_TEXT = 50;

export function leaveRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    livFilType_endpoint,
    leaveListBody,
    async (_body, { session }): Promise<LeaveChoicesReply> => {
      return {
        responseCode: Code.ok,
        message: "Leave types",
        type_of_leave: (
          await outletChoices(db, "leave_types", session.outletId)
        ).map(choiceOf),
        follower: (
          await colleaguesOf(db, session.outletId, session.staffId)
        ).map((s) => ({
          label: `${s.firstname} ${s.lastname}`.trim(),
          value: String(s.id),
        })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    leaves_endpoint,
    leaveListBody,
    async (_body, { session }): Promise<LeaveListReply> => {
      const { time_zone } = await getOutlet(db, session.outletId);
      const rows = await leaveRequestsOf(db, session.staffId, session.outletId);
      return {
        responseCode: Code.ok,
        message: rows.length ? "Leave applications" : "No leave applications",
        list: rows.map((r) => ({
          id: String(r.id),
          status: String(r.status),
          datecreated: localIso(r.created_at, time_zone),
          subject: r.subject,
          start_time: localIso(r.start_at, time_zone),
          end_time: localIso(r.end_at, time_zone),
          number_of_leaving_day: r.number_of_days,
          type_of_leave: r.type_label,
          reason: r.reason,
        })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    applyLeave_endpoint,
    applyLeaveBody,
    async (body, { session, now, limits }): Promise<Envelope> => {
      const subject = body.subject.trim();
      const reason = body.reason.trim();
      if (!subject) return refuse("Please enter a subject.");
      if (isTooLong(subject, MAX_SUBJECT))
        return refuse(
          `The subject may be at most ${MAX_SUBJECT} characters long.`,
        );
      if (!reason) return refuse("Please enter a reason.");
      if (isTooLong(reason, MAX_REASON))
        return refuse(
          `The reason may be at most ${MAX_REASON} characters long.`,
        );

      const typeId = idOf(body.type_of_leave);
      if (
        typeId === undefined ||
        !(await isLeaveTypeOf(db, typeId, session.outletId))
      )
        return refuse(
          "This leave type is not offered. Please load the leave types again.",
        );

      const followerId = idOf(body.followers_id);
      if (
        followerId === undefined ||
        !(await colleaguesOf(db, session.outletId, session.staffId)).some(
          (s) => s.id === followerId,
        )
      )
        return refuse(
          "The handover person is not a colleague at your outlet. Please choose again.",
        );

      const days = body.number_of_leaving_day.trim();
      if (!/^\d{1,4}$/.test(days))
        return refuse("The number of days must be a whole number.");

      const start = instantOfIso(body.start_time);
      const end = instantOfIso(body.end_time);
      if (start === undefined || end === undefined)
        return refuse("The leave dates could not be read.");
      if (end < start)
        return refuse(
          "Leave end date should be greater or equal than Leave start date",
        );

      let attachment: string | null = null;
      if (body.attachment !== "") {
        if (!isPictureDataText(body.attachment))
          return refuse("The attachment must be a JPEG picture.");
        attachment = body.attachment;
      }

      const at = now();
      const application = {
        outlet_id: session.outletId,
        staff_id: session.staffId,
        leave_type_id: typeId,
        subject,
        number_of_days: days,
        start_at: start,
        end_at: end,
        handover_staff_id: followerId,
        reason,
        attachment,
        created_at: at,
      };
      if (attachment === null) await addLeaveRequest(db, application);
      else {
        const refused = await withPictureAllowed(
          db,
          limits,
          session.staffId,
          { kind: "attachment", bytes: attachment.length, now: at },
          (tx) => addLeaveRequest(tx, application),
        );
        if (refused) return refuse(refused);
      }
      return {
        responseCode: Code.ok,
        message: "Your leave application has been sent.",
      };
    },
    // The attachment travels inside the body.
    { bodyLimit: PICTURE_BODY_LIMIT },
  );

  staffRoute(
    app,
    deps,
    addtionalList_endpoint,
    leaveListBody,
    async (_body, { session }): Promise<ExtraHoursListReply> => {
      const rows = await extraHoursOf(db, session.staffId, session.outletId);
      return {
        responseCode: Code.ok,
        message: rows.length ? "Extra work hours" : "No extra work hours",
        list: rows.map((r) => ({
          id: String(r.id),
          status: String(r.status),
          additional_day: r.additional_day,
          time_in: r.time_in_text,
          time_out: r.time_out_text,
          timekeeping_value: r.timekeeping_value,
          reason: r.reason,
        })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    additonalwork_endPoint,
    extraHoursBody,
    async (body, { session, now }): Promise<Envelope> => {
      const { time_zone } = await getOutlet(db, session.outletId);
      const wallIn = parseLiveTimeText(body.time_in);
      const wallOut = parseLiveTimeText(body.time_out);
      if (!wallIn) return refuse("The time in could not be read.");
      if (!wallOut) return refuse("The time out could not be read.");
      const timeIn = instantOf(wallIn, time_zone);
      const timeOut = instantOf(wallOut, time_zone);
      if (timeOut <= timeIn)
        return refuse("Time out should be greater than Time in");
      const hours = body.timekeeping_value.trim();
      const reason = body.reason.trim();
      if (!hours) return refuse("Please enter the number of work hours.");
      if (isTooLong(hours, MAX_HOURS_TEXT))
        return refuse(
          `The number of work hours may be at most ${MAX_HOURS_TEXT} characters long.`,
        );
      if (!reason) return refuse("Please enter a reason.");
      if (isTooLong(reason, MAX_REASON))
        return refuse(
          `The reason may be at most ${MAX_REASON} characters long.`,
        );

      await addExtraHours(db, {
        outlet_id: session.outletId,
        staff_id: session.staffId,
        time_in: timeIn,
        time_in_text: body.time_in.trim(),
        time_out: timeOut,
        time_out_text: body.time_out.trim(),
        timekeeping_value: hours,
        reason,
        additional_day: dateTextOf(timeIn, time_zone),
        created_at: now(),
      });
      return {
        responseCode: Code.ok,
        message: "Your extra work hours have been recorded.",
      };
    },
  );
}
