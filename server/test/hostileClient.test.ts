/*
 * Sends requests to a server as several kinds of client and checks which are accepted, which are
 * refused and what stays stored. Hooks start a fresh app with a settable clock before each test.
 * Client objects, with their own cookies and address, then sign in, use up a limit or replay old
 * cookies, and the tests compare response codes, messages, cookies and database rows. Groups that
 * need other settings or a database file build their own server and close it themselves. The app
 * and clock are shared variables replaced between tests, so helpers and table rows must read them
 * while a test runs, not while the tables are built.
 */
import type { FastifyInstance } from "fastify";

import { type DbFile, storedRows, tempDbFile, withDb } from "./dbFile";
import { testDatabase } from "./engine";
import {
  BUSINESS,
  breakBody,
  checkInBody,
  Client,
  generalCheckInBody,
  leaveApplication,
  leaveChoicesOf,
  TOKEN,
  ZONE,
  makeApp,
  profileBody,
  type Reply,
  serverWith,
  startApp,
  testClock,
} from "./helpers";
import { PATH_BODIES } from "./pathBodies";
import * as endpoints from "../../contract/endpoints";
import { api_base_path } from "../../contract/endpoints";
import { buildServer } from "../src/buildServer";
import { hashPassword } from "../src/domain/auth";
import { MINUTE } from "../src/domain/time";
import { clientLimits, trustProxySetting } from "../src/main";

// Each table holds the requests that a hostile client could use against the server, with
// the refusal each one gets now.

let app: FastifyInstance;
/**
 * Time moves in these tests when they advance this clock. Limits of 15 or 60 minutes can therefore
 * be crossed at once, and the minutes named in a refusal are predictable.
 */
let clock: ReturnType<typeof testClock>;

// The parentheses are needed because a statement that begins with a brace would be parsed as a
// block, not as an assignment to the two outer variables.
beforeEach(() => {
  ({ clock, app } = startApp("2026-12-23T10:00:00+11:00"));
});
afterEach(() => app.close());

/**
 * The two ids a request body carries beside the cookies. They are plain text that another client
 * can copy, which is why several tests send one account's ids with another account's session.
 */
type Ids = { user_id: string; outlet_id: string };

/** A sign-in's reply set the device and session cookies, Secure or not. */
function expectSessionCookies(res: Reply, secure: boolean) {
  // The names are sorted so that the order of the Set-Cookie headers does not matter, and the
  // exact list makes an extra cookie fail the test as well.
  expect(res.setCookies.map((c) => c.name).sort()).toEqual([
    "morva_device",
    "morva_session",
  ]);
  // Comparing with true first turns an absent Secure attribute into false, so a cookie without the
  // attribute passes when secure is false.
  for (const cookie of res.setCookies)
    expect(cookie.secure === true).toBe(secure);
}
/** demo's own names, with a photo (or "" to keep the one held). */
const OLIVIA_WITH = (profile_image: string) => ({
  firstname: "Olivia",
  lastname: "Bennett",
  profile_image,
});
/**
 * A distinctive value, because the tests look for it as plain text anywhere in a reply, not in one
 * known field.
 */
const IMEI = "6f1c8c1e-2b7a-4d43-9b7e-1d2f3a4b5c6d";

/** A client that holds only some of another's cookies (a copy taken earlier). */
function holding(cookies: Map<string, string>, names: string[]): Client {
  // The copy starts with an empty cookie map of its own, so what the server later sets or clears
  // on one client leaves the other unchanged. It belongs to the app that is current at the time of
  // the call, so it must be made after any replacement of app.
  const copy = new Client(app);
  for (const name of names) {
    // A name the source does not hold is skipped. The copy then sends no such cookie, instead of
    // one with the text "undefined".
    const value = cookies.get(name);
    if (value !== undefined) copy.cookies.set(name, value);
  }
  return copy;
}

describe("device ids are told only to the device that sent them", () => {
  // The last column is a function that receives the phone and returns the client that asks. It has
  // to be a function because the table is built before beforeEach has set app. The third row
  // separates the two cookies: a session of the right person does not reveal the device id without
  // the device cookie.
  it.each([
    ["a client without cookies", "1", () => new Client(app)],
    ["another signed-in phone", "1", async () => signedIn("demo2", "3690")],
    [
      "the phone's session cookie without its device cookie",
      "1",
      (phone: Client) => holding(phone.cookies, ["morva_session"]),
    ],
    ["the phone that sent it", "0", (phone: Client) => phone],
  ])("%s asking for demo's id → %s", async (_who, code, asker) => {
    const phone = new Client(app);
    // Asking with a null user id before any sign-in gives the phone its device cookie, as the
    // cookie test below shows. The id sent with the later login can then be tied to that cookie.
    await phone.post("/imeiList", { outlet_id: "", user_id: null });
    const { user_id } = await phone.signIn("demo", "2580");
    await phone.login("demo", "2580", { imei: IMEI, no_imi: "1" });

    const res = await (
      await asker(phone)
    ).post("/imeiList", {
      outlet_id: "",
      user_id,
    });
    expect(res.body.responseCode).toBe(code);
    // Searches the whole reply as text, so the id may not slip out through a message or an
    // unexpected field. The comparison works both ways: it must be present for code "0" and absent
    // for code "1".
    expect(JSON.stringify(res.body).includes(IMEI)).toBe(code === "0");
  });

  it("no id from 1 to 20 tells a stranger anything", async () => {
    const phone = new Client(app);
    await phone.login("demo", "2580", { imei: IMEI });
    const stranger = new Client(app);
    for (let id = 1; id <= 20; id++) {
      const res = await stranger.post("/imeiList", { user_id: id });
      // Compares the complete body for each id. One fixed reply for the whole range means a
      // stranger cannot tell from it which of these ids belong to somebody.
      expect(res.body).toEqual({
        responseCode: "1",
        message: "No device is known for this staff member.",
        no_imi: "1",
      });
    }
  });

  it("the device cookie is HttpOnly and long-lived", async () => {
    const res = await new Client(app).post("/imeiList", { user_id: null });
    const cookie = res.setCookies.find((c) => c.name === "morva_device");
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: "Lax",
      path: "/",
    });
    // 365 * 24 * 3600 is 31,536,000 seconds, one year. A cookie without Max-Age would give NaN
    // here, which fails the comparison.
    expect(Number(cookie?.maxAge)).toBeGreaterThanOrEqual(365 * 24 * 3600);
  });
});

/**
 * Used as a table entry both above and below. It is called inside a running test, so it finds the
 * app of that test.
 */
async function signedIn(code: string, password: string): Promise<Client> {
  const client = new Client(app);
  await client.signIn(code, password);
  return client;
}

describe("/logout ends the session on the server", () => {
  // The body for /updatenotification, which serves as the probe for a live session: the path
  // answers both a station and a worker, with "0" while the session lives and "7" once it has
  // ended.
  const mute = (ids: Ids) => ({ ...ids, notification_status: 0 });

  it("a phone's old cookie is useless after Log Out, on another device too", async () => {
    const phone = new Client(app);
    const ids = await phone.signIn("demo", "2580");
    const copy = holding(phone.cookies, ["morva_session"]);
    // The copied cookie must work before the sign-out. Without this step the "7" further down
    // could also come from a copy that was never valid.
    expect(
      (await copy.post("/updatenotification", mute(ids))).body.responseCode,
    ).toBe("0");

    const out = await phone.post("/logout", {});
    expect(out.body).toEqual({ responseCode: "0", message: "Signed out" });
    expect(phone.sessionCookies()).toEqual([]);
    // Both clients are tried because they test different things. The phone has lost its cookie,
    // while the copy still sends the old value, so its refusal proves that the session was ended
    // on the server and not just cleared in the browser.
    for (const client of [copy, phone])
      expect((await client.post("/shift_list", ids)).body.responseCode).toBe(
        "7",
      );
  });

  // The columns are the body sent to /logout, the cookies whose sessions must end and the cookies
  // that must stay. With an empty body a worker at a station ends the worker's session alone; with
  // station set to true both sessions end.
  it.each([
    ["no session at all", {}, [], []],
    ["a worker at the station", {}, ["morva_session"], ["morva_station"]],
    [
      "a station that signs out",
      { station: true },
      ["morva_session", "morva_station"],
      [],
    ],
  ])(
    "%s: /logout %j ends %j and keeps %j",
    async (_case, body, ended, kept) => {
      const client = new Client(app);
      const held: Record<string, Ids> = {};
      // The first row lists no cookies at all, so nobody signs in and /logout must still answer
      // "0".
      if (ended.length + kept.length > 0) {
        held.morva_station = await client.signIn("station", "1470");
        // The same client signs in a second time with device_id "2", which adds the worker's
        // session beside the station's. The client then holds both cookies, and the ids of each
        // are kept under the cookie's name for the probes below.
        const worker = await client.login("demo", "2580", { device_id: "2" });
        const profile = worker.body.login_profile as { staffid: string };
        held.morva_session = {
          user_id: profile.staffid,
          outlet_id: held.morva_station.outlet_id,
        };
      }
      // Copied before /logout, because the client's own map loses the ended cookies and their old
      // values are needed for the replay.
      const before = new Map(client.cookies);
      expect((await client.post("/logout", body)).body.responseCode).toBe("0");
      expect(client.sessionCookies()).toEqual(kept);
      for (const name of ended) {
        // Each old cookie is sent alone with its own ids, so another session that is still live
        // cannot answer for it.
        const old = holding(before, [name]);
        const res = await old.post("/updatenotification", mute(held[name]));
        expect(res.body.responseCode).toBe("7");
      }
      for (const name of kept) {
        const res = await client.post("/updatenotification", mute(held[name]));
        expect(res.body.responseCode).toBe("0");
      }
    },
  );

  // The worker's session is gone after the sign-out, but the station's cookie remains. These two
  // paths accept it together with demo's ids, since the station may ask about a worker of its own
  // outlet.
  it("the station's list still answers the last worker's record after the worker's sign-out", async () => {
    const station = new Client(app);
    const desk = await station.signIn("station", "1470");
    const worker = await station.login("demo", "2580", { device_id: "2" });
    const demo = {
      user_id: (worker.body.login_profile as { staffid: string }).staffid,
      outlet_id: desk.outlet_id,
    };
    await station.post("/logout", {});
    for (const path of ["/stafflist", "/feedbackquestion"])
      expect((await station.post(path, demo)).body.responseCode).toBe("0");
  });
});

