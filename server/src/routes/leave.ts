/*
 * Covers leave applications and extra work hours: the choices for the leave form, the two lists of
 * past entries, and the two routes that add one. The reading routes query the database and shape
 * the rows here, while the adding routes hand the body to the domain functions and return their
 * reply. Staff member and outlet are taken from the session in all five.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddExtraHoursRequest,
  ApplyLeaveRequest,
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
import { colleaguesOf, extraHoursOf, leaveRequestsOf } from "../db/leave";
import { getOutlet } from "../db/shiftDays";
import { choiceOf } from "../domain/choices";
import { applyForLeave, recordExtraHours } from "../domain/leave";
import { localIso } from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  listReply,
  looseId,
  PICTURE_BODY_LIMIT,
  staffRoute,
  wireBody,
} from "../http";

/**
 * The leave choices, the leave list and the extra hours list share this body. Their handlers leave
 * it unread and work from the session alone.
 */
const leaveListBody = wireBody<LeaveListRequest>()(identityBody);

/**
 * Times, day count and attachment are only required to be text at this point, so a malformed date
 * passes this schema and reaches applyForLeave.
 */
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

/**
 * As with leave, times and hours arrive as plain text, and this schema does not check their
 * format.
 */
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

export function leaveRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    livFilType_endpoint,
    leaveListBody,
    async (_body, { session }): Promise<LeaveChoicesReply> => {
      // Followers are the colleagues read for this member and outlet. Trimming the joined name
      // avoids a stray space when one part is empty: "Ana" and "" give "Ana".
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
      // The outlet is needed for its time zone: the stored instants of a leave are written out as
      // local time there.
      const { time_zone } = await getOutlet(db, session.outletId);
      const rows = await leaveRequestsOf(db, session.staffId, session.outletId);
      return listReply(
        rows,
        "Leave applications",
        "No leave applications",
        (r) => ({
          id: String(r.id),
          status: String(r.status),
          datecreated: localIso(r.created_at, time_zone),
          subject: r.subject,
          start_time: localIso(r.start_at, time_zone),
          end_time: localIso(r.end_at, time_zone),
          number_of_leaving_day: r.number_of_days,
          type_of_leave: r.type_label,
          reason: r.reason,
        }),
      );
    },
  );

  staffRoute(
    app,
    deps,
    applyLeave_endpoint,
    applyLeaveBody,
    (body, { session, now, limits }) =>
      applyForLeave(db, body, session.staffId, session.outletId, now, limits),
    // The attachment travels inside the body.
    { bodyLimit: PICTURE_BODY_LIMIT },
  );

  staffRoute(
    app,
    deps,
    addtionalList_endpoint,
    leaveListBody,
    async (_body, { session }): Promise<ExtraHoursListReply> => {
      // No outlet is read here, because the times in and out are stored as text and go out
      // unchanged, without any conversion between zones.
      const rows = await extraHoursOf(db, session.staffId, session.outletId);
      return listReply(
        rows,
        "Extra work hours",
        "No extra work hours",
        (r) => ({
          id: String(r.id),
          status: String(r.status),
          additional_day: r.additional_day,
          time_in: r.time_in_text,
          time_out: r.time_out_text,
          timekeeping_value: r.timekeeping_value,
          reason: r.reason,
        }),
      );
    },
  );

  staffRoute(
    app,
    deps,
    additonalwork_endPoint,
    extraHoursBody,
    (body, { session, now }) =>
      recordExtraHours(db, body, session.staffId, session.outletId, now),
  );
}
