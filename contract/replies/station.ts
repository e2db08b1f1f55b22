import * as z from "zod/mini";

import { envelope, fits, flag, list, loose, reply, text } from "./fields";
import type {
  FeedbackOption,
  FeedbackQuestion,
  FeedbackQuestionReply,
  StaffListItem,
  StaffListReply,
} from "../station";

export const staffListItem = fits<StaffListItem>()(
  z.object({
    staffid: flag,
    label: text,
    staff_identifi: text,
    firstname: text,
    lastname: text,
  }),
);

export const staffListReply = fits<StaffListReply>()(
  reply({ staff_list: list(staffListItem) }),
);

export const feedbackOption = fits<FeedbackOption>()(
  z.object({
    id: loose,
    question_id: loose,
    img: text,
    emoj: text,
    color: text,
    selected: text,
  }),
);

export const feedbackQuestion = fits<FeedbackQuestion>()(
  z.object({ question: text, answer: list(feedbackOption) }),
);

export const feedbackQuestionReply = fits<FeedbackQuestionReply>()(
  reply({ list: list(feedbackQuestion) }),
);

export const addFeedbackReply = envelope;
