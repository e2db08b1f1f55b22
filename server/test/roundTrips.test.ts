import type { FastifyInstance } from "fastify";
import { Client as PgClient } from "pg";

import { onPostgres } from "./engine";
import { Client, makeApp, type Shift, shiftOn, testClock } from "./helpers";

// Each statement sent to PostgreSQL waits for its answer before the next can go: the
// busiest requests stay within a few of them, whatever their rows. A check: its session,
// one read to judge it, one statement to record it (or the reason asked), and the note
// that its phone had an answer.

// 10:00 am in Sydney: demo's shift today started at 9:30 (late), demo2's starts at 10:10.
const NOW = "2026-12-23T10:00:00+11:00";
const TODAY = "2026-12-23";

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
const phones: Record<string, Client> = {};
const ids: Record<string, { user_id: string; outlet_id: string }> = {};
const shifts: Record<string, Shift> = {};
let consents: Record<"1" | "2", string[]>;

beforeEach(async () => {
  clock = testClock(NOW);
  app = makeApp(clock.now);
  for (const [who, password, address] of [
    ["demo", "2580", "127.0.0.1"],
    ["demo2", "3690", "127.0.0.2"],
  ]) {
    phones[who] = new Client(app, address);
    ids[who] = await phones[who].signIn(who, password);
    shifts[who] = await shiftOn(phones[who], ids[who].user_id, TODAY);
  }
  const list = async (type: string) =>
    (
      (
        await phones.demo.post("/consents", {
          type,
          outlet_id: ids.demo.outlet_id,
        })
      ).body.consent_list as { id: string }[]
    ).map((c) => c.id);
  consents = { 1: await list("1"), 2: await list("2") };
});
afterEach(() => app.close());

const check = (
  who: string,
  type: "1" | "2",
  time: string,
  extra: Record<string, unknown> = {},
) =>
  phones[who].post("/checkinout", {
    latitude: -33.8136,
    longitude: 151.0034,
    user_id: ids[who].user_id,
    shift_id: shifts[who].id,
    workplace_id: shifts[who].workplace_id,
    is_vacant: shifts[who].is_vacant,
    outlet_id: ids[who].outlet_id,
    date: `Dec 23rd 2026, ${time}`,
    type_check: type,
    consent_id: consents[type],
    ...extra,
  });

/** The statements sent to the database while `work` runs. */
async function statementsOf(work: () => Promise<unknown>): Promise<number> {
  const spy = jest.spyOn(PgClient.prototype, "query");
  try {
    await work();
    return spy.mock.calls.length;
  } finally {
    spy.mockRestore();
  }
}

interface Case {
  what: string;
  /** Brings the day to the moment before the request. */
  before?: () => Promise<unknown>;
  request: () => Promise<unknown>;
  most: number;
}

const cases: Case[] = [
  {
    what: "a check-in on time",
    request: () => check("demo2", "1", "10:00:00 am"),
    most: 4,
  },
  {
    what: "a late check-in asked for its reason",
    request: () => check("demo", "1", "10:00:00 am"),
    most: 4,
  },
  {
    what: "the late check-in sent again with its reason",
    before: () => check("demo", "1", "10:00:00 am"),
    request: () => check("demo", "1", "10:00:00 am", { reason: "Bus" }),
    most: 4,
  },
  {
    what: "a check-out",
    before: () => check("demo2", "1", "10:00:00 am"),
    request: () =>
      check("demo2", "2", "10:00:00 am", { reason: "Called away" }),
    most: 4,
  },
  {
    what: "the schedule read afresh",
    request: () =>
      phones.demo.post("/shift_list", { user_id: ids.demo.user_id }),
    most: 3,
  },
  {
    what: "a shift's status read afresh",
    request: () =>
      phones.demo.post("/shiftdetail_new", {
        ...ids.demo,
        shift_id: shifts.demo.shift_id,
        date: TODAY,
      }),
    most: 4,
  },
];

(onPostgres ? describe : describe.skip)("statements per request", () => {
  it.each(cases)("$what", async ({ before, request, most }) => {
    await before?.();
    // The next minute: the answers of the set-up are noted already in this one.
    clock.advance(60_000);
    const sent = await statementsOf(request);
    expect(sent).toBeLessThanOrEqual(most);
  });
});
