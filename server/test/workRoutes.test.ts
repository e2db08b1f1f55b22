/*
 * Drives the work route endpoints through a signed-in client against a fresh app per test, with
 * the clock held at a set time. Route types, items, points and consents are looked up over the API
 * first, and their ids are then sent back as a phone would send them. Refusals arrive in the reply
 * body: "0" means done, "1" a refusal with a message, and "7" and "9" stand for another user's id
 * and a missing API token. The last two groups cover address suggestions and the registration of a
 * business, neither of which signs in.
 */
import type { FastifyInstance } from "fastify";

import { BUSINESS, Client, startSignedIn, type testClock } from "./helpers";

/**
 * In UTC this is still 23:00 on 22 December, so a server that took today from the UTC date would
 * fail the tests that expect the 23rd.
 */
const NOW = "2026-12-23T10:00:00+11:00";

/**
 * Set anew before each test, so points added or checked in by one test are not seen by the next.
 */
let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let phone: Client;
/**
 * Also sent whole as a request body, so its field names must stay those the API expects.
 */
let me: { user_id: string; outlet_id: string };

/**
 * Flags and ids come as text too, which is why the tests compare with "1" and "0", not with
 * numbers or booleans.
 */
type Row = Record<string, string>;
type Choice = { label: string; value: string };

beforeEach(async () => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ clock, app, phone, me } = await startSignedIn(NOW));
});
// Returns the promise of close, so the runner waits for the app to stop before the next test
// starts.
afterEach(() => app.close());

/**
 * A 0 for start and end asks for the default range. The body is returned without looking at its
 * code, so that tests can read refusals as well.
 */
async function routeList(
  start: string | 0 = 0,
  end: string | 0 = 0,
): Promise<Record<string, unknown>> {
  return (
    await phone.post("/routelist", {
      user_id: me.user_id,
      start_date: start,
      end_date: end,
      outlet_id: me.outlet_id,
    })
  ).body;
}

/**
 * Maps each route type's label to its items, with one request per type. The requests run one after
 * another, so the keys keep the server's order, which a test below relies on. A reply without a
 * list counts as no items.
 */
async function choices(): Promise<Record<string, Choice[]>> {
  const types = (await phone.post("/get_route_related_to", me)).body
    .data as Choice[];
  const out: Record<string, Choice[]> = {};
  for (const t of types) {
    const res = await phone.post("/allworkplacelist", {
      related_to: t.value,
      outlet_id: me.outlet_id,
    });
    out[t.label] = (res.body.list as Choice[]) ?? [];
  }
  return out;
}

/**
 * Finds the id the server gave to a type, so tests name types by label. An unknown label gives an
 * empty text, which is then sent on as the type.
 */
async function typeValue(label: string): Promise<string> {
  const types = (await phone.post("/get_route_related_to", me)).body
    .data as Choice[];
  return types.find((t) => t.label === label)?.value ?? "";
}