describe("failed sign-ins are limited per client, across staff codes", () => {
  // Builds distinct codes with padded numbers: codes(3) gives code000, code001 and code002.
  // Spreading the failures keeps each code at one failure, far from the lock of a single code, so
  // that the count per client is what fills up.
  const codes = (n: number) =>
    Array.from({ length: n }, (_, i) => `code${String(i).padStart(3, "0")}`);

  // The attempts are sent one after another and each must get the plain wrong-password reply. With
  // n at 20 this also proves that the twentieth failure is still answered normally and that the
  // limit first shows on the next try.
  async function spray(client: Client, n: number) {
    for (const code of codes(n))
      expect((await client.login(code, "1234")).body).toEqual({
        responseCode: "1",
        message: "Invalid staff code or password",
      });
  }

  // The final try uses the right password in every row, so "8" can come only from the limit. The
  // rows show that address and device are counted separately: changing just one of them does not
  // help, while a phone that signed in earlier is let through at the blocked address.
  it.each([
    ["the right password from the same client", "8", "same"],
    ["a fresh device at the same address", "8", "fresh device"],
    ["the same device at another address", "8", "same device"],
    ["another address with a fresh device", "0", "elsewhere"],
    ["the worker's own known phone at that address", "0", "own phone"],
  ])(
    "20 failures over 20 codes from one client, then %s → %s",
    async (_case, code, who) => {
      const ownPhone = new Client(app, "10.0.0.7");
      // The phone must sign in before the failures start. That earlier success is what sets it
      // apart from the fresh device at the same address, which is refused.
      await ownPhone.signIn("demo", "2580");
      const sprayer = new Client(app, "10.0.0.7");
      await spray(sprayer, 20);

      const askers: Record<string, () => Client> = {
        same: () => sprayer,
        "fresh device": () => new Client(app, "10.0.0.7"),
        "same device": () => {
          // The sprayer's cookies are copied to a client at a new address, so the device cookie is
          // the one thing the two have in common.
          const moved = new Client(app, "10.0.0.8");
          moved.cookies = new Map(sprayer.cookies);
          return moved;
        },
        elsewhere: () => new Client(app, "10.0.0.9"),
        "own phone": () => ownPhone,
      };
      const res = await askers[who]().login("demo", "2580");
      expect(res.body.responseCode).toBe(code);
      if (code === "8")
        expect(res.body.message).toBe(
          "Too many failed sign-ins from this device or network. Please try again in 15 minutes.",
        );
    },
  );

  it("the limit lifts when the window has passed", async () => {
    const sprayer = new Client(app, "10.0.0.7");
    await spray(sprayer, 20);
    // After 14 of the 15 minutes the message must say "1 minute.", with the full stop in the
    // pattern so that "1 minutes" would fail. One more minute brings the clock to exactly 15,
    // where the right password must already work.
    clock.advance(14 * MINUTE);
    expect((await sprayer.login("demo", "2580")).body.message).toMatch(
      /try again in 1 minute\./,
    );
    clock.advance(MINUTE);
    expect((await sprayer.login("demo", "2580")).body.responseCode).toBe("0");
  });

  it.each([
    ["the worker's own phone, with the right password", "0", "own"],
    ["a new phone of the worker", "8", "new"],
  ])(
    "a per-code lock that a stranger caused, then %s → %s",
    async (_case, code, who) => {
      const own = new Client(app, "10.0.0.7");
      await own.signIn("demo", "2580");
      const stranger = new Client(app, "10.9.9.9");
      // Five wrong passwords lock the code for this stranger, who is then refused even with the
      // right one. The worker's known phone keeps a separate count and still signs in, while a new
      // phone at the worker's own address falls under the lock.
      for (let i = 0; i < 5; i++) await stranger.login("demo", "0000");
      expect((await stranger.login("demo", "2580")).body.responseCode).toBe(
        "8",
      );

      const asker = who === "own" ? own : new Client(app, "10.0.0.7");
      expect((await asker.login("demo", "2580")).body.responseCode).toBe(code);
    },
  );

  // The last column is how many passwords may be checked: 20 for one client over many codes, 5 for
  // one code. codeOf picks the code for each request, so the first row uses 30 different codes and
  // the second repeats one.
  it.each([
    ["30 over 30 codes from one address", 30, (i: number) => codes(30)[i], 20],
    ["10 for one code from one address", 10, () => "demo", 5],
  ])(
    "wrong passwords sent at once, %s: only the allowed number is checked",
    async (_case, sent, codeOf, checked) => {
      // The logins start together, so none can rely on the result of another. A limit that counted
      // failures only after checking the password would let them all through; the try has to be
      // counted before the check.
      const replies = await Promise.all(
        Array.from({ length: sent }, (_, i) =>
          new Client(app, "10.0.0.7").login(codeOf(i), "1234"),
        ),
      );
      const messages = replies.map((r) => String(r.body.message));
      // A checked password is told wrong; the rest are refused before any check.
      const told = messages.filter((m) =>
        m.startsWith("Invalid staff code or password"),
      );
      expect(told).toHaveLength(checked);
      // With 30 sent and 20 checked, at least 10 must carry "8". It is a lower bound because the
      // wrong password that reaches a lock can itself be answered with "8", as the fifth one is in
      // the own-phone test below.
      expect(
        replies.filter((r) => r.body.responseCode === "8").length,
      ).toBeGreaterThanOrEqual(sent - checked);
      expect(
        (await new Client(app, "10.0.0.7").login("demo", "2580")).body
          .responseCode,
      ).toBe("8");
    },
  );

  it("the worker's own phone locks itself after five wrong passwords", async () => {
    const own = new Client(app);
    await own.signIn("demo", "2580");
    // Four failures are answered "1" and the fifth already carries "8". After that the right
    // password is refused on this phone too, while a client at another address is unaffected, so
    // the lock belongs to the phone and not to the staff code.
    for (let i = 0; i < 4; i++)
      expect((await own.login("demo", "0000")).body.responseCode).toBe("1");
    expect((await own.login("demo", "0000")).body.responseCode).toBe("8");
    expect((await own.login("demo", "2580")).body.responseCode).toBe("8");
    // Other phones are not kept out by it.
    expect(
      (await new Client(app, "10.0.0.2").login("demo", "2580")).body
        .responseCode,
    ).toBe("0");
  });

  it("an unknown staff code and a wrong password get the same reply and the same cookies", async () => {
    const seen = [];
    for (const [code, password] of [
      ["nobody", "2580"],
      ["demo", "0000"],
    ]) {
      const res = await new Client(app).login(code, password);
      // The cookie's value is left out because it differs for each new client. Name and attributes
      // stay in the comparison, so a difference in them would also reveal whether a staff code
      // exists.
      seen.push({
        body: res.body,
        cookies: res.setCookies.map(({ name, value: _v, ...rest }) => ({
          name,
          ...rest,
        })),
      });
    }
    expect(seen[0]).toEqual(seen[1]);
    expect(seen[0].cookies.map((c) => c.name)).toEqual(["morva_device"]);
  });
});

