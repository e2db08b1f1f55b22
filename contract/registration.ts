// Registering a business: the country list and the registration itself.

import type * as z from "zod/mini";

import type { countryEntry } from "./replies/registration";

export type CountryEntry = z.output<typeof countryEntry>;

/**
 * Declares no responseCode, unlike ListReply, so callers can only go by whether list is there.
 */
export interface CountryListReply {
  list?: CountryEntry[];
}

/**
 * Every field is required text, the number_of_ ones included: send a blank, don't omit it.
 */
export interface AddOutletRequest {
  contact_email: string;
  company_name: string;
  contact_number: string;
  contact_person: string;
  address: string;
  busness_type: string;
  abn_number: string;
  apt: string;
  country: string;
  number_of_location: string;
  number_of_employee: string;
}