describe("/routelist", () => {
  it("without a range lists the past week up to today, newest first", async () => {
    // Seven days with today included: 17 to 23 December.
    const reply = await routeList();
    expect(reply).toMatchObject({
      responseCode: "0",
      start_date: "2026-12-17",
      end_date: "2026-12-23",
      add_route: "1",
    });
    const rows = reply.list as Row[];
    expect(rows.map((r) => [r.date_work, r.root_point_name])).toEqual([
      ["2026-12-23", "Weekly shopping"],
      ["2026-12-22", "Team meeting"],
      ["2026-12-22", "Medication check"],
      ["2026-12-20", "Doctor's appointment"],
    ]);
    expect(rows[0]).toMatchObject({
      checkin: "",
      able_to_check_in: "1",
      is_checkin: "0",
      is_checkout: "0",
      route_point_address: "14 Albert Rd, Strathfield NSW 2135",
    });
    // From 2:00 pm to 3:30 pm is 90 minutes, shown as 1 hr 30 mins. A point that is checked out
    // can't be checked in again.
    expect(rows[1]).toMatchObject({
      checkin: "2:00 pm",
      checkout: "3:30 pm",
      total_time: "1 hr 30 mins",
      able_to_check_in: "0",
      is_checkout: "1",
    });
    expect(rows[1].workplace_id).not.toBe("");
  });

  it("takes a range as the app shows it", async () => {
    // The range goes in as the app writes it and comes back as year-month-day. The first day
    // belongs to the range, as the point found lies on it.
    const reply = await routeList("Dec 20 2026", "Dec 21 2026");
    expect(reply.start_date).toBe("2026-12-20");
    expect((reply.list as Row[]).map((r) => r.root_point_name)).toEqual([
      "Doctor's appointment",
    ]);
  });

  // The app sends its field captions when no day was picked. With both missing, the message names
  // the start date first.
  it.each([
    ["the placeholders", "Start Date", "End Date", /start date/],
    ["only one placeholder", "Dec 20 2026", "End Date", /end date/],
    ["a reversed range", "Dec 22 2026", "Dec 20 2026", /not be after/],
  ])("refuses %s with a message", async (_case, start, end, message) => {
    const reply = await routeList(start, end);
    expect(reply.responseCode).toBe("1");
    expect(reply.message).toMatch(message);
    // add_route is still sent with a refusal, so it must not depend on the list having been read.
    expect(reply.add_route).toBe("1");
  });

  it("lists only the staff member's own points", async () => {
    const other = new Client(app);
    // A second client on the same app has its own session, so phone stays signed in as the first
    // user.
    const liam = await other.signIn("demo2", "3690");
    const res = await other.post("/routelist", {
      user_id: liam.user_id,
      start_date: 0,
      end_date: 0,
    });
    expect((res.body.list as Row[]).map((r) => r.root_point_name)).toEqual([
      "Home visit",
    ]);
    // Liam's session with the first user's id: the id in the body has to match the session, or the
    // reply is "7".
    const asDemo = await other.post("/routelist", {
      user_id: me.user_id,
      start_date: 0,
      end_date: 0,
    });
    expect(asDemo.body.responseCode).toBe("7");
  });
});

describe("route types and related items", () => {
  it("lists the outlet's work places and the clients by type", async () => {
    const all = await choices();
    expect(Object.keys(all)).toEqual(["Client Visit", "Work Place", "Other"]);
    expect(all["Client Visit"].map((c) => c.label)).toContain(
      "Margaret Wilson",
    );
    expect(all["Work Place"].map((c) => c.label)).toContain(
      "Parramatta Day Centre",
    );
    expect(all.Other).toEqual([]);
  });

  // An unknown type is an error, unlike "Other", which is known but has no items.
  it("refuses a route type of no outlet", async () => {
    const res = await phone.post("/allworkplacelist", {
      related_to: "999",
      outlet_id: me.outlet_id,
    });
    expect(res.body.responseCode).toBe("1");
  });
});

