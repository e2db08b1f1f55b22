import type { FastifyInstance, FastifyRequest } from "fastify";

import type { CountryListReply, Envelope } from "../../../src/api/wire";
import { api_base_path, countryList } from "../../../src/api/endpoints";
import { Code, type Deps } from "../http";

/** Address of this server as the client reached it, for pictures the app loads. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registrationRoutes(app: FastifyInstance, { db }: Deps): void {
  // The registration screen asks for countries before anyone signs in, without the API token.
  const countries = (request: FastifyRequest): CountryListReply & Envelope => {
    const rows = db
      .prepare(
        "SELECT id, label, calling_code, flag FROM countries ORDER BY sort_order, id",
      )
      .all() as {
      id: number;
      label: string;
      calling_code: string;
      flag: string;
    }[];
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
}
