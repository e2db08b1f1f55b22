/*
 * Checks who may act on the server: password sign-in and its lock, the device id lookup, and which
 * session a request belongs to. Tests run against an app started anew with a movable clock, and a
 * Client keeps the cookies of one phone or station between calls. A request is taken only when the
 * ids in its body fit the session its cookie names; otherwise the answer is code "7". The last two
 * groups run their own server on a database file, so that they can read session rows or write them
 * directly.
 */
import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { tempDbFile, withDb } from "./dbFile";
import { Client, ZONE, makeApp, startApp, type testClock } from "./helpers";
import { MINUTE } from "../src/domain/time";
import { demoAccountLines } from "../src/main";

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;

// Wrong-password counts and locks would otherwise carry over from one test to the next.
beforeEach(() => {
  ({ clock, app } = startApp("2026-12-23T10:00:00+11:00"));
});
afterEach(() => app.close());

describe("/login", () => {
  it("sets an HttpOnly session cookie and returns the staff record", async () => {
    // Sent without Client so that the raw reply is at hand, with the cookie's attributes and the
    // unparsed body.
    const res = await app.inject({
      method: "POST",
      url: "/morvaroaster/timesheet_api/v1/api/login",
      headers: {
        tavundis: `Bearer ${"0123456789abcdef".repeat(4)}`,
        "content-type": "application/json",
      },
      payload: {
        password: "2580",
        email: "demo",
        token: "",
        company_id: "1",
        isRember: true,
      },
    });
    const body = res.json();
    expect(body.responseCode).toBe("0");
    // Ids come as strings of digits, which is why tests that write to the database convert them
    // with Number. Fields not listed here are allowed.
    expect(body.login_profile).toMatchObject({
      staffid: expect.stringMatching(/^\d+$/),
      outlet_id: expect.stringMatching(/^\d+$/),
      firstname: "Olivia",
      lastname: "Bennett",
      email: expect.stringContaining("@"),
      staff_identifi: "demo",
      device_type: "1",
      super_admin: "0",
      time_zone: ZONE,
    });
    // Searches the raw text, so a password hash would be found at any depth of the reply.
    expect(res.body).not.toMatch(/scrypt|password/);
    const cookie = res.cookies.find((c) => c.name === "morva_session");
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: "Lax",
      path: "/",
    });
    // maxAge is in seconds, so the cookie has to last at least 2,592,000 of them, or 30 days.
    expect(cookie?.maxAge).toBeGreaterThanOrEqual(30 * 24 * 3600);
  });

  it("takes the staff code in any case and with stray blanks", async () => {
    const res = await new Client(app).login(" Demo ", "2580");
    expect(res.body.responseCode).toBe("0");
  });

  // All three cases must give the same reply, so that it does not tell whether a staff code
  // exists. The third uses the password that belongs to demo2.
  it.each([
    ["wrong password", "demo", "0000"],
    ["unknown staff code", "nobody", "2580"],
    ["another staff member's password", "demo", "3690"],
  ])(
    '%s → "Invalid staff code or password", no session cookie',
    async (_case, code, password) => {
      const client = new Client(app);
      const res = await client.login(code, password);
      expect(res.body).toEqual({
        responseCode: "1",
        message: "Invalid staff code or password",
      });
      expect(client.sessionCookies()).toEqual([]);
    },
  );

  // The first four failures answer "1" and the fifth already answers "8". From then on even the
  // right password is refused, and the refusal sets no cookie.
  it("locks a staff code for 15 minutes after 5 wrong passwords", async () => {
    const client = new Client(app);
    for (let i = 0; i < 4; i++)
      expect((await client.login("demo", "wrong")).body.responseCode).toBe("1");
    expect((await client.login("demo", "wrong")).body.responseCode).toBe("8");

    const refused = await client.login("demo", "2580");
    expect(refused.body).toEqual({
      responseCode: "8",
      message: expect.stringMatching(/try again in 15 minutes/),
    });
    expect(client.sessionCookies()).toEqual([]);
    // Other staff codes are not affected.
    expect((await client.login("demo2", "3690")).body.responseCode).toBe("0");

    // The lock still holds after 14 minutes and is gone at exactly 15. The refused try in between
    // must not make it longer.
    clock.advance(14 * MINUTE);
    expect((await client.login("demo", "2580")).body.responseCode).toBe("8");
    clock.advance(MINUTE);
    expect((await client.login("demo", "2580")).body.responseCode).toBe("0");
  });

  it("forgets wrong passwords after a quiet day", async () => {
    const client = new Client(app);
    for (let i = 0; i < 4; i++) await client.login("demo", "wrong");
    // Moves 25 hours on, just past a full day.
    clock.advance(25 * 60 * MINUTE);
    // A failure for another staff code comes in between. If the old four still counted, demo's
    // next one would be the fifth and would answer "8".
    await client.login("demo2", "wrong");
    // The old four are gone: one more wrong password does not lock.
    expect((await client.login("demo", "wrong")).body.responseCode).toBe("1");
  });

  it.each([
    ["a staff code", "d".repeat(101), "2580"],
    ["a password", "demo", "2".repeat(1025)],
  ])(
    "refuses %s longer than any real one without counting it",
    async (_case, code, password) => {
      const client = new Client(app);
      // Six tries are one more than it takes to lock a code. In the password case they all name
      // demo, so if they were counted, the sign-in below would be refused.
      for (let i = 0; i < 6; i++)
        expect((await client.login(code, password)).body.responseCode).toBe(
          "1",
        );
      expect((await client.login("demo", "2580")).body.responseCode).toBe("0");
    },
  );

  // Eight failures in all, but never five without a success between them. Without the reset, the
  // first failure after the sign-in would lock the code.
  it("a success resets the count of wrong passwords", async () => {
    const client = new Client(app);
    for (let i = 0; i < 4; i++) await client.login("demo", "wrong");
    await client.signIn("demo", "2580");
    for (let i = 0; i < 4; i++) await client.login("demo", "wrong");
    expect((await client.login("demo", "2580")).body.responseCode).toBe("0");
  });
});

