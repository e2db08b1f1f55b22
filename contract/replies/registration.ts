import * as z from "zod/mini";

import { envelope, fits, flag, list, text } from "./fields";
import type { CountryEntry, CountryListReply } from "../registration";

export const countryEntry = fits<CountryEntry>()(
  z.object({ lable: text, value: flag, calling_code: text, image: text }),
);

/** A plain list, without an envelope. */
export const countryListReply = fits<CountryListReply>()(
  z.object({ list: list(countryEntry) }),
);

export const addOutletReply = envelope;
