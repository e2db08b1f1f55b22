import * as z from "zod/mini";

import { envelope, fits, flag, loose, opt, reply, text } from "./fields";
import type { ImeiListReply, LoginProfile, LoginReply } from "../signin";

/** The staff record is kept whole: fields beyond these go with it. */
export const loginProfile = fits<LoginProfile>()(
  z.looseObject({
    staffid: loose,
    outlet_id: loose,
    firstname: text,
    lastname: text,
    email: text,
    staff_identifi: text,
    device_type: flag,
    super_admin: flag,
    time_zone: text,
  }),
);

export const loginReply = fits<LoginReply>()(
  reply({ login_profile: opt(loginProfile) }),
);

export const imeiListReply = fits<ImeiListReply>()(
  reply({
    no_imi: z.optional(z.unknown()),
    list: opt(z.object({ imei: text })),
  }),
);

export const logoutReply = envelope;
