import type { FastifyInstance } from "fastify";

import { testDatabase } from "./engine";
import { api_base_path } from "../../contract/endpoints";
import { isEndpointPath, replySchemas } from "../../contract/replies";
import { buildServer, type ServerOptions } from "../src/buildServer";
import type { ProfileRow } from "../src/db/staff";
import { instantOf, parseLiveTimeText } from "../src/domain/time";

export const TOKEN = "0123456789abcdef".repeat(4);
export const ZONE = "Australia/Sydney";

/** A clock the test moves by hand. */
export function testClock(iso: string) {
  let t = new Date(iso).getTime();
  return {
    now: () => new Date(t),
    set: (next: string) => {
      t = new Date(next).getTime();
    },
    advance: (ms: number) => {
      t += ms;
    },
    /** Now is the moment the outlet's clocks show the app's time text ("Dec 23rd 2026, 9:32:00 am"). */
    pressAt: (text: string) => {
      const wall = parseLiveTimeText(text);
      if (!wall) throw new Error(`not a time text: ${text}`);
      t = instantOf(wall, ZONE);
    },
  };
}

export function makeApp(
  now: () => Date,
  dbFile = ":memory:",
  outletTimeZone = ZONE,
): FastifyInstance {
  return serverWith(now, { database: testDatabase(dbFile), outletTimeZone });
}

/** A server on a fresh database at the test's clock and zone, with other settings. */
export function serverWith(
  now: () => Date,
  options: Partial<ServerOptions> = {},
): FastifyInstance {
  return buildServer({
    database: testDatabase(),
    apiToken: TOKEN,
    now,
    outletTimeZone: ZONE,
    ...options,
  });
}

/**
 * Where a reply leans on the app's lenient reading: the app reads a number as a text, null
 * as nothing, a list that is none as empty, an entry that is no object as none, an object
 * without a code as a refusal; the server sends each field as the wire has it.
 */
