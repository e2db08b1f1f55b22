/*
 * Lists an outlet's consents and takes check-ins and check-outs. One endpoint receives three sorts
 * of check, and the handler sorts them after its common tests: a route point first, then a check
 * without a shift, then a shift. The chosen domain function does the recording and gives the
 * reply. The order of those branches matters, because a request may fill in fields belonging to
 * more than one sort.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  CheckInOutBody,
  ConsentsReply,
  ConsentsRequest,
  Envelope,
} from "../../../contract";
import { CheckKind, ConsentKind, isStation } from "../../../contract/codes";
import {
  checkinOut_endpoint,
  consent_endPoint,
} from "../../../contract/endpoints";
import { outletChoices } from "../db/choices";
import { holdsStation } from "../domain/auth";
import { blank, fingerprint, knownConsents } from "../domain/checks";
import { generalCheck } from "../domain/generalChecks";
import { routePointCheck } from "../domain/routePoints";
import { isOffline } from "../domain/sentTime";
import { shiftCheck } from "../domain/shiftChecks";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

const consentsBody = wireBody<ConsentsRequest>()(
  z.object({
    type: z.enum([ConsentKind.clockOn, ConsentKind.clockOff], {
      error: 'expected "1" (Clock On) or "2" (Clock OFF)',
    }),
    outlet_id: looseId,
  }),
);

/**
 * type_check and date are optional in the schema although the handler insists on them; it refuses
 * a request without them by naming the missing field.
 */
const checkBody = wireBody<CheckInOutBody>()(
  z.object({
    latitude: z.number(),
    longitude: z.number(),
    user_id: looseId,
    shift_id: looseId.optional(),
    workplace_id: looseId.optional(),
    is_vacant: looseId.optional(),
    outlet_id: looseId.optional(),
    route_point_id: looseId.optional(),
    date: z.string().optional(),
    type_check: z
      .enum([CheckKind.checkIn, CheckKind.checkOut], {
        error: 'expected "1" (check-in) or "2" (check-out)',
      })
      .optional(),
    consent_id: z.array(looseId).optional(),
    device_id: z.string().optional(),
    reason: z.string().optional(),
    late_checkout: z.string().optional(),
    offline: looseId.optional(),
  }),
);

export function timekeepingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    consent_endPoint,
    consentsBody,
    async (body, { session }): Promise<ConsentsReply> => {
      // The type is text on the wire and a number in the query, so "1" asks for the rows of kind
      // 1.
      const rows = await outletChoices(
        db,
        "consents",
        session.outletId,
        Number(body.type),
      );
      return {
        responseCode: Code.ok,
        message:
          body.type === ConsentKind.clockOn
            ? "Clock On consents"
            : "Clock OFF consents",
        consent_list: rows.map((r) => ({ id: String(r.id), title: r.label })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    checkinOut_endpoint,
    checkBody,
    async (
      body,
      { session, sessions, now, sentTime, contactKeys },
    ): Promise<Envelope> => {
      if (body.type_check === undefined) {
        return refuse(
          'The request is missing the field "type_check".',
          Code.malformed,
        );
      }
      // Past this point the date is known to be text. Spreading the body and setting date again
      // carries that into the type the check functions receive.
      if (body.date === undefined)
        return refuse(
          'The request is missing the field "date".',
          Code.malformed,
        );
      // A request that names a station as its device must come with a station session for the
      // worker's outlet. The test stands before the branches, so it covers all three sorts of
      // check.
      if (
        isStation(body.device_id) &&
        !holdsStation(sessions, session.outletId)
      ) {
        return refuse(
          "This check-in must be made at a signed-in staff station.",
          Code.signedOut,
        );
      }
      // A filled route_point_id decides the matter even if a shift_id is sent too. Since
      // type_check can hold just two values here, whatever is not a check-in becomes 2, a
      // check-out.
      if (!blank(body.route_point_id))
        return routePointCheck(
          db,
          { ...body, date: body.date },
          body.type_check === CheckKind.checkIn ? 1 : 2,
          session,
          {
            hash: fingerprint(body),
            // Handed over as a function, so the consents are looked up when routePointCheck asks
            // for a kind, and only those of the session's outlet are considered. Note that now is
            // a moment in this object, while the other two check functions receive the clock
            // itself.
            consents: (kind) =>
              knownConsents(db, session.outletId, kind, body.consent_id ?? []),
            now: now(),
            offline: isOffline(body.offline),
            rules: sentTime,
            contactKeys,
          },
        );
      // A work place or vacant mark without a shift is refused rather than dropped; otherwise it
      // would be taken as a general check and the worker's choice would be lost.
      if (blank(body.shift_id)) {
        if (!blank(body.workplace_id) || !blank(body.is_vacant))
          return refuse(
            "A check-in without a shift cannot name a work place. Please open the check-in again.",
          );
        return generalCheck(
          db,
          { ...body, date: body.date },
          body.date,
          body.type_check === CheckKind.checkIn ? 1 : 2,
          session,
          now,
          sentTime,
          contactKeys,
        );
      }

      // Reached only with a shift_id filled in and no route point. This call gets the staff id
      // alone, not the whole session as the other two do.
      return shiftCheck(
        db,
        { ...body, date: body.date },
        body.type_check === CheckKind.checkIn ? 1 : 2,
        session.staffId,
        now,
        sentTime,
        contactKeys,
      );
    },
  );
}