describe("/stafflist answers staff codes only to the outlet's station", () => {
  it.each([
    ["an ordinary worker (ava)", false, "ava"],
    ["the station", true, "station"],
  ])("%s → names, staff codes: %s", async (_who, withCodes, code) => {
    const client = new Client(app);
    const ids = await client.signIn(code, code === "ava" ? "1357" : "1470");
    const res = await client.post("/stafflist", ids);
    expect(res.body.responseCode).toBe("0");
    const list = res.body.staff_list as Record<string, string>[];
    expect(list).toContainEqual(
      expect.objectContaining({
        staffid: expect.stringMatching(/^\d+$/),
        label: "Olivia Bennett",
        firstname: "Olivia",
        lastname: "Bennett",
      }),
    );
    // The search includes the quotation marks, so it matches a whole JSON value equal to demo and
    // not a longer text that happens to contain the word.
    expect(JSON.stringify(res.body).includes('"demo"')).toBe(withCodes);
    expect(list.every((s) => "staff_identifi" in s)).toBe(withCodes);
  });

  it.each([
    ["no cookie", () => new Client(app)],
    [
      "a worker of the outlet sending the station's ids",
      () => signedIn("ava", "1357"),
    ],
  ])("%s → session ended", async (_case, who) => {
    // The ids come from a genuine station sign-in, but the asking client holds no station cookie.
    // Correct ids alone must give "7", and the reply must not contain demo in any form.
    const station = await new Client(app).signIn("station", "1470");
    const res = await (await who()).post("/stafflist", station);
    expect(res.body.responseCode).toBe("7");
    expect(JSON.stringify(res.body)).not.toMatch(/demo/);
  });
});

describe("bodies are checked for size and session before they are read", () => {
  // The text has no closing brace and is therefore not valid JSON. A server that parsed it first
  // would stumble over the syntax, so the expected codes show that the refusal came before
  // parsing. The length is bytes + 7, so 100 << 10 gives 102,407 characters.
  const big = (bytes: number) => '{"x":"' + "A".repeat(bytes) + '"';
  // Three bytes of a JPEG's start followed by zeros, as a data URL. Base64 turns 3 bytes into 4
  // characters, so 2 << 20 bytes become about 2.8 million characters of text.
  const jpeg = (bytes: number) =>
    "data:image/jpeg;base64," +
    Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.alloc(bytes),
    ]).toString("base64");

  // The order of the checks can be read from the rows: without the token the answer is "9",
  // without a session "7" even at 12 MB, and the size refusal 413 comes for a signed-in client or
  // on a path that needs no session. The path with a photo is tried with 13 MB because it accepts
  // far more than the others.
  it.each([
    ["12 MB without a session", "/shift_list", 200, "7", 12 << 20, false],
    ["12 MB without the token", "/shift_list", 401, "9", 12 << 20, "no token"],
    ["100 KB with a session", "/shift_list", 413, "2", 100 << 10, true],
    ["100 KB to sign in", "/login", 413, "2", 100 << 10, false],
    ["100 KB of registration", "/addoutlet", 413, "2", 100 << 10, false],
    ["13 MB with a photo", "/update_staffprofile", 413, "2", 13 << 20, true],
  ] as const)(
    "%s to %s → HTTP %i, code %s",
    async (_case, path, status, code, bytes, session) => {
      const client = new Client(app);
      // The session column has three values: true signs in first, false sends no session, and "no
      // token" sends neither a session nor the API token.
      if (session === true) await client.signIn("demo", "2580");
      const res = await client.post(path, undefined, {
        raw: big(bytes),
        token: session === "no token" ? null : undefined,
      });
      expect(res.status).toBe(status);
      expect(res.body.responseCode).toBe(code);
    },
  );

  it.each([
    [
      "/update_staffprofile",
      (ids: Ids, picture: string) => profileBody(ids, OLIVIA_WITH(picture)),
    ],
  ])("a 2 MB picture still goes to %s", async (path, body) => {
    const client = new Client(app);
    const ids = await client.signIn("demo", "2580");
    // The text is roughly 27 times the 100 KB that other paths refuse, so this guards against
    // applying the small limit to the path that carries photos.
    const res = await client.post(path, body(ids, jpeg(2 << 20)));
    expect(res.body.responseCode).toBe("0");
  });
});

describe("registrations are limited per client", () => {
  const valid = BUSINESS;
  const LIMITED =
    "Too many registrations from this network. Please try again in 60 minutes.";

  it.each([
    ["a sixth from the same address", "10.0.0.5", LIMITED],
    ["one from another address", "10.0.0.6", /Thank you/],
  ])("after five kept ones, %s", async (_case, address, message) => {
    // The refused registration is sent before the five good ones. If it used up a place, the fifth
    // good one in the loop would be the sixth counted and would fail.
    const client = new Client(app, "10.0.0.5");
    // A registration that is refused for a mistake does not count.
    await client.post("/addoutlet", { ...valid, company_name: " " });
    for (let i = 0; i < 5; i++)
      expect((await client.post("/addoutlet", valid)).body.responseCode).toBe(
        "0",
      );
    // A new client is used here, so no cookie links it to the earlier ones. The address alone
    // decides whether it is limited.
    const res = await new Client(app, address).post("/addoutlet", valid);
    expect(res.body.message).toEqual(
      typeof message === "string" ? message : expect.stringMatching(message),
    );
  });

  // Places must be taken when a request starts, otherwise several of the twenty could read the
  // same low count and pass together. This limit answers "1", unlike the sign-in limit with "8".
  it("twenty in flight keep five", async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        new Client(app, "10.0.0.5").post("/addoutlet", valid),
      ),
    );
    const codes = replies.map((r) => r.body.responseCode);
    expect(codes.filter((c) => c === "0")).toHaveLength(5);
    expect(codes.filter((c) => c === "1")).toHaveLength(15);
  });
});

describe("cookies behind a TLS proxy", () => {
  it.each([
    ["no TRUST_PROXY", false, undefined],
    ["TRUST_PROXY true", true, true],
    ["TRUST_PROXY naming the proxy", true, "127.0.0.1"],
    ["TRUST_PROXY naming another address", false, "10.1.1.1"],
  ] as const)(
    "%s, X-Forwarded-Proto https → Secure: %s",
    async (_case, secure, trustProxy) => {
      // A separate server is needed because the proxy setting is given when the server is built.
      // It is closed in finally, since the outer afterEach closes only app and a failed
      // expectation would otherwise leave it open.
      const server = serverWith(clock.now, {
        trustProxy,
      });
      try {
        const res = await new Client(server).post(
          "/login",
          { email: "demo", password: "2580", token: "", company_id: "1" },
          { headers: { "x-forwarded-proto": "https" } },
        );
        expectSessionCookies(res, secure);
      } finally {
        await server.close();
      }
    },
  );
});

describe("the TRUST_PROXY setting", () => {
  // The value has a different type for each kind of setting: a number counts proxies, a boolean
  // switches the feature, and an address list stays text exactly as written. Case and outer spaces
  // do not matter for "TRUE" and " 2 ", and "0" becomes false instead of the number 0.
  it.each([
    [undefined, false],
    ["", false],
    ["false", false],
    ["TRUE", true],
    ["10.0.0.1, loopback", "10.0.0.1, loopback"],
    ["1", 1],
    [" 2 ", 2],
    ["0", false],
    ["10.0.0.0/8, fd00::/8, ::1", "10.0.0.0/8, fd00::/8, ::1"],
  ])("%p → %p", (text, value) => {
    expect(trustProxySetting(text)).toBe(value);
  });

  // Near misses of the accepted forms. "1e3" would pass a plain Number conversion as 1000, an IPv4
  // prefix ends at 32, an address part ends at 255, and one bad entry or a trailing comma spoils
  // the whole list.
  it.each([
    "yes",
    "1.5",
    "-1",
    "1e3",
    "10.0.0.1, proxy.example",
    "10.0.0.0/33",
    "10.0.0.1,",
    "256.1.1.1",
  ])("%p stops the server, naming the setting", (text) => {
    expect(() => trustProxySetting(text)).toThrow(
      `TRUST_PROXY must be the number of proxies in front of the server (such as 1), true, false, or the proxies' addresses (IPs or CIDRs, comma-separated), not "${text}".`,
    );
  });
});

