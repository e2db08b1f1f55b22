/*
 * Reads the shared device's replies: the staff list, the feedback questions with their nested
 * options, and the envelope for sent feedback.
 */
import * as z from "zod/mini";

import { envelope, flag, list, loose, reply, text } from "./fields";

export const staffListItem = z.object({
  staffid: flag,
  label: text,
  staff_identifi: text,
  firstname: text,
  lastname: text,
});

export const staffListReply = reply({ staff_list: list(staffListItem) });

/**
 * Both ids are required: a single option without one fails the whole reply.
 */
export const feedbackOption = z.object({
  id: loose,
  question_id: loose,
  img: text,
  emoj: text,
  color: text,
  /** "true" marks the picked option of its question. */
  selected: text,
});

export const feedbackQuestion = z.object({
  question: text,
  answer: list(feedbackOption),
});

export const feedbackQuestionReply = reply({ list: list(feedbackQuestion) });

export const addFeedbackReply = envelope;
