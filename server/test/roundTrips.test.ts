import { Client as PgClient } from "pg";

import { onPostgres } from "./engine";
import {
  checkInBody,
  consentIds,
  startTwoWorkers,
  type TwoWorkers,
} from "./helpers";

// Each statement sent to PostgreSQL waits for its answer before the next can go: the
// busiest requests stay within a few of them, whatever their rows. A check: its session,
// one read to judge it, one statement to record it (or the reason asked), and the note
// that its phone had an answer.

// 10:00 am in Sydney: demo's shift today started at 9:30 (late), demo2's starts at 10:10.
const NOW = "2026-12-23T10:00:00+11:00";
const TODAY = "2026-12-23";

let day: TwoWorkers;
let consents: Record<"1" | "2", string[]>;

beforeEach(async () => {
  day = await startTwoWorkers(NOW, TODAY);
  const { outlet_id } = day.ids.demo;
  consents = {
    1: await consentIds(day.phones.demo, "1", outlet_id),
    2: await consentIds(day.phones.demo, "2", outlet_id),
  };
});
afterEach(() => day.app.close());

const check = (
  who: string,
  type: "1" | "2",
  time: string,
  extra: Record<string, unknown> = {},
) =>
  day.phones[who].post(
    "/checkinout",
    checkInBody(day.ids[who], day.shifts[who], `Dec 23rd 2026, ${time}`, {
      type_check: type,
      consent_id: consents[type],
      ...extra,
    }),
  );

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
      day.phones.demo.post("/shift_list", { user_id: day.ids.demo.user_id }),
    most: 3,
  },
  {
    what: "a shift's status read afresh",
    request: () =>
      day.phones.demo.post("/shiftdetail_new", {
        ...day.ids.demo,
        shift_id: day.shifts.demo.shift_id,
        date: TODAY,
      }),
    most: 3,
  },
];

(onPostgres ? describe : describe.skip)("statements per request", () => {
  it.each(cases)("$what", async ({ before, request, most }) => {
    await before?.();
    // The next minute: the answers of the set-up are noted already in this one.
    day.clock.advance(60_000);
    const sent = await statementsOf(request);
    expect(sent).toBeLessThanOrEqual(most);
  });
});