describe("TRUST_PROXY decides the client's address and the cookies", () => {
  // Every request comes from the proxy at 127.0.0.1, which forwards this chain: the
  // leftmost entry is whatever the client wrote, the next the address the proxy saw.
  const FORWARDED = "6.6.6.6, 203.0.113.7";
  // The first part is the address the connection comes from, the second the X-Forwarded-For text.
  // They are kept apart because the setting decides which of the two the server believes.
  type Hop = [socket: string, forwardedFor: string];
  const proxied = (forwardedFor: string): Hop => ["127.0.0.1", forwardedFor];

  it.each<[string | undefined, boolean, Hop, Hop]>([
    // text, Secure, a request counted as the same client, one counted as another
    [undefined, false, proxied("1.1.1.1"), ["127.0.0.2", FORWARDED]],
    ["0", false, proxied("1.1.1.1"), ["127.0.0.2", FORWARDED]],
    ["10.1.1.1", false, proxied("1.1.1.1"), ["127.0.0.2", FORWARDED]],
    [
      "1",
      true,
      proxied("1.1.1.1, 203.0.113.7"),
      proxied("6.6.6.6, 203.0.113.8"),
    ],
    [
      "127.0.0.1",
      true,
      proxied("1.1.1.1, 203.0.113.7"),
      proxied("6.6.6.6, 203.0.113.8"),
    ],
    [
      "2",
      true,
      proxied("6.6.6.6, 203.0.113.9"),
      proxied("6.6.6.7, 203.0.113.7"),
    ],
    [
      "loopback, 203.0.113.0/24",
      true,
      proxied("6.6.6.6, 203.0.113.9"),
      proxied("6.6.6.7, 203.0.113.7"),
    ],
    // One hop: the leftmost entry is the client's own word.
    [
      "true",
      true,
      proxied("1.1.1.1, 203.0.113.7"),
      proxied("6.6.6.6, 203.0.113.8"),
    ],
  ])(
    "TRUST_PROXY=%p: Secure %p, the sign-in limit counts the right address",
    async (text, secure, same, other) => {
      // With max at 1 a single failure blocks an address, so three requests are enough for a row.
      const server = serverWith(clock.now, {
        trustProxy: trustProxySetting(text),
        limits: { signInFailures: { max: 1, windowMs: 15 * MINUTE } },
      });
      // Each call makes a new Client, so no device cookie passes from one request to the next. The
      // address the server works out is then the only link between them.
      const signIn = ([socket, forwardedFor]: Hop, password: string) =>
        new Client(server, socket).post(
          "/login",
          { email: "demo", password, token: "", company_id: "1" },
          {
            headers: {
              "x-forwarded-for": forwardedFor,
              "x-forwarded-proto": "https",
            },
          },
        );
      try {
        // The order matters: one wrong password fills the limit, the right one from the same
        // counted address must then be refused, and the right one from the other address must
        // pass. That last success also shows that the staff code itself was not locked.
        const wrong = await signIn(proxied(FORWARDED), "0000");
        expect(wrong.body.responseCode).toBe("1");
        expect((await signIn(same, "2580")).body).toEqual({
          responseCode: "8",
          message: expect.stringContaining("Too many"),
        });
        const res = await signIn(other, "2580");
        expect(res.body.responseCode).toBe("0");
        expectSessionCookies(res, secure);
      } finally {
        await server.close();
      }
    },
  );
});

describe("headers", () => {
  it.each([
    ["an API reply", "POST", `${api_base_path}/countryList`, true],
    [
      "a refusal for a missing token",
      "POST",
      `${api_base_path}/shift_list`,
      true,
    ],
    ["a page", "GET", "/Privacy", false],
  ])("%s has the safe headers", async (_case, method, url, isApi) => {
    // Calls inject directly instead of using Client, so the request carries no API token. The
    // second row depends on that to reach the refusal.
    const res = await app.inject({ method: method as "GET" | "POST", url });
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "referrer-policy": "strict-origin-when-cross-origin",
    });
    const csp = String(res.headers["content-security-policy"]);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain("unsafe-eval");
    if (isApi) expect(res.headers["cache-control"]).toBe("no-store");
  });

  it("the policy lets the web app reach a place search and pin picture set elsewhere", async () => {
    const server = buildServer({
      database: testDatabase(),
      apiToken: TOKEN,
      webSettings: {
        placesUrl: "https://places.example.com/maps/api",
        pinImageUrl: "https://cdn.example.com/pin.png",
      },
    });
    try {
      const res = await server.inject({ method: "GET", url: "/" });
      const csp = String(res.headers["content-security-policy"]);
      // The configured address has the path /maps/api, but the pattern demands that the directive
      // ends right after the host. The policy must therefore list the origin alone. The image
      // pattern excludes semicolons so that the match stays inside img-src.
      expect(csp).toMatch(
        /connect-src 'self' https:\/\/places\.example\.com(;|$)/,
      );
      expect(csp).toMatch(/img-src [^;]*https:\/\/cdn\.example\.com/);
    } finally {
      await server.close();
    }
  });
});

describe("picture addresses never come from the Host header", () => {
  // Takes the flag address of the first country. The list is answered without a session or token,
  // so the Host header is the one thing that varies between requests to one server.
  async function flagImage(server: FastifyInstance, host: string) {
    const res = await server.inject({
      method: "POST",
      url: `${api_base_path}/countryList`,
      headers: { host },
    });
    return (res.json().list as { image: string }[])[0].image;
  }

  // An unknown host leads to a relative address, this machine's own name is kept with its port,
  // and PUBLIC_URL wins over the header. The setting ends in a slash in the third row, and the
  // pattern allows just one slash before flags.
  it.each([
    [
      "a stranger's host, no PUBLIC_URL",
      undefined,
      "attacker.example",
      /^\/flags\/\w+\.svg$/,
    ],
    [
      "this machine's name",
      undefined,
      "127.0.0.1:8080",
      /^http:\/\/127\.0\.0\.1:8080\/flags\//,
    ],
    [
      "a stranger's host with PUBLIC_URL",
      "https://roster.example.com/",
      "attacker.example",
      /^https:\/\/roster\.example\.com\/flags\//,
    ],
  ])("%s (PUBLIC_URL %s, Host %s)", async (_case, publicUrl, host, image) => {
    const server = buildServer({
      database: testDatabase(),
      apiToken: TOKEN,
      publicUrl,
    });
    try {
      expect(await flagImage(server, host)).toMatch(image);
    } finally {
      await server.close();
    }
  });

  it("the station's feedback faces follow the same rule", async () => {
    const station = new Client(app);
    const ids = await station.signIn("station", "1470");
    const res = await station.post("/feedbackquestion", ids, {
      headers: { host: "attacker.example" },
    });
    const img = (res.body.list as { answer: { img: string }[] }[])[0].answer[0]
      .img;
    expect(img).toMatch(/^\/feedback\/\w+\.svg$/);
  });

  // The setting is checked inside buildServer itself, which throws before there is a server to
  // close, so no cleanup is needed.
  it("a PUBLIC_URL that is no web address is refused at start", () => {
    expect(() =>
      buildServer({
        database: testDatabase(),
        apiToken: TOKEN,
        publicUrl: "ftp://x",
      }),
    ).toThrow(/PUBLIC_URL/);
  });
});

describe("echoed texts are capped", () => {
  // 60,000 characters stay below the 100 KB at which ordinary paths answer 413. The request
  // therefore gets as far as the date check, whose message repeats the text it was sent.
  const long = "9".repeat(60_000);

  it.each([
    ["/shiftdetail", "start_date"],
    ["/attendancelist", "end_date"],
    ["/checkincheckout_history", "start_date"],
  ])("%s with a 60 KB %s", async (path, field) => {
    const client = new Client(app);
    const ids = await client.signIn("demo", "2580");
    // The computed key comes last, so it overwrites one of the two valid dates and leaves the
    // other. The refusal is then due to the long field alone.
    const res = await client.post(path, {
      ...ids,
      start_date: "Dec 1st 2026",
      end_date: "Dec 2nd 2026",
      [field]: long,
    });
    expect(res.body.responseCode).toBe("1");
    expect(String(res.body.message).length).toBeLessThan(200);
  });

  it("an unknown path of 10 KB", async () => {
    const res = await new Client(app).post("/" + "x".repeat(10_000), {});
    expect(res.status).toBe(404);
    expect(String(res.body.message).length).toBeLessThan(300);
  });
});