function leniencyUsed(
  read: unknown,
  sent: unknown,
  at: string,
): string | undefined {
  if (Array.isArray(read)) {
    if (!Array.isArray(sent) || sent.length !== read.length)
      return `${at}: ${JSON.stringify(sent)} is no list of entries`;
    for (const [i, entry] of read.entries()) {
      const found = leniencyUsed(entry, sent[i], `${at}[${i}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (read !== null && typeof read === "object") {
    const fields = sent as Record<string, unknown>;
    for (const [key, value] of Object.entries(read)) {
      // A list a refusal leaves out reads as empty.
      if (!(key in fields) && Array.isArray(value) && value.length === 0)
        continue;
      const found = leniencyUsed(value, fields[key], at ? `${at}.${key}` : key);
      if (found) return found;
    }
    for (const [key, value] of Object.entries(fields))
      if (value === null) return `${at ? `${at}.` : ""}${key} is null`;
    return undefined;
  }
  if (read === sent) return undefined;
  // A flag or code the app reads by its meaning ("1" as yes, "2" as a break's end, "" as
  // none) is the wire as it is; only a number where a text goes leans on leniency.
  const wireValue = typeof sent === "string" || typeof sent === "number";
  if (wireValue && !(typeof sent === "number" && read === String(sent)))
    return undefined;
  return `${at || "the reply"}: ${JSON.stringify(sent)} where the app reads ${JSON.stringify(read)}`;
}

/**
 * Why a reply does not read as its path's reply in the app, or undefined when it does. Every
 * reply a test gets is held to it: a reply the app cannot read, or reads only by leniency,
 * fails the test that got it.
 */
export function replyMisfit(path: string, body: unknown): string | undefined {
  const endpoint = path.split("?")[0];
  if (!isEndpointPath(endpoint)) return undefined;
  const read = replySchemas[endpoint].safeParse(body);
  const why = read.success
    ? leniencyUsed(read.data, body, "")
    : read.error.issues
        .map(
          (issue) => `${issue.path.join(".") || "the reply"}: ${issue.message}`,
        )
        .join("; ");
  if (why === undefined) return undefined;
  return `The reply of ${endpoint} does not fit its schema (${why}): ${JSON.stringify(body).slice(0, 500)}`;
}

/** A server at `iso` on the test's own clock, on a fresh database or in `dbFile`. */
export function startApp(iso: string, dbFile?: string) {
  const clock = testClock(iso);
  return { clock, app: makeApp(clock.now, dbFile) };
}

/** As `startApp`, with demo signed in on a phone. */
export async function startSignedIn(iso: string, dbFile?: string) {
  const started = startApp(iso, dbFile);
  const phone = new Client(started.app);
  const me = await phone.signIn("demo", "2580");
  return { ...started, phone, me };
}

/** The ids of the outlet's check-in ("1") or check-out ("2") consents. */
export async function consentIds(
  client: Client,
  type: "1" | "2",
  outlet_id: string,
): Promise<string[]> {
  const res = await client.post("/consents", { type, outlet_id });
  return (res.body.consent_list as { id: string }[]).map((c) => c.id);
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** The cookies this reply set (or cleared). */
  setCookies: { name: string; value: string; [attribute: string]: unknown }[];
}

/** A ranged list answered for the dates from `start` to `end`, and whatever else `also` holds. */
export function expectRangeReply(
  res: Reply,
  start: string,
  end: string,
  also: Record<string, unknown> = {},
): void {
  expect(res.body).toMatchObject({
    responseCode: "0",
    start_date: start,
    end_date: end,
    ...also,
  });
}

/** One browser or phone: keeps the cookies the server sets. */
export class Client {
  cookies = new Map<string, string>();

  /** `address` is the client's network address as the server sees it. */
  constructor(
    private app: FastifyInstance,
    private address = "127.0.0.1",
  ) {}

  async post(
    path: string,
    body: unknown = {},
    init: {
      raw?: string;
      token?: string | null;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      ...init.headers,
    };
    const token = init.token === undefined ? `Bearer ${TOKEN}` : init.token;
    if (token !== null) headers.tavundis = token;
    if (this.cookies.size) {
      headers.cookie = [...this.cookies]
        .map(([k, v]) => `${k}=${v}`)
        .join("; ");
    }
    const res = await this.app.inject({
      method: "POST",
      url: api_base_path + path,
      headers,
      payload: init.raw ?? JSON.stringify(body),
      remoteAddress: this.address,
    });
    const replied = res.json<Record<string, unknown>>();
    const misfit = replyMisfit(path, replied);
    if (misfit) throw new Error(misfit);
    const setCookies = res.cookies as Reply["setCookies"];
    for (const c of setCookies) {
      // A cookie the server clears is gone, as in a browser.
      const cleared =
        c.maxAge === 0 ||
        (c.expires instanceof Date && c.expires.getTime() <= Date.now());
      if (cleared) this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    return {
      status: res.statusCode,
      body: replied,
      headers: res.headers,
      setCookies,
    };
  }

  /** The session cookies this client holds (the device cookie is not one). */
  sessionCookies(): string[] {
    return [...this.cookies.keys()]
      .filter((name) => name !== "morva_device")
      .sort();
  }

  async login(
    code: string,
    password: string,
    extra: Record<string, unknown> = {},
  ): Promise<Reply> {
    return this.post("/login", {
      password,
      email: code,
      token: "",
      company_id: "1",
      ...extra,
    });
  }

  /** Signs in and returns the staff record's ids. */
  async signIn(
    code: string,
    password: string,
  ): Promise<{ user_id: string; outlet_id: string }> {
    const res = await this.login(code, password);
    if (res.body.responseCode !== "0")
      throw new Error(`sign-in of ${code} failed: ${String(res.body.message)}`);
    const profile = res.body.login_profile as {
      staffid: string;
      outlet_id: string;
    };
    return { user_id: profile.staffid, outlet_id: profile.outlet_id };
  }
}

export interface Shift {
  id: string;
  shift_id: string;
  date: string;
  time_start_work: string;
  time_end_work: string;
  complte_status: string;
  checkin: string;
  checkout: string;
  workplace_id: string;
  is_vacant: string;
  [field: string]: unknown;
}

export type Day = { date: string; list: Shift[] };

/** The staff member's schedule, and the shift on a given day. */
export async function schedule(
  client: Client,
  user_id: string,
): Promise<Day[]> {
  const res = await client.post("/shift_list", { user_id });
  if (res.body.responseCode !== "0")
    throw new Error(`schedule refused: ${String(res.body.message)}`);
  return res.body.list as Day[];
}

export async function shiftOn(
  client: Client,
  user_id: string,
  date: string,
): Promise<Shift> {
  const day = (await schedule(client, user_id)).find((d) => d.date === date);
  if (!day?.list[0]) throw new Error(`no shift on ${date}`);
  return day.list[0];
}

/**
 * A server at `iso` on the test's own clock, with demo and demo2 each signed in on a phone
 * of their own, and each one's shift on `date`.
 */
export async function startTwoWorkers(iso: string, date: string) {
  const started = startApp(iso);
  const phones: Record<string, Client> = {};
  const ids: Record<string, { user_id: string; outlet_id: string }> = {};
  const shifts: Record<string, Shift> = {};
  for (const [who, password, address] of [
    ["demo", "2580", "127.0.0.1"],
    ["demo2", "3690", "127.0.0.2"],
  ]) {
    phones[who] = new Client(started.app, address);
    ids[who] = await phones[who].signIn(who, password);
    shifts[who] = await shiftOn(phones[who], ids[who].user_id, date);
  }
  return { ...started, phones, ids, shifts };
}

export type TwoWorkers = Awaited<ReturnType<typeof startTwoWorkers>>;

/** A check-in body as the app sends it, at the demo's place, with no consents. */
export function checkInBody(
  ids: { user_id: string; outlet_id: string },
  shift: { id?: string; workplace_id?: string; is_vacant?: string },
  date: string,
  extra: Record<string, unknown> = {},
) {
  return {
    latitude: -33.8136,
    longitude: 151.0034,
    user_id: ids.user_id,
    shift_id: shift.id,
    workplace_id: shift.workplace_id,
    is_vacant: shift.is_vacant,
    outlet_id: ids.outlet_id,
    date,
    type_check: "1",
    consent_id: [],
    ...extra,
  };
}

/** A general check-in body (no shift) at the demo's place, with no consents. */
export function generalCheckInBody(
  ids: { user_id: string },
  date: string,
  extra: Record<string, unknown> = {},
) {
  return {
    latitude: -33.8136,
    longitude: 151.0034,
    shift_id: "",
    user_id: ids.user_id,
    workplace_id: "",
    is_vacant: "",
    date,
    type_check: "1",
    consent_id: [],
    ...extra,
  };
}

/** A break start (or with `break_type` "2", its end) at the demo's place. */
export function breakBody(
  ids: { user_id: string; outlet_id: string },
  shift: { shift_id?: string },
  break_time: string,
  extra: Record<string, unknown> = {},
) {
  return {
    ...ids,
    shift_id: shift.shift_id,
    break_time,
    break_type: "1",
    latitude: -33.8136,
    longitude: 151.0034,
    ...extra,
  };
}

/** A profile update as the app sends it: the texts given, every other one empty. */
export function profileBody(
  ids: object,
  texts: Partial<Omit<ProfileRow, "staff_code">> = {},
) {
  return {
    ...ids,
    firstname: "",
    lastname: "",
    email: "",
    phonenumber: "",
    facebook: "",
    linkedin: "",
    skype: "",
    email_signature: "",
    profile_image: "",
    ...texts,
  };
}

/** A business registration that passes every check. */
export const BUSINESS = {
  contact_email: "owner@sunrisecare.example",
  company_name: "Sunrise Care",
  contact_number: "+610412345678",
  contact_person: "Jo Citizen",
  address: "1 Martin Pl, Sydney NSW 2000, Australia",
  busness_type: "NDIS",
  abn_number: "123456",
  apt: "Suite 4",
  country: "Australia",
  number_of_location: "2-4",
  number_of_employee: "100 and more",
};

export type LeaveChoices = {
  type_of_leave: { value: string }[];
  follower: { value: string }[];
};

/** The leave types and followers the app offers `ids`. */
export async function leaveChoicesOf(
  client: Client,
  ids: object,
): Promise<LeaveChoices> {
  return (await client.post("/requisitionType", ids)).body as LeaveChoices;
}

/** A two-day leave application with the first type and follower offered. */
export function leaveApplication(
  ids: object,
  choices: LeaveChoices,
  attachment = "",
) {
  return {
    ...ids,
    subject: "Family visit",
    rel_type: "",
    type_of_leave: choices.type_of_leave[0].value,
    number_of_leaving_day: "2",
    start_time: "2027-01-04T01:00:00.000Z",
    end_time: "2027-01-06T01:00:00.000Z",
    handover_recipients: "",
    followers_id: choices.follower[0].value,
    reason: "A wedding.",
    attachment,
  };
}

/**
 * A fresh server with demo signed in for each test of the file, closed after it; on the
 * database file `dbFile` gives at the time, if any.
 */
export function signedInEachTest(iso: string, dbFile?: () => string) {
  const t = {} as Awaited<ReturnType<typeof startSignedIn>>;
  beforeEach(async () => {
    Object.assign(t, await startSignedIn(iso, dbFile?.()));
  });
  afterEach(() => t.app.close());
  return t;
}
