import { mapInOrder, type Queries } from "../db/sql";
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
import { matchIdentity, type Session } from "../auth";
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
import { isTooLong } from "../domain/text";
import { idOf } from "../domain/ids";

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

// Longest texts a submission keeps, in characters.
const LIMITS = [
  ["name", "The name", 100],
  ["email", "The e-mail address", 200],
  ["mobile", "The mobile number", 20],
  ["feedback_detail", "The comments", 2000],
] as const;

type StationIdentity =
  | { ok: true; station: Session; staffId: number }
  | { ok: false; reply: Envelope };

/** The station a feedback request comes from; a worker's own phone is told it is none. */
async function feedbackStation(
  db: Queries,
  sessions: Session[],
  body: { user_id: unknown; outlet_id: unknown },
): Promise<StationIdentity> {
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
      const rows = (await db.all(
        `SELECT id, staff_code, firstname, lastname FROM staff
           WHERE outlet_id = ? AND active = 1 AND super_admin <> '1'
           ORDER BY firstname COLLATE NOCASE, lastname COLLATE NOCASE, id`,
        outletId,
      )) as {
        id: number;
        staff_code: string;
        firstname: string;
        lastname: string;
      }[];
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
      const questions = (await db.all(
        "SELECT id, question FROM feedback_questions WHERE outlet_id = ? ORDER BY sort_order, id",
        session.outletId,
      )) as { id: number; question: string }[];
      const optionsOf =
        "SELECT id, caption, image, color FROM feedback_options WHERE question_id = ? ORDER BY sort_order, id";
      const origin = originOf(request);
      return {
        responseCode: Code.ok,
        message: questions.length
          ? "Feedback questions"
          : "No feedback questions yet",
        list: await mapInOrder(questions, async (q) => ({
          question: q.question,
          answer: (
            (await db.all(optionsOf, q.id)) as {
              id: number;
              caption: string;
              image: string;
              color: string;
            }[]
          ).map((o) => ({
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
      const session = found.station;
      if (body.question_list.length === 0)
        return refuse("Please pick at least one answer.");
      const texts = {
        name: (body.name ?? "").trim(),
        email: (body.email ?? "").trim(),
        mobile: (body.mobile ?? "").trim(),
        feedback_detail: (body.feedback_detail ?? "").trim(),
      };
      for (const [field, label, max] of LIMITS) {
        if (isTooLong(texts[field], max))
          return refuse(`${label} may be at most ${max} characters long.`);
      }

      // Option id → its question, for the questions of this outlet.
      const questionOf = new Map(
        (
          (await db.all(
            `SELECT o.id, o.question_id FROM feedback_options o
               JOIN feedback_questions q ON q.id = o.question_id WHERE q.outlet_id = ?`,
            session.outletId,
          )) as { id: number; question_id: number }[]
        ).map((o) => [o.id, o.question_id]),
      );
      const answers: { questionId: number; optionId: number }[] = [];
      for (const entry of body.question_list) {
        const questionId = idOf(entry.question_id);
        const optionId = idOf(entry.emoj_id);
        if (
          questionId === undefined ||
          optionId === undefined ||
          questionOf.get(optionId) !== questionId
        )
          return refuse(
            "One of the answers is not an answer to its question. Please load the questions again.",
          );
        answers.push({ questionId, optionId });
      }

      await db.transaction(async (tx) => {
        const submissionId = Number(
          (await tx.get<{ id: number }>(
            `INSERT INTO feedback_submissions (outlet_id, staff_id, name, email, mobile, detail, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
            session.outletId,
            found.staffId,
            texts.name,
            texts.email,
            texts.mobile,
            texts.feedback_detail,
            now(),
          ))!.id,
        );
        const addAnswer =
          "INSERT INTO feedback_answers (submission_id, question_id, option_id, position) VALUES (?, ?, ?, ?)";
        for (const [i, a] of answers.entries())
          await tx.run(addAnswer, submissionId, a.questionId, a.optionId, i);
      });
      return { responseCode: Code.ok, message: "Thank you for your feedback." };
    },
  );
}
