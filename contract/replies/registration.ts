import * as z from "zod/mini";

import { entries, envelope, flag, text } from "./fields";

export const countryEntry = z.object({
  lable: text,
  value: flag,
  calling_code: text,
  image: text,
});

/** A plain list, without an envelope; the screen tells a reply without one. */
export const countryListReply = z.object({
  list: z.optional(entries(countryEntry)),
});

export const addOutletReply = envelope;
