/*
 * Reads the country list and stores outlet sign-ups, one statement per function on the handle
 * passed in, so a caller can include them in its own transaction.
 */
import type { Queries } from "./sql";

export interface CountryRow {
  id: number;
  label: string;
  calling_code: string;
  flag: string;
}

/**
 * `id` settles equal `sort_order` values, which keeps the order the same between calls.
 */
export async function countryRows(db: Queries): Promise<CountryRow[]> {
  return (await db.all(
    "SELECT id, label, calling_code, flag FROM countries ORDER BY sort_order, id",
  )) as CountryRow[];
}

/** The calling code of the country with this name, when the list has it. */
export async function callingCodeOf(
  db: Queries,
  label: string,
): Promise<string | undefined> {
  // The label must match in full; an unknown one gives undefined, not an error.
  const row = (await db.get(
    "SELECT calling_code FROM countries WHERE label = ?",
    label,
  )) as { calling_code: string } | undefined;
  return row?.calling_code;
}

export interface Registration {
  company_name: string;
  business_type: string;
  contact_person: string;
  contact_email: string;
  contact_number: string;
  address: string;
  apt: string;
  country: string;
  number_of_location: string;
  number_of_employee: string;
  abn_number: string;
  created_at: number;
}

export async function addRegistration(
  db: Queries,
  r: Registration,
): Promise<void> {
  // Values bind by position and must follow the column list: two swapped texts would be stored
  // without any error.
  await db.run(
    `INSERT INTO registered_outlets (company_name, business_type, contact_person, contact_email,
         contact_number, address, apt, country, number_of_location, number_of_employee, abn_number,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    r.company_name,
    r.business_type,
    r.contact_person,
    r.contact_email,
    r.contact_number,
    r.address,
    r.apt,
    r.country,
    r.number_of_location,
    r.number_of_employee,
    r.abn_number,
    r.created_at,
  );
}
