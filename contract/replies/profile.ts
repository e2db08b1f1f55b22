import * as z from "zod/mini";

import { envelope, fits, opt, reply, text } from "./fields";
import type { StaffProfile, StaffProfileReply } from "../profile";

export const staffProfile = fits<StaffProfile>()(
  z.object({
    staff_identifi: text,
    firstname: text,
    lastname: text,
    email: text,
    phonenumber: text,
    facebook: text,
    linkedin: text,
    skype: text,
    email_signature: text,
    profile_image: text,
  }),
);

export const staffProfileReply = fits<StaffProfileReply>()(
  reply({ data: opt(staffProfile) }),
);

export const updateStaffProfileReply = envelope;