describe("/addroute_point", () => {
  // The given fields are spread last, so a test can replace a default, as the blank name below
  // does.
  const add = (fields: Record<string, unknown>) =>
    phone.post("/addroute_point", {
      name: "Grocery run",
      user_id: me.user_id,
      outlet_id: me.outlet_id,
      ...fields,
    });

  // No address is sent here; the one in the list has to come from the chosen item.
  it("keeps a point for a related item today, with the item's address", async () => {
    const client = (await choices())["Client Visit"].find(
      (c) => c.label === "Tom O'Connell",
    );
    const res = await add({
      related_to: await typeValue("Client Visit"),
      related_id: client?.value,
    });
    expect(res.body).toMatchObject({ responseCode: "0" });
    // The new point comes first, ahead of "Weekly shopping" of the same day, so index 0 finds it.
    const first = ((await routeList()).list as Row[])[0];
    expect(first).toMatchObject({
      date_work: "2026-12-23",
      root_point_name: "Grocery run",
      route_point_address: "51 Oxford St, Paddington NSW 2021",
      able_to_check_in: "1",
    });
  });

  it("keeps an address of type Other with its position", async () => {
    // "Other" has no items to choose from, so the request itself brings the address and the
    // position.
    const res = await add({
      related_to: await typeValue("Other"),
      route_point_address: "1 Martin Pl, Sydney NSW 2000, Australia",
      latitude: -33.8679,
      longitude: 151.2098,
    });
    expect(res.body.responseCode).toBe("0");
    expect(((await routeList()).list as Row[])[0].route_point_address).toBe(
      "1 Martin Pl, Sydney NSW 2000, Australia",
    );
  });

  it("refuses an item chosen under another route type", async () => {
    // A real item, but a work place: the server has to check that the id belongs to the type sent
    // with it, not just that it exists.
    const place = (await choices())["Work Place"][0];
    const res = await add({
      related_to: await typeValue("Client Visit"),
      related_id: place.value,
    });
    expect(res.body.message).toMatch(/choose a Client Visit/);
  });

  // The columns are the case, the type's label, the fields laid over the defaults and the expected
  // message. The message shows which check refused, as the code is "1" throughout.
  it.each([
    ["no name", "Client Visit", { name: " ", related_id: "1-1" }, /reason/],
    ["no related item", "Client Visit", {}, /choose a Client Visit/],
    ["a bare item id", "Client Visit", { related_id: "1" }, /Client Visit/],
    [
      "Other without an address",
      "Other",
      { latitude: 1, longitude: 2 },
      /address/,
    ],
    [
      "Other without a position",
      "Other",
      { route_point_address: "1 Martin Pl" },
      /position/,
    ],
  ])("refuses %s", async (_case, type, fields, message) => {
    const res = await add({ related_to: await typeValue(type), ...fields });
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
    // Still the four points of the starting data, so a refused request has stored nothing.
    expect((await routeList()).list).toHaveLength(4);
  });
});

describe("route point check-in and check-out", () => {
  // Takes the same type as the check itself, "1" for in and "2" for out, and returns the ids to
  // send along as agreed.
  async function consents(type: "1" | "2"): Promise<string[]> {
    const res = await phone.post("/consents", {
      type,
      outlet_id: me.outlet_id,
    });
    return (res.body.consent_list as { id: string }[]).map((c) => c.id);
  }

  // Sends one press as the signed-in user, whoever owns the row. The time is written like "6:01:00
  // am", giving "Dec 23rd 2026, 6:01:00 am", and the server's clock is moved to the same moment
  // before the request goes out.
  async function check(row: Row, type: "1" | "2", time: string) {
    // Pressed at the time it sends.
    clock.pressAt(`Dec 23rd 2026, ${time}`);
    return phone.post("/checkinout", {
      latitude: -33.87,
      longitude: 151.09,
      route_point_id: row.route_point_id,
      workplace_id: row.workplace_id,
      user_id: me.user_id,
      outlet_id: me.outlet_id,
      date: `Dec 23rd 2026, ${time}`,
      type_check: type,
      consent_id: await consents(type),
    });
  }

  // Reads the list afresh on each call, so it shows the state after the last press. The cast hides
  // a missing name, which then fails at the first field read from it.
  const rowNamed = async (name: string) =>
    ((await routeList()).list as Row[]).find(
      (r) => r.root_point_name === name,
    ) as Row;

  // The order matters, as each press builds on the one before: out before in is refused, in is
  // taken, a second in is refused, then out is taken. The refused press at 9:00 must leave nothing
  // behind, or the check-in at 6:01 would not start from a clean point.
  it("records a check-in and then a check-out, never early or late", async () => {
    const row = await rowNamed("Weekly shopping");
    expect((await check(row, "2", "9:00:00 am")).body.message).toMatch(
      /not checked in/,
    );
    expect((await check(row, "1", "6:01:00 am")).body.responseCode).toBe("0");
    expect((await rowNamed("Weekly shopping")).is_checkin).toBe("1");
    expect((await check(row, "1", "6:02:00 am")).body.message).toMatch(
      /already checked in/,
    );
    expect((await check(row, "2", "11:46:00 pm")).body.responseCode).toBe("0");
    // From 6:01 to 23:46 is 17 hours and 45 minutes.
    expect(await rowNamed("Weekly shopping")).toMatchObject({
      checkin: "6:01 am",
      checkout: "11:46 pm",
      total_time: "17 hrs 45 mins",
      able_to_check_in: "0",
      is_checkout: "1",
    });
  });

  it("refuses a point of another day or another staff member", async () => {
    const past = await rowNamed("Doctor's appointment");
    // The time sent is the one the clock was started at, so it needs no moving here.
    const reply = await phone.post("/checkinout", {
      latitude: -33.87,
      longitude: 151.09,
      route_point_id: past.route_point_id,
      user_id: me.user_id,
      outlet_id: me.outlet_id,
      date: "Dec 23rd 2026, 10:00:00 am",
      type_check: "1",
      consent_id: await consents("1"),
    });
    // The past point is turned down for having a check-in already, not for its date.
    expect(reply.body.message).toMatch(/already checked in/);

    const other = new Client(app);
    const liam = await other.signIn("demo2", "3690");
    const liamsRow = (
      (
        await other.post("/routelist", {
          user_id: liam.user_id,
          start_date: 0,
          end_date: 0,
        })
      ).body.list as Row[]
    )[0];
    // The first user's session and user id with Liam's point: the point's owner has to be checked
    // as well as the sender.
    const res = await check(liamsRow, "1", "10:00:00 am");
    expect(res.body).toMatchObject({ responseCode: "1" });
    expect(res.body.message).toMatch(/not on your work routes/);
  });
});

