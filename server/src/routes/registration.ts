import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import type {
  AddOutletRequest,
  CountryListReply,
  Envelope,
} from "../../../contract";
import {
  addoutlet,
  api_base_path,
  countryList,
} from "../../../contract/endpoints";
import { isValidEmail } from "../../../contract/validation";
import {
  addRegistration,
  callingCodeOf,
  countryRows,
} from "../db/registration";
import { clientWait, recordClientEvent } from "../domain/clientEvents";
import { minutesText } from "../domain/limits";
import { isTooLong } from "../domain/text";
import { Code, type Deps, openRoute, refuse, wireBody } from "../http";

const addOutletBody = wireBody<AddOutletRequest>()(
  z.object({
    contact_email: z.string(),
    company_name: z.string(),
    contact_number: z.string(),
    contact_person: z.string(),
    address: z.string(),
    busness_type: z.string(),
    abn_number: z.string(),
    apt: z.string(),
    country: z.string(),
    number_of_location: z.string(),
    number_of_employee: z.string(),
  }),
);

// The choices the registration form offers.
export const EMPLOYEE_RANGES = [
  "1-5",
  "6-14",
  "15-25",
  "25-49",
  "50-99",
  "100 and more",
];
export const LOCATION_RANGES = ["1", "2-4", "5-9", "10 and more"];

// Each text field with its name in messages and its longest length.
const TEXT_FIELDS = [
  ["company_name", "the business name", 200],
  ["busness_type", "the nature of business", 200],
  ["contact_person", "the contact person", 200],
  ["contact_email", "the e-mail address", 200],
  ["address", "the head office address", 500],
  ["apt", "the apartment, suite or unit", 100],
  ["abn_number", "the ABN", 20],
] as const;

type Outlet = z.output<typeof addOutletBody>;

/** The first thing wrong with a registration, or undefined when it can be kept. */
function registrationProblem(
  body: Outlet,
  callingCode: string | undefined,
): string | undefined {
  for (const [field, name, max] of TEXT_FIELDS) {
    const text = body[field].trim();
    if (!text) return `Please enter ${name}.`;
    if (isTooLong(text, max))
      return `Please keep ${name} to ${max} characters.`;
  }
  if (!isValidEmail(body.contact_email.trim()))
    return "Please enter a valid e-mail address.";
  if (!EMPLOYEE_RANGES.includes(body.number_of_employee))
    return "Please choose the number of employees.";
  if (!LOCATION_RANGES.includes(body.number_of_location))
    return "Please choose the number of work locations.";
  if (callingCode === undefined)
    return "Please choose the country from the list.";
  const number = body.contact_number.replace(/\s+/g, "");
  if (!number.startsWith(callingCode))
    return `The mobile number must start with the calling code of ${body.country}.`;
  if (!/^\d{10}$/.test(number.slice(callingCode.length)))
    return "Please enter a ten-digit mobile number.";
  return undefined;
}

export function registrationRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, originOf } = deps;
  // The registration screen asks for countries before anyone signs in, without the API token.
  const countries = async (
    request: FastifyRequest,
  ): Promise<CountryListReply & Envelope> => {
    const rows = await countryRows(db);
    const origin = originOf(request);
    return {
      responseCode: Code.ok,
      message: "Countries",
      list: rows.map((c) => ({
        lable: c.label,
        value: String(c.id),
        calling_code: c.calling_code,
        image: `${origin}/flags/${c.flag}.svg`,
      })),
    };
  };
  app.post(api_base_path + countryList, async (request) => countries(request));
  app.get(api_base_path + countryList, async (request) => countries(request));

  // A business that is not yet a customer registers before anyone can sign in.
  // Registrations are few; a client sending many is flooding the list, so each network
  // address has a limit of kept registrations an hour.
  openRoute(
    app,
    deps,
    addoutlet,
    addOutletBody,
    async (body, ctx): Promise<Envelope> => {
      const now = ctx.now();
      const address = ctx.request.ip;
      // One client's registrations are counted and written one at a time, on every
      // instance: twenty sent at once must not all pass the count.
      return db.exclusive(`registration:${address}`, async (db) => {
        const wait = await clientWait(
          db,
          "registration",
          address,
          now,
          ctx.limits.registrations,
        );
        if (wait > 0)
          return refuse(
            `Too many registrations from this network. Please try again in ${minutesText(wait)}.`,
          );
        const problem = registrationProblem(
          body,
          await callingCodeOf(db, body.country),
        );
        if (problem) return refuse(problem);
        await db.transaction(async (tx) => {
          await recordClientEvent(tx, "registration", address, now);
          await addRegistration(tx, {
            company_name: body.company_name.trim(),
            business_type: body.busness_type.trim(),
            contact_person: body.contact_person.trim(),
            contact_email: body.contact_email.trim(),
            contact_number: body.contact_number.replace(/\s+/g, ""),
            address: body.address.trim(),
            apt: body.apt.trim(),
            country: body.country,
            number_of_location: body.number_of_location,
            number_of_employee: body.number_of_employee,
            abn_number: body.abn_number.trim(),
            created_at: now,
          });
        });
        return {
          responseCode: Code.ok,
          message: "Thank you for registering. We will contact you soon.",
        };
      });
    },
  );
}
