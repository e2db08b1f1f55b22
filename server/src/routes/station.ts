import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddFeedbackRequest,
  Envelope,
  FeedbackQuestionReply,
  FeedbackQuestionRequest,
  StaffListReply,
  StaffListRequest,
} from "../../../contract";
import {
  addfeedback,
  feedbackquestion,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { mapInOrder, type Queries } from "../db/sql";
import {
  feedbackOptionsOf,
  feedbackQuestionsOf,
  staffListOf,
} from "../db/station";
import { matchIdentity, type Session } from "../domain/auth";
import { submitFeedback } from "../domain/feedback";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  SESSION_ENDED,
  sessionRoute,
  stationIdentity,
  wireBody,
} from "../http";

// A station request names its outlet first.
const stationFields = { outlet_id: looseId, user_id: looseId };

const staffListBody = wireBody<StaffListRequest>()(z.object(stationFields));

// Visitor feedback is given on the outlet's station, also while a worker is signed in there.
const STATION_ONLY =
  "Visitor feedback is taken only on a signed-in staff station.";

const questionsBody = wireBody<FeedbackQuestionRequest>()(
  z.object(stationFields),
);

const addFeedbackBody = wireBody<AddFeedbackRequest>()(
  z.object({
    ...stationFields,
    // Far more taps than any visitor makes; it bounds the rows one request writes.
    question_list: z
      .array(z.object({ question_id: looseId, emoj_id: looseId }))
      .max(500),
    feedback_detail: z.string().optional(),
    email: z.string().optional(),
    mobile: z.string().optional(),
    name: z.string().optional(),
  }),
);

/**
 * Either the station session with the staff id to record, or a finished refusal that the handler
 * returns unchanged. Testing "ok" lets TypeScript narrow to the right half.
 */
type StationIdentity =
  | { ok: true; station: Session; staffId: number }
  | { ok: false; reply: Envelope };

/** The station a feedback request comes from; a worker's own phone is told it is none. */
async function feedbackStation(
  db: Queries,
  sessions: Session[],
  body: { user_id: unknown; outlet_id: unknown },
): Promise<StationIdentity> {
  // The station match has to come first. The second match merely picks the refusal: a session that
  // fits but is no station hears that feedback needs one, and a request with no fitting session
  // gets the signed-out code.
  const found = await stationIdentity(db, sessions, body);
  if (found) return { ok: true, ...found };
  if (matchIdentity(sessions, body))
    return { ok: false, reply: refuse(STATION_ONLY) };
  return { ok: false, reply: refuse(SESSION_ENDED, Code.signedOut) };
}

export function stationRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, originOf } = deps;

  // The station's list: staff codes go only to a station session of the outlet. The chat
  // search of a worker's phone reads the same list for names, so it gets them without codes.
  // Station accounts are left out: nobody signs in as one from the list or chats with one.
  sessionRoute(
    app,
    deps,
    stafflistEndoint,
    staffListBody,
    async (body, { sessions }): Promise<StaffListReply> => {
      const station = (await stationIdentity(db, sessions, body))?.station;
      const outletId =
        station?.outletId ?? matchIdentity(sessions, body)?.outletId;
      if (outletId === undefined) return refuse(SESSION_ENDED, Code.signedOut);
      const rows = await staffListOf(db, outletId);
      return {
        responseCode: Code.ok,
        message: rows.length ? "Staff list" : "No staff members yet",
        staff_list: rows.map((r) => ({
          staffid: String(r.id),
          label: `${r.firstname} ${r.lastname}`.trim(),
          ...(station ? { staff_identifi: r.staff_code } : {}),
          firstname: r.firstname,
          lastname: r.lastname,
        })),
      };
    },
  );

  sessionRoute(
    app,
    deps,
    feedbackquestion,
    questionsBody,
    async (body, { sessions, request }): Promise<FeedbackQuestionReply> => {
      const found = await feedbackStation(db, sessions, body);
      if (!found.ok) return found.reply;
      const session = found.station;
      const questions = await feedbackQuestionsOf(db, session.outletId);
      const origin = originOf(request);
      return {
        responseCode: Code.ok,
        message: questions.length
          ? "Feedback questions"
          : "No feedback questions yet",
        list: await mapInOrder(questions, async (q) => ({
          question: q.question,
          answer: (await feedbackOptionsOf(db, q.id)).map((o) => ({
            id: String(o.id),
            question_id: String(q.id),
            img: `${origin}/feedback/${o.image}.svg`,
            emoj: o.caption,
            color: o.color,
            selected: "false",
          })),
        })),
      };
    },
  );

  sessionRoute(
    app,
    deps,
    addfeedback,
    addFeedbackBody,
    async (body, { sessions, now }): Promise<Envelope> => {
      const found = await feedbackStation(db, sessions, body);
      if (!found.ok) return found.reply;
      return submitFeedback(
        db,
        body,
        found.station.outletId,
        found.staffId,
        now,
      );
    },
  );
}
