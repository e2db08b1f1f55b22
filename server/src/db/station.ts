/*
 * Reads and writes what an outlet's station needs: the staff to pick from, the feedback questions
 * with their answer options, and the submissions made from them. The functions share no state;
 * each takes the database handle and ids from its caller. A feedback form is built by reading the
 * questions first and then the options by question id, and addFeedback stores what was chosen as
 * one submission row with its answer rows.
 */
import type { Queries } from "./sql";

export interface ListedStaff {
  id: number;
  staff_code: string;
  firstname: string;
  lastname: string;
}

/** The outlet's active staff by name, without station accounts. */
export async function staffListOf(
  db: Queries,
  outletId: number,
): Promise<ListedStaff[]> {
  return (await db.all(
    `SELECT id, staff_code, firstname, lastname FROM staff
       WHERE outlet_id = ? AND active = 1 AND super_admin <> '1'
       ORDER BY firstname COLLATE NOCASE, lastname COLLATE NOCASE, id`,
    outletId,
  )) as ListedStaff[];
}

/** Whether this id is an active staff member of the outlet. */
export async function isActiveStaffOf(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<boolean> {
  // Unlike staffListOf, this does not look at super_admin, so an id can pass here without being in
  // that list.
  const row = await db.get(
    "SELECT id FROM staff WHERE id = ? AND outlet_id = ? AND active = 1",
    staffId,
    outletId,
  );
  return row !== undefined;
}

/**
 * Questions with equal sort_order fall back to id, so their order stays the same between reads.
 */
export async function feedbackQuestionsOf(
  db: Queries,
  outletId: number,
): Promise<{ id: number; question: string }[]> {
  return (await db.all(
    "SELECT id, question FROM feedback_questions WHERE outlet_id = ? ORDER BY sort_order, id",
    outletId,
  )) as { id: number; question: string }[];
}

export interface FeedbackOption {
  id: number;
  caption: string;
  image: string;
  color: string;
}

/**
 * Nothing here ties the question to an outlet, so the caller must take questionId from that
 * outlet's own questions. An unknown id gives an empty list.
 */
export async function feedbackOptionsOf(
  db: Queries,
  questionId: number,
): Promise<FeedbackOption[]> {
  return (await db.all(
    "SELECT id, caption, image, color FROM feedback_options WHERE question_id = ? ORDER BY sort_order, id",
    questionId,
  )) as FeedbackOption[];
}

/** Every answer option of the outlet's questions, with its question. */
export async function optionQuestionsOf(
  db: Queries,
  outletId: number,
): Promise<{ id: number; question_id: number }[]> {
  return (await db.all(
    `SELECT o.id, o.question_id FROM feedback_options o
       JOIN feedback_questions q ON q.id = o.question_id WHERE q.outlet_id = ?`,
    outletId,
  )) as { id: number; question_id: number }[];
}

export interface FeedbackSubmission {
  outlet_id: number;
  staff_id: number;
  name: string;
  email: string;
  mobile: string;
  detail: string;
  created_at: number;
  answers: { questionId: number; optionId: number }[];
}

/** Keeps a submission and its answers in their order, all or none. */
export async function addFeedback(
  db: Queries,
  f: FeedbackSubmission,
): Promise<void> {
  await db.transaction(async (tx) => {
    // The answers need the new row's id, so it is taken from the insert itself through RETURNING.
    const submissionId = Number(
      (await tx.get<{ id: number }>(
        `INSERT INTO feedback_submissions (outlet_id, staff_id, name, email, mobile, detail, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        f.outlet_id,
        f.staff_id,
        f.name,
        f.email,
        f.mobile,
        f.detail,
        f.created_at,
      ))!.id,
    );
    const addAnswer =
      "INSERT INTO feedback_answers (submission_id, question_id, option_id, position) VALUES (?, ?, ?, ?)";
    // The index becomes position, counted from 0: three answers get 0, 1 and 2. With no answers
    // only the submission row is written.
    for (const [i, a] of f.answers.entries())
      await tx.run(addAnswer, submissionId, a.questionId, a.optionId, i);
  });
}
