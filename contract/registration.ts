// Registering a business: the country list and the registration itself.

import type { Loose } from "./envelope";

export interface CountryEntry {
  lable?: string;
  value?: Loose;
  calling_code?: string;
  image?: string;
}

/**
 * No Envelope here, so there is no responseCode to test; check list before use.
 */
export interface CountryListReply {
  list?: CountryEntry[];
}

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
  /**
   * Text because the form's drop-down offers ranges such as "6-14", which no number could hold.
   */
  number_of_employee: string;
}