describe("the demo accounts printed at start", () => {
  // The lines come from the server's own start-up code, so an account added there is tested here
  // without a change. They are read while the tests are being collected, before any hook has run.
  it.each(demoAccountLines())(
    "%s signs in as the one it names",
    async (line) => {
      // Expects a code, a slash, a password, two blanks and a description in brackets. A line in
      // another form leaves who undefined, which cannot pass the last check.
      const [, code, password, who] =
        /^(\S+) \/ (\S+) {2}\((.+)\)$/.exec(line) ?? [];
      const res = await new Client(app).login(code ?? "", password ?? "");
      expect(res.body.responseCode).toBe("0");
      const profile = res.body.login_profile as Record<string, string>;
      // The super administrator's line gives the role instead of a name.
      expect(who).toContain(
        profile.super_admin === "1"
          ? "super administrator"
          : `${profile.firstname} ${profile.lastname}`,
      );
    },
  );
});

describe("/imeiList", () => {
  it("tells a phone the device id it sent with its last sign-in", async () => {
    const phone = new Client(app);
    // Before any sign-in there is no device id to tell, so no_imi is "1".
    const before = await phone.post("/imeiList", {
      outlet_id: "",
      user_id: null,
    });
    expect(before.body).toMatchObject({ responseCode: "1", no_imi: "1" });

    // A sign-in that sends no device id leaves the answer as it was; only the next one, with imei,
    // changes it.
    const { user_id } = await phone.signIn("demo", "2580");
    expect(
      (await phone.post("/imeiList", { outlet_id: "", user_id })).body.no_imi,
    ).toBe("1");
    await phone.login("demo", "2580", {
      imei: "6f1c8c1e-2b7a-4d43-9b7e-1d2f3a4b5c6d",
      no_imi: "1",
    });

    // After Log Out the sign-in screen asks again, with the session gone.
    await phone.post("/logout", {});
    // Makes sure that the session cookie really is gone, so the device id below cannot come from a
    // live session.
    expect(phone.sessionCookies()).toEqual([]);
    const after = await phone.post("/imeiList", { outlet_id: "", user_id });
    expect(after.body).toMatchObject({
      responseCode: "0",
      no_imi: "0",
      list: { imei: "6f1c8c1e-2b7a-4d43-9b7e-1d2f3a4b5c6d" },
    });
  });
});

