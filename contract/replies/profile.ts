import * as z from "zod/mini";

import { envelope, opt, reply, text } from "./fields";

export const staffProfile = z.object({
  staff_identifi: text,
  firstname: text,
  lastname: text,
  email: text,
  phonenumber: text,
  facebook: text,
  linkedin: text,
  skype: text,
  email_signature: text,
  /** An image address (a data: address for an uploaded photo). */
  profile_image: text,
});

export const staffProfileReply = reply({ data: opt(staffProfile) });

export const updateStaffProfileReply = envelope;
