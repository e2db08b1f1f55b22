// The shared-device station: its staff list and the feedback form.

import type * as z from "zod/mini";

import type { Envelope, IdentityRequest, ListReply, Loose } from "./envelope";
import type { feedbackOption, staffListItem } from "./replies/station";

export type StaffListRequest = IdentityRequest;

/**
 * Serves as both the wire form and the read form, since the schema has no booleans or named codes
 * to put back.
 */
export type StaffListItem = z.output<typeof staffListItem>;

export interface StaffListReply extends Envelope {
  staff_list?: StaffListItem[];
}

export type FeedbackOption = z.output<typeof feedbackOption>;

export interface FeedbackQuestion {
  question?: string;
  /**
   * May be missing on the wire; the schema then reads it as an empty list.
   */
  answer?: FeedbackOption[];
}

export type FeedbackQuestionRequest = IdentityRequest;

export type FeedbackQuestionReply = ListReply<FeedbackQuestion>;

export interface AddFeedbackRequest {
  outlet_id: Loose;
  user_id: Loose;
  /**
   * One entry pairs a question with the option picked for it.
   */
  question_list: { question_id: Loose; emoj_id: Loose }[];
  feedback_detail: string;
  email: string;
  mobile: string;
  name: string;
}
