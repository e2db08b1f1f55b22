import { idOf } from "./ids";
import { isTooLong } from "./text";
import type { Envelope } from "../../../contract";
import type { Queries } from "../db/sql";
import { addFeedback, optionQuestionsOf } from "../db/station";
import { Code, refuse } from "../http";

// Longest texts a submission keeps, in characters.
const LIMITS = [
  ["name", "The name", 100],
  ["email", "The e-mail address", 200],
  ["mobile", "The mobile number", 20],
  ["feedback_detail", "The comments", 2000],
] as const;

/** A visitor's feedback as the request parses it: an option picked per question, and texts. */
export interface FeedbackBody {
  question_list: { question_id: string | number; emoj_id: string | number }[];
  feedback_detail?: string;
  email?: string;
  mobile?: string;
  name?: string;
}

/** Keeps a visitor's feedback given at the outlet's station, each answer one of its question. */
export async function submitFeedback(
  db: Queries,
  body: FeedbackBody,
  outletId: number,
  staffId: number,
  now: () => number,
): Promise<Envelope> {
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
    (await optionQuestionsOf(db, outletId)).map((o) => [o.id, o.question_id]),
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

  await addFeedback(db, {
    outlet_id: outletId,
    staff_id: staffId,
    name: texts.name,
    email: texts.email,
    mobile: texts.mobile,
    detail: texts.feedback_detail,
    created_at: now(),
    answers,
  });
  return { responseCode: Code.ok, message: "Thank you for your feedback." };
}
