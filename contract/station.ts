// The shared-device station: its staff list and the feedback form.

import type { Envelope, Loose } from "./envelope";

export interface StaffListRequest {
  outlet_id: Loose;
  user_id: Loose;
}

export interface StaffListItem {
  staffid?: Loose;
  label?: string;
  staff_identifi?: string;
  firstname?: string;
  lastname?: string;
}

export interface StaffListReply extends Envelope {
  /**
   * This reply's array is called staff_list, while FeedbackQuestionReply below calls its own list.
   */
  staff_list?: StaffListItem[];
}

export interface FeedbackOption {
  id: Loose;
  /**
   * FeedbackQuestion carries no id of its own, so an option can be traced to its question only
   * through this field.
   */
  question_id: Loose;
  img?: string;
  emoj?: string;
  color?: string;
  /** "true" marks the picked option of its question. */
  selected?: string;
}

export interface FeedbackQuestion {
  question?: string;
  answer?: FeedbackOption[];
}

export interface FeedbackQuestionRequest {
  outlet_id: Loose;
  user_id: Loose;
}

export interface FeedbackQuestionReply extends Envelope {
  list?: FeedbackQuestion[];
}

export interface AddFeedbackRequest {
  outlet_id: Loose;
  user_id: Loose;
  /**
   * Each pair repeats the question_id, so the entries stand alone and do not depend on their
   * order.
   */
  question_list: { question_id: Loose; emoj_id: Loose }[];
  feedback_detail: string;
  email: string;
  mobile: string;
  name: string;
}
