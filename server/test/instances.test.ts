import type { FastifyInstance } from "fastify";

import { tempDbFile, type DbFile } from "./dbFile";
import { testDatabase } from "./engine";
import {
  checkInBody,
  Client,
  consentIds,
  makeApp,
  shiftOn,
  testClock,
} from "./helpers";
import { connectDatabase } from "../src/db/connect";

// Two server instances on one database, as behind a load balancer: any of them answers any
// request, and work meant to happen once happens once.
const NOW = "2026-12-23T10:00:00+11:00";

let dbFile: DbFile;
let a: FastifyInstance;
let b: FastifyInstance;

/** A browser whose requests the balancer sends to either instance; one cookie jar. */
function browser(): { on: (app: FastifyInstance) => Client } {
  // Clients made by one browser share this map, so a session cookie received from one instance can
  // be sent to the other.
  const cookies = new Map<string, string>();
  return {
    on: (app) => {
      const client = new Client(app);
      client.cookies = cookies;
      return client;
    },
  };
}

/**
 * Opens a connection of its own for each query and closes it even when the query throws. The SQL
 * must name its result column n; a COUNT without GROUP BY gives one row, which the non-null
 * assertion relies on.
 */
async function count(sql: string, ...params: (string | number)[]) {
  const db = connectDatabase(testDatabase(dbFile.file));
  try {
    await db.ready();
    return (await db.get<{ n: number }>(sql, ...params))!.n;
  } finally {
    await db.close();
  }
}

beforeEach(async () => {
  dbFile = tempDbFile("instances");
  const clock = testClock(NOW);
  a = makeApp(clock.now, dbFile.file);
  b = makeApp(clock.now, dbFile.file);
  // Both start at the same moment on an empty database.
  await Promise.all([a.ready(), b.ready()]);
});
afterEach(async () => {
  await Promise.all([a.close(), b.close()]);
  dbFile.remove();
});

describe("two instances on one database", () => {
  it("make the demo data and roll the roster once", async () => {
    // Had each instance added the demo data for itself, the counts would be higher, such as 22
    // staff in place of 11.
    expect(await count("SELECT COUNT(*) AS n FROM staff")).toBe(11);
    expect(await count("SELECT COUNT(*) AS n FROM consents")).toBe(6);
    expect(await count("SELECT COUNT(*) AS n FROM feedback_questions")).toBe(4);
    expect(await count("SELECT COUNT(*) AS n FROM countries")).toBe(6);
  });

  it("honour a session made on the other", async () => {
    const phone = browser();
    const me = await phone.on(a).signIn("demo", "2580");
    const res = await phone.on(b).post("/shift_list", { user_id: me.user_id });
    expect(res.body.responseCode).toBe("0");
    // The logout goes to b and the next request to a, so a must not go on honouring a session that
    // it accepted before.
    await phone.on(b).post("/logout", me);
    const after = await phone.on(a).post("/shift_list", me);
    expect(after.body.responseCode).toBe("7");
  });

  it("record one check-in when both get the same retried body at once", async () => {
    const phone = browser();
    const me = await phone.on(a).signIn("demo", "2580");
    const shift = await shiftOn(phone.on(a), me.user_id, "2026-12-23");
    const body = checkInBody(me, shift, "Dec 23rd 2026, 10:00:00 am", {
      consent_id: await consentIds(phone.on(a), "1", me.outlet_id),
      reason: "The bus was late.",
    });
    const replies = await Promise.all([
      phone.on(a).post("/checkinout", body),
      phone.on(b).post("/checkinout", body),
      phone.on(a).post("/checkinout", body),
      phone.on(b).post("/checkinout", body),
    ]);
    for (const reply of replies)
      expect(reply.body).toEqual({
        responseCode: "0",
        message: "Checked in successfully",
      });
    expect(
      await count(
        "SELECT COUNT(*) AS n FROM check_records WHERE shift_day_id = ?",
        Number(shift.id),
      ),
    ).toBe(1);
    expect(
      await count(
        `SELECT COUNT(*) AS n FROM check_record_consents c
         JOIN check_records r ON r.id = c.check_record_id WHERE r.shift_day_id = ?`,
        Number(shift.id),
      ),
    ).toBe(body.consent_id.length);
  });

  it("show a check-in made on one in a schedule read on the other before", async () => {
    const phone = browser();
    const me = await phone.on(a).signIn("demo", "2580");
    // This read gives b a schedule without the check-in to hold on to; without it the read at the
    // end could not show a stale reply.
    const shift = await shiftOn(phone.on(b), me.user_id, "2026-12-23");
    const checkIn = await phone.on(a).post(
      "/checkinout",
      checkInBody(me, shift, "Dec 23rd 2026, 10:00:00 am", {
        reason: "The bus was late.",
      }),
    );
    expect(checkIn.body.responseCode).toBe("0");
    const after = await shiftOn(phone.on(b), me.user_id, "2026-12-23");
    expect(after.checkin).toBe("10:00 am");
  });

  it("check only five of ten wrong passwords sent to both at once", async () => {
    // Even numbers go to a and odd ones to b, five each, so instances that counted only their own
    // attempts would check all ten passwords. Each client has a different address, so the count
    // has to go by staff code.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        new Client(i % 2 === 0 ? a : b, `10.0.0.${i + 1}`).login(
          "demo",
          "wrong",
        ),
      ),
    );
    const told = replies.filter((r) =>
      String(r.body.message).startsWith("Invalid staff code or password"),
    );
    expect(told).toHaveLength(5);
    for (const app of [a, b]) {
      // Even the right password from an address not used before is refused, on both instances.
      const res = await new Client(app, "10.0.1.1").login("demo", "2580");
      expect(res.body.responseCode).toBe("8");
    }
  });

  it("lock a staff code after five wrong passwords spread over both", async () => {
    const codes: string[] = [];
    // Sent one after another, a gets the first, third and fifth attempt and b the second and
    // fourth. Neither sees five by itself, yet the fifth reply already reports the lock.
    for (let i = 0; i < 5; i++) {
      const client = new Client(i % 2 === 0 ? a : b, `10.0.0.${i + 1}`);
      codes.push(
        String((await client.login("demo", "wrong")).body.responseCode),
      );
    }
    expect(codes).toEqual(["1", "1", "1", "1", "8"]);
    for (const app of [a, b]) {
      const res = await new Client(app, "10.0.1.1").login("demo", "2580");
      expect(res.body.responseCode).toBe("8");
    }
  });
});