describe("identity of a request", () => {
  const mute = (ids: Record<string, unknown>) => ({
    notification_status: 1,
    ...ids,
  });

  // The rows hold functions because the ids are known only after both sign-ins inside the test.
  // The middle row repeats the first with numbers, so that a different type does not get past the
  // comparison.
  it.each([
    [
      "another staff member's user_id",
      (me: Ids, other: Ids) => ({
        user_id: other.user_id,
        outlet_id: me.outlet_id,
      }),
    ],
    [
      "the same as numbers",
      (me: Ids, other: Ids) => ({
        user_id: Number(other.user_id),
        outlet_id: Number(me.outlet_id),
      }),
    ],
    [
      "another outlet",
      (me: Ids) => ({ user_id: me.user_id, outlet_id: "999" }),
    ],
  ])("%s with a valid cookie → refused", async (_case, ids) => {
    const me = new Client(app);
    const mine = await me.signIn("demo", "2580");
    // Uses a client of its own, because a second sign-in on the same one would replace the session
    // under test.
    const theirs = await new Client(app).signIn("demo2", "3690");
    const res = await me.post("/updatenotification", mute(ids(mine, theirs)));
    expect(res.body).toEqual({
      responseCode: "7",
      message: "Your session has ended. Please sign in again.",
    });
  });

  // The counterpart to the refusals above: the comparison must go by value, so the right ids are
  // taken as numbers as well as strings.
  it("ids sent as numbers name the same session", async () => {
    const me = new Client(app);
    const mine = await me.signIn("demo", "2580");
    const res = await me.post("/notificationslist", {
      staff_id: Number(mine.user_id),
      outlet_id: Number(mine.outlet_id),
    });
    expect(res.body.responseCode).toBe("0");
  });

  it("without a cookie the right ids are refused", async () => {
    const ids = await new Client(app).signIn("demo", "2580");
    // A new client holds no cookies, so ids alone, even right ones, are not enough.
    const res = await new Client(app).post("/updatenotification", mute(ids));
    expect(res.body.responseCode).toBe("7");
  });

  it("a second sign-in in the same client ends the first session", async () => {
    const phone = new Client(app);
    const first = await phone.signIn("demo", "2580");
    // Copies the cookies before the second sign-in replaces them in the client.
    const old = new Map(phone.cookies);
    await phone.signIn("demo2", "3690");
    const stale = new Client(app);
    stale.cookies = old;
    // The old cookie is sent with the ids it was issued for, so the refusal shows that the server
    // itself ended the session and the client did not merely lose its cookie.
    expect(
      (await stale.post("/updatenotification", mute(first))).body.responseCode,
    ).toBe("7");
  });
});

/**
 * Both ids are strings, as the sign-in reply gives them.
 */
type Ids = { user_id: string; outlet_id: string };

describe("sign-in station", () => {
  it("keeps its own session beside the worker signed in from its staff list", async () => {
    const station = new Client(app);
    const login = await station.login("station", "1470");
    expect(login.body.login_profile).toMatchObject({
      device_type: "2",
      super_admin: "1",
    });
    // A station gets its own cookie name, which lets a worker's session sit beside it in the same
    // browser.
    expect(station.sessionCookies()).toEqual(["morva_station"]);
    const stationIds = {
      user_id: (login.body.login_profile as { staffid: string }).staffid,
      outlet_id: (login.body.login_profile as { outlet_id: string }).outlet_id,
    };

    // Signs in on the station's client with device_id "2", which marks it as a sign-in from the
    // staff list.
    const worker = await station.post("/login", {
      password: "2580",
      email: "demo",
      token: "",
      company_id: "1",
      device_id: "2",
    });
    expect(worker.body.responseCode).toBe("0");
    expect(station.sessionCookies()).toEqual([
      "morva_session",
      "morva_station",
    ]);
    // The worker acts at the station's outlet, so the outlet id is taken from the station's
    // sign-in.
    const workerIds = {
      user_id: (worker.body.login_profile as { staffid: string }).staffid,
      outlet_id: stationIds.outlet_id,
    };

    const mute = (ids: typeof workerIds) =>
      station.post("/updatenotification", { ...ids, notification_status: 0 });
    // Both cookies go out with both requests, so the ids in the body have to decide which session
    // is meant.
    for (const ids of [workerIds, stationIds])
      expect((await mute(ids)).body.responseCode).toBe("0");

    // The worker's session at the station ends after four hours; the station's stays.
    clock.advance(4 * 60 * MINUTE + MINUTE);
    expect((await mute(workerIds)).body.responseCode).toBe("7");
    expect((await mute(stationIds)).body.responseCode).toBe("0");
  });

  it("a staff-list sign-in from a client without a station session is refused", async () => {
    const phone = new Client(app);
    // An ordinary worker session is not enough to sign in someone else from a staff list. The
    // refusal also has to leave this client's own session cookie in place.
    await phone.signIn("demo2", "3690");
    const res = await phone.login("demo", "2580", { device_id: "2" });
    expect(res.body.responseCode).toBe("7");
    expect(phone.sessionCookies()).toEqual(["morva_session"]);
  });
});