describe("one picture check and one length rule", () => {
  // Labels whatever it is given as a JPEG, so the rows can set the label against the actual bytes.
  // The cast is there because Buffer.from has separate overloads for text and arrays and does not
  // accept the union of both.
  const base64 = (bytes: number[] | string) =>
    "data:image/jpeg;base64," + Buffer.from(bytes as never).toString("base64");
  // Two things are checked, the label and the first bytes. PNG bytes pass under the image/jpeg
  // label but not under image/png, and text under the right label is refused because its bytes do
  // not start like a picture.
  const pictures = [
    ["text that is not a picture", base64("hello, not a picture"), false],
    ["the prefix only", "data:image/jpeg;base64,", false],
    ["a PNG under another label", "data:image/png;base64,iVBORw0KGgo=", false],
    [
      "a PNG under the app's label",
      base64([0x89, 0x50, 0x4e, 0x47, 13, 10]),
      true,
    ],
    ["a JPEG", base64([0xff, 0xd8, 0xff, 0xe0, 1, 2]), true],
  ] as const;

  // A leave application needs valid choices, which are read from the server first. Without them it
  // could be refused for another reason than the picture.
  async function sendPicture(path: string, picture: string) {
    const client = new Client(app);
    const ids = await client.signIn("demo", "2580");
    if (path === "/update_staffprofile")
      return client.post(path, profileBody(ids, OLIVIA_WITH(picture)));
    const choices = await leaveChoicesOf(client, ids);
    return client.post(path, leaveApplication(ids, choices, picture));
  }

  // Five pictures on two paths make ten cases, and both paths must give the same verdict for the
  // same picture.
  it.each(
    pictures.flatMap(([label, picture, ok]) =>
      ["/update_staffprofile", "/addRequisition"].map(
        (path) => [path, label, picture, ok] as const,
      ),
    ),
  )("%s: %s", async (path, _label, picture, ok) => {
    const res = await sendPicture(path, picture);
    expect(res.body.responseCode).toBe(ok ? "0" : "1");
  });

  // "👍" is one character and two UTF-16 units: the limit counts characters everywhere.
  it.each([
    ["/addoutlet", "company_name", 200],
    ["/update_staffprofile", "firstname", 100],
    ["/addRequisition", "subject", 200],
  ])("%s counts %s in characters (limit %i)", async (path, field, max) => {
    const client = new Client(app);
    const ids = await client.signIn("demo", "2580");
    const bodies: Record<string, () => Promise<Record<string, unknown>>> = {
      "/addoutlet": async () => BUSINESS,
      "/update_staffprofile": async () => profileBody(ids, OLIVIA_WITH("")),
      "/addRequisition": async () => {
        return leaveApplication(ids, await leaveChoicesOf(client, ids));
      },
    };
    // The first pass sits exactly on the limit and the second one character above it. For a limit
    // of 200, the accepted text is 400 UTF-16 units long, so a check based on the string's length
    // property would wrongly refuse it.
    for (const [count, code] of [
      [max, "0"],
      [max + 1, "1"],
    ] as const) {
      const body = { ...(await bodies[path]()), [field]: "👍".repeat(count) };
      expect((await client.post(path, body)).body.responseCode).toBe(code);
    }
  });
});

describe("a kept time must fit what the server saw of the phone", () => {
  // The server first rolls its demo roster at 11:20 am on Jan 2nd: demo's shift that day runs
  // 10:50 am - 6:50 pm (check-in opens at 9:50 am; check-in and check-out close at 10:50 pm).
  // Then demo's phone works through the day as each row says: signed in at 8:05 am, it asks
  // for its schedule at each time listed, then sends the row's requests.
  type Step = {
    /**
     * The time the clock is set to. A step without send is a plain request for the schedule, which
     * shows the server that the phone was connected then.
     */
    at: string;
    send?: (
      s: Sent,
    ) => Record<string, unknown> | Promise<Record<string, unknown>>;
  };
  type Sent = {
    ids: Ids;
    /**
     * Looks the shift up at the moment of the call. The lookup is itself a /shift_list request, so
     * it also counts as contact at the time of the step.
     */
    shift: (date: string) => Promise<Record<string, string>>;
    /** A route point of today not checked in to. */
    point: () => Promise<Record<string, string>>;
  };
  let server: FastifyInstance;
  let dbFile: DbFile;
  let kept: ReturnType<typeof testClock>;

  // ready is awaited while the clock stands at 11:20, so the roster is made for that time. The
  // test sets the clock back to 8:05 only afterwards; swapping the two would give a different
  // roster.
  beforeEach(async () => {
    dbFile = tempDbFile("kept");
    kept = testClock("2027-01-02T11:20:00+11:00");
    server = makeApp(kept.now, dbFile.file);
    await server.ready();
  });
  // The server is closed before its database file is removed, so the file is no longer in use when
  // it is deleted.
  afterEach(async () => {
    await server.close();
    dbFile.remove();
  });

  const shiftBody = (
    s: Record<string, string>,
    ids: Ids,
    type_check: "1" | "2",
    date: string,
    extra: Record<string, unknown> = {},
  ) => checkInBody(ids, s, date, { type_check, ...extra });
  const general = (ids: Ids, type_check: "1" | "2", date: string) =>
    generalCheckInBody(ids, date, { type_check, offline: "1" });
  // A check on the Jan 2nd shift.
  const check =
    (type: "1" | "2", date: string, extra: Record<string, unknown> = {}) =>
    async ({ ids, shift }: Sent) =>
      shiftBody(await shift("2027-01-02"), ids, type, date, extra);
  // The shift is still looked up by the date Jan 2nd when a step runs the next morning. The date
  // passed in here is the time the press claims, which may differ from the time of sending.
  const checkIn = (date: string, extra: Record<string, unknown> = {}) =>
    check("1", date, extra);

  // Sent with the reason from the start, as a client that knows the late cases would.
  const REASON = { reason: "No signal", late_checkout: "1" };

  // The last column lists one message for each step that sends something, so the first row has
  // four steps and two messages. The contact named in a refusal is the last one listed before the
  // sending time, not the first after the press: a press at 11:26 am with contacts at 3:00 pm and
  // 9:00 am the next day names 9:00 am.
  const rows: [string, Step[], string[]][] = [
    [
      "today's 10:50 shift, a kept check-in at 10:50 sent at 11:24 by a phone busy all morning",
      [
        { at: "Jan 2nd 2027, 9:40:00 am" },
        { at: "Jan 2nd 2027, 11:02:00 am" },
        // Sent with the time of now, it is late and a reason is asked.
        {
          at: "Jan 2nd 2027, 11:24:00 am",
          send: checkIn("Jan 2nd 2027, 11:24:00 am"),
        },
        {
          at: "Jan 2nd 2027, 11:24:00 am",
          send: checkIn("Jan 2nd 2027, 10:50:00 am", { offline: "1" }),
        },
      ],
      [
        "You are checking in late. Please give a reason.",
        "This was pressed at 10:50 am, but this phone was connected at 11:02 am. Please check in again.",
      ],
    ],
    [
      "yesterday's shift, a kept check-in at 1:00 pm and check-out at 8:00 pm sent the next morning",
      [
        { at: "Jan 2nd 2027, 11:02:00 am" },
        { at: "Jan 3rd 2027, 8:30:00 am" },
        {
          at: "Jan 3rd 2027, 9:00:00 am",
          send: checkIn("Jan 2nd 2027, 1:00:00 pm", {
            offline: "1",
            ...REASON,
          }),
        },
        {
          at: "Jan 3rd 2027, 9:00:00 am",
          send: check("2", "Jan 2nd 2027, 8:00:00 pm", {
            offline: "1",
            ...REASON,
          }),
        },
      ],
      [
        "This was pressed at 1:00 pm on Jan 2nd, but this phone was connected at 8:30 am, after check-in for this shift had closed. Please ask your manager to record it.",
        "You have not checked in to this shift yet.",
      ],
    ],
    [
      "yesterday's shift, checked in on time, a kept check-out at 8:00 pm sent the next morning",
      [
        {
          at: "Jan 2nd 2027, 10:50:00 am",
          send: checkIn("Jan 2nd 2027, 10:50:00 am"),
        },
        { at: "Jan 2nd 2027, 11:02:00 am" },
        { at: "Jan 3rd 2027, 8:30:00 am" },
        {
          at: "Jan 3rd 2027, 9:00:00 am",
          send: check("2", "Jan 2nd 2027, 8:00:00 pm", {
            offline: "1",
            ...REASON,
          }),
        },
      ],
      [
        "Checked in successfully",
        "This was pressed at 8:00 pm on Jan 2nd, but this phone was connected at 8:30 am, after check-out for this shift had closed. Please ask your manager to record it.",
      ],
    ],
    [
      "a kept check-in without a shift 23 h 58 m back, then a check-out now",
      [
        { at: "Jan 2nd 2027, 3:00:00 pm" },
        { at: "Jan 3rd 2027, 9:00:00 am" },
        {
          at: "Jan 3rd 2027, 11:24:00 am",
          // From 11:26 am on Jan 2nd to 11:24 am on Jan 3rd is 23 hours 58 minutes, so the claimed
          // time is just under a day old.
          send: ({ ids }) => general(ids, "1", "Jan 2nd 2027, 11:26:00 am"),
        },
        {
          at: "Jan 3rd 2027, 11:24:00 am",
          // general marks its body as kept offline. Setting offline to undefined takes the mark
          // away again, since JSON leaves out such keys, and the check-out counts as pressed now.
          send: ({ ids }) => ({
            ...general(ids, "2", "Jan 3rd 2027, 11:24:00 am"),
            offline: undefined,
          }),
        },
      ],
      [
        "This was pressed at 11:26 am on Jan 2nd, but this phone was connected at 9:00 am. Please check in again.",
        "You have not checked in yet.",
      ],
    ],
    [
      "a kept break start an hour back, from a phone busy since",
      [
        {
          at: "Jan 2nd 2027, 10:50:00 am",
          send: checkIn("Jan 2nd 2027, 10:50:00 am"),
        },
        { at: "Jan 2nd 2027, 12:40:00 pm" },
        {
          at: "Jan 2nd 2027, 1:00:00 pm",
          // The break path takes its date with the day first and on a 24-hour clock, unlike the
          // check-in texts: 02-01-2027 is Jan 2nd, and the expected message shows 12:00 pm.
          send: async ({ ids, shift }) =>
            breakBody(ids, await shift("2027-01-02"), "02-01-2027 12:00:00", {
              offline: "1",
            }),
        },
      ],
      [
        "Checked in successfully",
        "This was pressed at 12:00 pm, but this phone was connected at 12:40 pm. Please start your break again.",
      ],
    ],
    [
      "a kept route-point check-in at 10:30 sent at 11:24, from a phone busy since",
      [
        { at: "Jan 2nd 2027, 11:02:00 am" },
        {
          at: "Jan 2nd 2027, 11:24:00 am",
          send: async ({ ids, point }) => {
            const p = await point();
            return {
              latitude: -33.87,
              longitude: 151.09,
              route_point_id: p.route_point_id,
              workplace_id: p.workplace_id,
              ...ids,
              date: "Jan 2nd 2027, 10:30:00 am",
              type_check: "1",
              consent_id: [],
              offline: "1",
            };
          },
        },
      ],
      [
        "This was pressed at 10:30 am, but this phone was connected at 11:02 am. Please check in again.",
      ],
    ],
  ];

  // Reads the tables from the file and not through the API, so a record that no reply would show
  // is still noticed. Ordering by id makes two readings comparable.
  const stored = () =>
    withDb(dbFile.file, async (db) => ({
      checks: await db.all("SELECT * FROM check_records ORDER BY id"),
      general: await db.all("SELECT * FROM general_checks ORDER BY id"),
      breaks: await db.all("SELECT * FROM breaks ORDER BY id"),
    }));

  it.each(rows)("%s → refused", async (_case, steps, messages) => {
    const phone = new Client(server);
    // Moves the clock back from 11:20 to the phone's sign-in at 8:05, before the first step of
    // every row.
    kept.pressAt("Jan 2nd 2027, 8:05:00 am");
    const ids = await phone.signIn("demo", "2580");
    const sent: Sent = {
      ids,
      shift: async (date) => {
        const list = (await phone.post("/shift_list", ids)).body.list as {
          date: string;
          list: Record<string, string>[];
        }[];
        return list.find((d) => d.date === date)!.list[0];
      },
      point: async () => {
        const res = await phone.post("/routelist", {
          user_id: ids.user_id,
          start_date: 0,
          end_date: 0,
        });
        const list = res.body.list as Record<string, string>[];
        return list.find((r) => r.is_checkin !== "1")!;
      },
    };
    const answers: string[] = [];
    for (const step of steps) {
      kept.pressAt(step.at);
      if (!step.send) {
        await phone.post("/shift_list", ids);
        continue;
      }
      // The body is built before the snapshot is taken, because building it may send lookups of
      // its own. Only the request under test then lies between the two readings.
      const body = await step.send(sent);
      // Break bodies are recognised by their break_type key; everything else, including general
      // and route-point checks, goes to /checkinout.
      const path = "break_type" in body ? "/breaktime" : "/checkinout";
      const before = await stored();
      const message = String((await phone.post(path, body)).body.message);
      answers.push(message);
      // A refusal leaves every record as it was.
      if (!message.endsWith("successfully"))
        expect(await stored()).toEqual(before);
    }
    expect(answers).toEqual(messages);
  });
});

