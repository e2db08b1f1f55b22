import * as z from "zod/mini";

import { entries, envelope, fits, flag, text } from "./fields";
import type { CountryEntry, CountryListReply } from "../registration";

export const countryEntry = fits<CountryEntry>()(
  z.object({ lable: text, value: flag, calling_code: text, image: text }),
);

/** A plain list, without an envelope; the screen tells a reply without one. */
export const countryListReply = fits<CountryListReply>()(
  z.object({ list: z.optional(entries(countryEntry)) }),
);

export const addOutletReply = envelope;