describe("sessions kept in the data", () => {
  // Data files outlive server versions: a change of the stored form would sign everyone out.
  it("are stored and found as the hex SHA-256 of the cookie's token", async () => {
    // A database file lets the test look at the sessions table beside the running server.
    const dbFile = tempDbFile("sessions");
    const kept = makeApp(clock.now, dbFile.file);
    try {
      const phone = new Client(kept);
      const ids = await phone.signIn("demo", "2580");
      const token = phone.cookies.get("morva_session") ?? "";
      const hashOf = (t: string) =>
        createHash("sha256").update(t).digest("hex");
      const stored = await withDb(dbFile.file, (db) =>
        db.all<{ token_hash: string }>("SELECT token_hash FROM sessions"),
      );
      // Only the hash is expected in the table, so the cookie's token has to be hashed before it
      // is looked for.
      expect(stored).toContainEqual({ token_hash: hashOf(token) });

      // Unlike a token the server made itself, this is plain words. It must still be accepted,
      // because a session is found by the hash of its token and not by the token's form.
      const other = "a-session-written-by-an-earlier-server";
      // Writes the row as a server would have left it, with times in milliseconds and an hour
      // still to run.
      await withDb(dbFile.file, (db) =>
        db.run(
          `INSERT INTO sessions (token_hash, staff_id, outlet_id, kind, created_at, expires_at)
           VALUES (?, ?, ?, 'staff', ?, ?)`,
          hashOf(other),
          Number(ids.user_id),
          Number(ids.outlet_id),
          clock.now().getTime(),
          clock.now().getTime() + 60 * MINUTE,
        ),
      );
      const earlier = new Client(kept);
      earlier.cookies.set("morva_session", other);
      const res = await earlier.post("/shift_list", { user_id: ids.user_id });
      expect(res.body.responseCode).toBe("0");
    } finally {
      // Closing comes first so that the file is no longer in use when it is removed, even if a
      // check above failed.
      await kept.close();
      dbFile.remove();
    }
  });
});

describe("sessions read at the same moment", () => {
  // Requests that arrive together have their sessions read together; each must get its own.
  it("answer each request with its own session, or none", async () => {
    const dbFile = tempDbFile("together");
    const server = makeApp(clock.now, dbFile.file);
    try {
      const olivia = new Client(server);
      const oliviaIds = await olivia.signIn("demo", "2580");
      const other = new Client(server);
      const otherIds = await other.signIn("demo2", "3690");
      const hashOf = (t: string) =>
        createHash("sha256").update(t).digest("hex");
      const at = clock.now().getTime();
      // An expired session, and a station's token sent as a worker's cookie.
      await withDb(dbFile.file, async (db) => {
        // The first row expires at exactly the current moment, which must already count as ended.
        // The second has an hour left, so only its kind can get it refused when it arrives in a
        // worker's cookie.
        for (const [token, kind, expires] of [
          ["expired-token", "staff", at],
          ["station-token", "station", at + 60 * MINUTE],
        ] as const)
          await db.run(
            `INSERT INTO sessions (token_hash, staff_id, outlet_id, kind, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
            hashOf(token),
            Number(oliviaIds.user_id),
            Number(oliviaIds.outlet_id),
            kind,
            at - MINUTE,
            expires,
          );
      });
      // Gives a client a session cookie without signing in, so that it holds just the token under
      // test.
      const holding = (token: string) => {
        const c = new Client(server);
        c.cookies.set("morva_session", token);
        return c;
      };
      // The first two pairs are right and the other three must fail: an expired session, one of
      // the wrong kind, and demo2's cookie with Olivia's ids.
      const asks: [Client, { user_id: string; outlet_id: string }][] = [
        [olivia, oliviaIds],
        [other, otherIds],
        [holding("expired-token"), oliviaIds],
        [holding("station-token"), oliviaIds],
        [other, oliviaIds],
      ];
      // All ten requests start before any reply is awaited, so their sessions are looked up
      // together. Promise.all keeps the order of the requests, so the replies line up with asks,
      // two for each pair.
      const replies = await Promise.all(
        asks.flatMap(([client, ids]) => [
          client.post("/staffprofile", ids),
          client.post("/shift_list", ids),
        ]),
      );
      // Boils each reply down to one word: the first name from a profile, "schedule" for a
      // successful reply without one, or the code of a refusal.
      const seen = replies.map((r) =>
        r.body.responseCode === "0"
          ? ((r.body.data as { firstname?: string } | undefined)?.firstname ??
            "schedule")
          : r.body.responseCode,
      );
      // The third entry is the name from demo2's profile. It is not spelled out, but it must be
      // neither Olivia, which would mean mixed-up sessions, nor a refusal.
      expect(seen).toEqual([
        "Olivia",
        "schedule",
        expect.not.stringMatching(/^(Olivia|7)$/),
        "schedule",
        "7",
        "7",
        "7",
        "7",
        "7",
        "7",
      ]);
    } finally {
      await server.close();
      dbFile.remove();
    }
  });
});