describe("a station's own session acts for no worker", () => {
  // At a browser kiosk the station's cookie goes with every request and its ids are in the
  // page. Each row is a request a worker path took from the station itself.
  const REFUSED = {
    responseCode: "1",
    message:
      "The station's own account cannot do this. Please pick your name in the staff list and sign in.",
  };
  let dbFile: DbFile;
  let station: Client;
  let desk: Ids;
  let demo: Ids;
  let worker: Client;

  // The outer beforeEach has already started an app, which is closed and replaced by one with a
  // database file so that the rows can be read directly. The replacement goes into the shared
  // variable, so helpers such as holding use it too.
  beforeEach(async () => {
    await app.close();
    dbFile = tempDbFile("station-rights");
    app = makeApp(clock.now, dbFile.file);
    station = new Client(app);
    desk = await station.signIn("station", "1470");
    worker = new Client(app);
    demo = await worker.signIn("demo", "2580");
  });
  // Inner afterEach hooks run before outer ones, so the file is removed after this close. The
  // outer hook then calls close once more on the same app.
  afterEach(async () => {
    await app.close();
    dbFile.remove();
  });

  // The choices are read through demo's session, because the station is refused on the worker
  // paths that would supply them. The same holds for the vacancy below.
  const leaveChoices = () => leaveChoicesOf(worker, demo);
  const aVacancy = async () =>
    (
      (await worker.post("/allvacant_shiftlist", demo)).body.list as Record<
        string,
        string
      >[]
    )[0];

  // The requests as they were sent, each with the station's cookie and its own ids.
  it.each([
    [
      "/addchat",
      async () => ({
        staff_id: desk.user_id,
        outlet_id: desk.outlet_id,
        receiver_staff_id: demo.user_id,
        message: "Please come to the office.",
        chat_type: "1",
        chat_history: "1",
      }),
    ],
    [
      "/update_staffprofile",
      async () => profileBody(desk, { firstname: "Manager (HR)" }),
    ],
    [
      "/checkinout",
      async () => ({
        ...desk,
        latitude: -33.7969,
        longitude: 151.1803,
        date: "Dec 23rd 2026, 10:00:00 am",
        type_check: "1",
        consent_id: [],
      }),
    ],
    [
      "/addRequisition",
      async () => {
        return leaveApplication(desk, await leaveChoices());
      },
    ],
    [
      "/applyvacant_shift",
      async () => {
        const row = await aVacancy();
        return {
          id: row.id,
          user_id: desk.user_id,
          workplace_id: row.workplace_id,
          shift_cat: row.shift_cat,
          outlet_id: desk.outlet_id,
        };
      },
    ],
  ])("%s → refused, nothing stored", async (path, body) => {
    // Some bodies are built with requests made as demo, so this has to finish before the rows are
    // recorded. What is compared afterwards is the effect of the station's request alone.
    const sent = await body();
    const before = await storedRows(dbFile.file);
    expect((await station.post(path, sent)).body).toEqual(REFUSED);
    expect(await storedRows(dbFile.file)).toEqual(before);
  });

  // The station keeps its own paths; every other path acts for a worker.
  const STATION_PATHS = new Set<string>([
    endpoints.stafflistEndoint,
    endpoints.feedbackquestion,
    endpoints.addfeedback,
    endpoints.updatenotification,
  ]);
  // Derived from the table of bodies, so a path added there is tested as a worker path unless it
  // is also named as a station path.
  const workerPaths = Object.keys(PATH_BODIES).filter(
    (p) => !STATION_PATHS.has(p),
  );

  it.each([
    ["the station's own session", () => station],
    [
      "a super administrator signed in from the staff list",
      async () => {
        // The station account signs in a second time in the way a worker does at the desk. Keeping
        // just morva_session shows that the refusal follows the account and not the kind of
        // cookie.
        const res = await station.login("station", "1470", { device_id: "2" });
        expect(res.body.responseCode).toBe("0");
        return holding(station.cookies, ["morva_session"]);
      },
    ],
  ])(
    "%s with the station's ids is refused on every worker path",
    async (_who, who) => {
      const client = await who();
      const before = await storedRows(dbFile.file);
      // The replies are gathered by path and compared once at the end, so a failure lists every
      // path that answered differently instead of stopping at the first.
      const seen: Record<string, unknown> = {};
      for (const path of workerPaths)
        seen[path] = (await client.post(path, PATH_BODIES[path](desk))).body;
      expect(seen).toEqual(
        Object.fromEntries(workerPaths.map((p) => [p, REFUSED])),
      );
      expect(await storedRows(dbFile.file)).toEqual(before);
    },
  );

  it("keeps the station's own paths, and the worker signed in at it acts as before", async () => {
    // The pattern rules out codes "2" and "7" and lets others through, since this step is about
    // access and not about whether each sample body is acceptable in itself.
    for (const path of STATION_PATHS)
      expect(
        (await station.post(path, PATH_BODIES[path](desk))).body.responseCode,
      ).not.toMatch(/^[27]$/);
    const signedIn = await station.login("demo", "2580", { device_id: "2" });
    expect(signedIn.body.responseCode).toBe("0");
    // These ids name demo while the client also holds the station's cookie. The worker's own
    // session must be the one that counts, or the paths would answer with the station's refusal.
    const mine = { user_id: demo.user_id, outlet_id: desk.outlet_id };
    for (const path of ["/shift_list", "/staffprofile", "/requisitionList"])
      expect((await station.post(path, mine)).body.responseCode).toBe("0");
  });
});