describe("/places", () => {
  // Sent without headers or sign-in, so these addresses must answer without the API's token or
  // session.
  const get = async (url: string) =>
    (await app.inject({ method: "GET", url })).json();

  it("suggests addresses holding the typed text, ignoring case", async () => {
    // The typed text decodes to "KING st" and matches inside "250 King St", so it need not stand
    // at the start.
    const reply = await get(
      "/places/place/autocomplete/json?input=KING%20st&key=k&language=en",
    );
    expect(reply.status).toBe("OK");
    expect(reply.predictions[0]).toMatchObject({
      description: "250 King St, Newtown NSW 2042, Australia",
      structured_formatting: { main_text: "250 King St" },
    });
    // Uses the place_id just suggested, which ties the two replies together: a suggestion must
    // lead to its position.
    const details = await get(
      `/places/place/details/json?key=k&placeid=${reply.predictions[0].place_id}&language=en`,
    );
    expect(details).toMatchObject({
      status: "OK",
      result: { geometry: { location: { lat: -33.897, lng: 151.1793 } } },
    });
  });

  // An empty text holds for every address if taken as a plain search, so it needs its own answer
  // of none.
  it.each(["", "zzz"])("answers no suggestions for %p", async (input) => {
    const reply = await get(`/places/place/autocomplete/json?input=${input}`);
    expect(reply.predictions).toEqual([]);
  });
});

describe("/addoutlet", () => {
  const valid = BUSINESS;
  // A new client that has not signed in, so the requests carry no session.
  const stranger = () => new Client(app);

  it("keeps a registration sent with the API token and no session", async () => {
    const res = await stranger().post("/addoutlet", valid);
    expect(res.body).toMatchObject({ responseCode: "0" });
    expect(res.body.message).toMatch(/Thank you for registering/);
  });

  it("needs the API token", async () => {
    // A null token makes the client leave the token out; the reply is then "9", not the "1" of a
    // bad field.
    const res = await stranger().post("/addoutlet", valid, { token: null });
    expect(res.body.responseCode).toBe("9");
  });

  // Each row spoils one field of a valid registration, and the message must name that field. The
  // short number has nine digits after +61, 041234567, where the row below has ten after +64, so
  // that row fails on its calling code and not on its length.
  it.each([
    ["an empty business name", { company_name: " " }, /business name/],
    ["a bad e-mail", { contact_email: "owner@example" }, /e-mail/],
    ["an unknown employees range", { number_of_employee: "6" }, /employees/],
    ["an unknown country", { country: "Atlantis" }, /country/],
    ["a short mobile number", { contact_number: "+61041234567" }, /mobile/],
    [
      "another country's code",
      { contact_number: "+640412345678" },
      /calling code/,
    ],
  ])("refuses %s", async (_case, change, message) => {
    const res = await stranger().post("/addoutlet", { ...valid, ...change });
    expect(res.body.responseCode).toBe("1");
    expect(res.body.message).toMatch(message);
  });
});
