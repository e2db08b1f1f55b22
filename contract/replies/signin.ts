import * as z from "zod/mini";

import { envelope, flag, loose, opt, reply, text } from "./fields";

/** The staff record is kept whole: fields beyond these go with it. */
export const loginProfile = z.looseObject({
  staffid: loose,
  outlet_id: loose,
  firstname: text,
  lastname: text,
  email: text,
  staff_identifi: text,
  device_type: flag,
  super_admin: flag,
  time_zone: text,
});

export const loginReply = reply({ login_profile: opt(loginProfile) });

export const imeiListReply = reply({
  no_imi: z.optional(z.unknown()),
  list: opt(z.object({ imei: text })),
});

export const logoutReply = envelope;

// The staff record stays as the server sent it, on the device too; its flags are read here.
// The record opens the shared-device branch by its flag, read in `contract/codes.ts`
// (the sign-in screen needs it before any schema is loaded).
export { isSuperAdmin } from "../codes";