describe("the staff-list sign-in at another outlet's station", () => {
  // Another outlet with its own station account.
  let dbFile: DbFile;
  let otherDesk: Client;

  beforeEach(async () => {
    await app.close();
    dbFile = tempDbFile("other-station");
    app = makeApp(clock.now, dbFile.file);
    // One sign-in through the server comes first, so the tables exist and are filled before the
    // inserts below write to the file directly.
    await new Client(app).signIn("demo", "2580");
    // Hashed with the server's own function, so that the account inserted by hand can sign in
    // through the normal path.
    const hash = await hashPassword("8642");
    await withDb(dbFile.file, async (db) => {
      const outlet = await db.get<{ id: number }>(
        "INSERT INTO outlets (name, time_zone, created_at) VALUES ('Harbour Care', ?, 0) RETURNING id",
        ZONE,
      );
      await db.run(
        `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, device_type, super_admin, created_at)
           VALUES (?, 'harbourdesk', ?, 'Harbour', '2', '1', 0)`,
        outlet!.id,
        hash,
      );
    });
    otherDesk = new Client(app, "10.0.0.40");
    await otherDesk.signIn("harbourdesk", "8642");
  });
  afterEach(async () => {
    await app.close();
    dbFile.remove();
  });

  it("answers the same for demo's right and wrong password, and changes nothing", async () => {
    // Three wrong passwords from elsewhere: a count that a right one would clear.
    const stranger = new Client(app, "10.0.0.41");
    for (let i = 0; i < 3; i++) await stranger.login("demo", "0000");
    // Recorded after three failures, which is below the five that lock a code. If the right
    // password at the foreign station cleared that count, the stored rows would differ and the
    // station could learn from it that the password was correct.
    const before = await storedRows(dbFile.file);
    const replies = [];
    for (const password of ["2580", "0000", "2580"])
      replies.push(
        (await otherDesk.login("demo", password, { device_id: "2" })).body,
      );
    expect(replies).toEqual(
      Array(3).fill({
        responseCode: "1",
        message: "Invalid staff code or password",
      }),
    );
    expect(await storedRows(dbFile.file)).toEqual(before);
    expect(otherDesk.sessionCookies()).toEqual(["morva_station"]);
  });
});

describe("correct sign-ins at the same time", () => {
  it("160 of demo, 16 at a time: every one signs in", async () => {
    const codes: string[] = [];
    // Each round waits for its 16 replies before the next begins, which gives 10 * 16 = 160
    // logins. Sixteen right passwords in flight are more than the five wrong ones that lock a
    // code, so they must not be mistaken for failures.
    for (let round = 0; round < 10; round++) {
      const replies = await Promise.all(
        Array.from({ length: 16 }, () => new Client(app).login("demo", "2580")),
      );
      codes.push(...replies.map((r) => String(r.body.responseCode)));
    }
    expect(codes).toEqual(Array(160).fill("0"));
  });

  it("4 wrong ones and 12 right ones at once: every right one signs in", async () => {
    // Positions 0, 4, 8 and 12 send the wrong password. That makes four failures, one below the
    // lock, so the 12 right ones must get through whatever order they are handled in.
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        new Client(app).login("demo", i % 4 === 0 ? "0000" : "2580"),
      ),
    );
    expect(
      replies.filter((_, i) => i % 4 !== 0).map((r) => r.body.responseCode),
    ).toEqual(Array(12).fill("0"));
  });
});

describe("sessions are bounded per person", () => {
  // Returns one true or false per client, in the order given, so a test can count the live
  // sessions and also see which ones they are. The ids are the same for all clients because they
  // belong to one account.
  const live = async (clients: Client[], ids: Ids) =>
    Promise.all(
      clients.map(async (c) => {
        const res = await c.post("/updatenotification", {
          ...ids,
          notification_status: 0,
        });
        return res.body.responseCode === "0";
      }),
    );

  // Right passwords sent at once count as tries until checked: four stay below the lock.
  it.each([
    ["12 sign-ins one after another", 12, 0],
    ["10, then 4 at once", 10, 4],
  ])("%s of one account keep 10 live", async (_case, oneByOne, atOnce) => {
    const clients = Array.from(
      { length: oneByOne + atOnce },
      () => new Client(app),
    );
    let ids: Ids | undefined;
    const signIn = async (c: Client) => {
      ids = await c.signIn("demo", "2580");
      // Moves the clock one second after a sign-in, so sessions opened in turn have different ages
      // and the oldest is well defined.
      clock.advance(1000);
    };
    for (const c of clients.slice(0, oneByOne)) await signIn(c);
    await Promise.all(clients.slice(oneByOne).map(signIn));
    const held = await live(clients, ids as Ids);
    expect(held.filter(Boolean)).toHaveLength(10);
    // The oldest are the ones ended.
    if (atOnce === 0) expect(held.indexOf(true)).toBe(oneByOne - 10);
  });

  it("Log Out ends only the session it names", async () => {
    const clients = Array.from({ length: 3 }, () => new Client(app));
    let ids: Ids | undefined;
    for (const c of clients) ids = await c.signIn("demo", "2580");
    await clients[1].post("/logout", {});
    expect(await live(clients, ids as Ids)).toEqual([true, false, true]);
  });
});

describe("device cookies are the server's own", () => {
  const KEY = "5a".repeat(32);
  const keyed = (deviceKey: string) =>
    serverWith(clock.now, {
      deviceKey,
    });
  // Starts a server with the given key just to obtain one device cookie, and closes it again. The
  // value is then used on another server, where it can be recognised only through the key.
  const issuedBy = async (deviceKey: string) => {
    const server = keyed(deviceKey);
    try {
      const client = new Client(server);
      await client.post("/imeiList", { user_id: null });
      return client.cookies.get("morva_device") as string;
    } finally {
      await server.close();
    }
  };

  it.each([
    ["43 letters the client chose", async () => "B".repeat(43)],
    [
      "an issued one without its signature",
      async () => (await issuedBy(KEY)).split(".")[0],
    ],
    ["one signed with another key", async () => issuedBy("6b".repeat(32))],
    // Signed, but known to whoever asked for it first: a sign-in names the device anew.
    ["one the server issued to the planter", async () => issuedBy(KEY)],
  ])(
    "%s, planted on a phone, is replaced and tells its holder nothing",
    async (_case, planted) => {
      // The planted value is made first, on its own short-lived server where one is needed, and is
      // put on the phone before the sign-in.
      const value = await planted();
      const server = keyed(KEY);
      try {
        const phone = new Client(server);
        phone.cookies.set("morva_device", value);
        const res = await phone.login("demo", "2580", { imei: IMEI });
        expect(res.body.responseCode).toBe("0");
        // The value must change in every row, even when its signature is valid. A phone that kept
        // it would share its device id with whoever had the cookie first.
        expect(phone.cookies.get("morva_device")).not.toBe(value);

        // The other holder of the old value asks about the same staff member and must learn
        // nothing, although the phone has just signed in with that value and sent its id.
        const planter = new Client(server);
        planter.cookies.set("morva_device", value);
        const { staffid } = res.body.login_profile as { staffid: string };
        const asked = await planter.post("/imeiList", { user_id: staffid });
        expect(asked.body).toMatchObject({ responseCode: "1", no_imi: "1" });
        // The phone's own cookie still names it, on any instance with the key.
        const again = await new Client(server, "10.0.0.3");
        // A client at another address with the phone's new cookies gets the id back, so the device
        // is recognised by the cookie and not by the address.
        again.cookies = new Map(phone.cookies);
        const own = await again.post("/imeiList", { user_id: staffid });
        expect(own.body).toMatchObject({
          responseCode: "0",
          list: { imei: IMEI },
        });
      } finally {
        await server.close();
      }
    },
  );
});

describe("TRUST_PROXY true never takes the client's own X-Forwarded-For", () => {
  // The proxy at 127.0.0.1 appends the address it saw to what the client wrote.
  const rotating = (i: number) => ({
    "x-forwarded-for": `198.51.100.${i}, 127.0.0.1`,
  });
  const registration = BUSINESS;

  it.each([
    ["60 failed sign-ins", "/login", 60, 20, "Too many failed sign-ins"],
    ["12 registrations", "/addoutlet", 12, 5, "Too many registrations"],
  ] as const)(
    "%s under rotating forged addresses: %s keeps %i",
    async (_case, path, sent, kept, refusal) => {
      const server = serverWith(clock.now, {
        trustProxy: trustProxySetting("true"),
      });
      try {
        const codes: string[] = [];
        for (let i = 0; i < sent; i++) {
          const body =
            path === "/login"
              ? { email: `code${i}`, password: "1234", token: "" }
              : registration;
          const res = await new Client(server).post(path, body, {
            headers: rotating(i),
          });
          codes.push(String(res.body.responseCode));
          // From the position equal to kept, the refusal must be the limit's own text. For
          // sign-ins that is position 20, the twenty-first request.
          if (i >= kept) expect(String(res.body.message)).toContain(refusal);
        }
        // The code that marks a normally handled request differs: a wrong password gives "1", a
        // stored registration "0". The limits answer with the other code in both cases, "8" and
        // "1", so the two groups cannot be mixed up.
        const passed = codes.filter(
          (c) => c === (path === "/login" ? "1" : "0"),
        );
        expect(passed).toHaveLength(kept);
      } finally {
        await server.close();
      }
    },
  );
});

describe("pictures are bounded per worker", () => {
  const HOUR = 60 * MINUTE;
  // A picture as large as the body limit lets through: 12 MB of text.
  const picture = (mark: number, bytes = 12 << 20) => {
    // bytes is the length of the finished text. The prefix takes 23 characters and every 4
    // characters after it hold 3 bytes, so 12 << 20 gives a buffer of 9,437,166 bytes and a text
    // of 12,582,911 characters, just within 12 MB.
    const text = Buffer.alloc(((bytes - 23) / 4) * 3, mark);
    // Overwrites the first three bytes with the start of a JPEG so that the picture check passes.
    // The rest keeps the mark, which makes pictures with different marks differ.
    text.set([0xff, 0xd8, 0xff]);
    return "data:image/jpeg;base64," + text.toString("base64");
  };
  const HOURLY =
    "You have sent 5 pictures in the last 60 minutes, the most allowed. Please try again in 60 minutes.";
  const FULL =
    "With this one, your pictures on the server would pass 100 MB, the most kept for one worker.";

  // Signs demo in on the current app and returns functions bound to that session. It reads app
  // when called, so a test that wants another server must replace app first.
  async function worker() {
    const client = new Client(app);
    const ids = await client.signIn("demo", "2580");
    const choices = await leaveChoicesOf(client, ids);
    const apply = (attachment: string) =>
      client.post(
        "/addRequisition",
        leaveApplication(ids, choices, attachment),
      );
    const photo = (profile_image: string) =>
      client.post(
        "/update_staffprofile",
        profileBody(ids, OLIVIA_WITH(profile_image)),
      );
    // Reads the state through the API as the worker sees it: the number of applications and the
    // address of the photo shown.
    const held = async () => ({
      applications: (
        (await client.post("/requisitionList", ids)).body.list as unknown[]
      ).length,
      photo: (
        (await client.post("/staffprofile", ids)).body.data as {
          profile_image: string;
        }
      ).profile_image,
    });
    return { apply, photo, held };
  }

  // The storage limit is measured on the text: eight attachments of 12 MB make 96 MB and fit, the
  // ninth would make 108. The hour in that plan keeps the second group at four, below the hourly
  // five, so storage alone refuses the last. The ten photos pass because a new one takes the place
  // of the old.
  it.each([
    // case, what is sent (an hour passes at each "hour"), the refusal of the last
    ["a sixth 12 MB attachment within the hour", "aaaaaa", HOURLY],
    ["a sixth 2 MB photo within the hour", "pppppp", HOURLY],
    ["12 MB attachments beyond 100 MB", "aaaaa hour aaaa", FULL],
    ["photos hour after hour replace one another", "ppppp hour ppppp", null],
  ])("%s", async (_case, plan, refusal) => {
    const { apply, photo, held } = await worker();
    const before = await held();
    // Shortens each hour to one letter, so "aaaaa hour aaaa" becomes the ten steps aaaaahaaaa. The
    // position of a step also serves as the mark that makes its picture unique.
    const steps = plan.replace(/ hour /g, "h").split("");
    // Tracks what should be stored so far, starting from the photo held before the first step.
    // After a refusal the server must show exactly this, neither the refused picture nor a lost
    // earlier one.
    let kept = { applications: 0, photo: before.photo };
    for (const [i, step] of steps.entries()) {
      if (step === "h") {
        clock.advance(HOUR);
        continue;
      }
      const sent = step === "a" ? picture(i) : picture(i, 2 << 20);
      const res = await (step === "a" ? apply : photo)(sent);
      const last = i === steps.length - 1;
      if (last && refusal) {
        expect(res.body).toEqual({
          responseCode: "1",
          message: expect.stringContaining(refusal),
        });
        expect(await held()).toEqual({
          applications: before.applications + kept.applications,
          photo: kept.photo,
        });
      } else {
        expect(res.body.responseCode).toBe("0");
        if (step === "a") kept.applications++;
        else kept = { ...kept, photo: sent };
      }
    }
  });

  it("ten attachments sent at once keep five", async () => {
    // Room for all ten bodies at once, so that the hourly count alone decides.
    await app.close();
    // The new app is assigned to the shared variable, so worker signs in on it and the outer
    // afterEach closes it. Ten pictures of 1 MB also stay far below the 100 MB limit.
    app = serverWith(clock.now, {
      uploads: { inFlight: 10, perStaff: 10 },
    });
    const { apply, held } = await worker();
    const before = (await held()).applications;
    // As with registrations, the ten requests overlap, so a place has to be counted when a picture
    // comes in and not after it is stored. Otherwise more than five could pass on the same count.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => apply(picture(i, 1 << 20))),
    );
    const codes = replies.map((r) => r.body.responseCode);
    expect(codes.filter((c) => c === "0")).toHaveLength(5);
    expect((await held()).applications).toBe(before + 5);
  });
});

describe("the limit settings", () => {
  // Only settings that are present appear in the result, so an empty environment gives an empty
  // object and overrides nothing. Megabytes are converted to bytes: 20 << 20 is 20,971,520. The
  // window of the hourly picture limit stays 60 minutes whatever the number.
  it.each([
    [{ SESSIONS_PER_PERSON: "3" }, { sessionsPerPerson: 3 }],
    [
      { PICTURES_PER_HOUR: "2" },
      { pictures: { max: 2, windowMs: 60 * MINUTE } },
    ],
    [{ PICTURE_MB_PER_WORKER: "20" }, { pictureBytesPerWorker: 20 << 20 }],
    [{}, {}],
  ])("%j → %j", (env, limits) => {
    expect(clientLimits(env as NodeJS.ProcessEnv)).toEqual(limits);
  });

  it.each([
    "SESSIONS_PER_PERSON",
    "PICTURES_PER_HOUR",
    "PICTURE_MB_PER_WORKER",
  ])("%s must be a whole number of at least 1", (name) => {
    // Zero, a fraction and a word are each refused with an error that contains the setting's name,
    // so whoever starts the server can see which value to correct.
    for (const text of ["0", "2.5", "many"])
      expect(() => clientLimits({ [name]: text } as NodeJS.ProcessEnv)).toThrow(
        name,
      );
  });
});
