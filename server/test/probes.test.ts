/*
 * Takes the list of paths from the endpoints module itself, so the probes follow the contract as
 * it grows. One suite posts each malformed text to each path, first from a client with no session,
 * then from a signed-in worker. The other builds well-formed bodies with the PATH_BODIES makers
 * and swaps in ids that do not belong to the cookie's owner. A new app is made before each test
 * and closed after it.
 */
import type { FastifyInstance } from "fastify";

import { Client, makeApp, testClock } from "./helpers";
import { PATH_BODIES as VALID, type Ids } from "./pathBodies";
import * as endpoints from "../../contract/endpoints";

// Every path of the API, probed with bodies no app sends and with another staff member's
// identity: no reply is a 500, and nobody reaches another's data.

const { api_base_path: _base, ...paths } = endpoints;
/**
 * An export added to the endpoints module is probed at once, and needs a maker in PATH_BODIES or a
 * place in OPEN_PATHS before the coverage test passes.
 */
const ALL_PATHS = Object.values(paths);

let app: FastifyInstance;

beforeEach(() => {
  app = makeApp(testClock("2026-12-23T10:00:00+11:00").now);
});
afterEach(() => app.close());

/**
 * A place here only excuses a path from having a body maker; the malformed texts are still posted
 * to it.
 */
const OPEN_PATHS = new Set([
  endpoints.login_endpoint,
  endpoints.imeiList,
  endpoints.logout_endpoint,
  endpoints.addoutlet,
  endpoints.countryList,
]);

/**
 * Kept as raw text because several cases are not JSON at all, and because writing __proto__ in an
 * object literal would set the prototype instead of sending a key of that name.
 */
const MALFORMED: [string, string][] = [
  ["not JSON", '{"user_id": '],
  ["empty", ""],
  ["an array", "[1, 2]"],
  ["a string", '"user_id"'],
  ["null", "null"],
  ["an empty object", "{}"],
  ["wrong types", '{"user_id": {}, "outlet_id": [], "staff_id": true}'],
  [
    "SQL in the ids",
    `{"user_id": "1 OR 1=1", "outlet_id": "1; DROP TABLE staff"}`,
  ],
  ["huge numbers", '{"user_id": 1e308, "outlet_id": -1e308, "staff_id": 9e99}'],
  ["a prototype key", '{"__proto__": {"admin": true}, "constructor": 1}'],
  ["deep nesting", "[".repeat(2000) + "]".repeat(2000)],
  ["a lone surrogate", '{"user_id": "\\ud800", "message": "\\udfff"}'],
];

describe("every path answers malformed bodies with an envelope, never a 500", () => {
  it("the probes cover every path of the app", () => {
    for (const path of ALL_PATHS)
      expect(OPEN_PATHS.has(path) || path in VALID).toBe(true);
  });

  it.each(MALFORMED)("%s, with and without a session", async (_case, raw) => {
    const stranger = new Client(app);
    const worker = new Client(app);
    const ids = await worker.signIn("demo", "2580");
    for (const client of [stranger, worker])
      for (const path of ALL_PATHS) {
        const res = await client.post(path, undefined, { raw });
        // The path stands on both sides so that a failure names the path that broke.
        expect({
          path,
          server: res.status < 500,
          envelope: typeof res.body.responseCode,
        }).toEqual({
          path,
          server: true,
          envelope: "string",
        });
      }
    // The server still signs in and answers (the probe of /logout ended the session).
    const again = new Client(app);
    expect((await again.signIn("demo", "2580")).user_id).toBe(ids.user_id);
    expect((await again.post("/shift_list", ids)).body.responseCode).toBe("0");
  });
});

describe("another staff member's identity with my cookie is refused on every path", () => {
  const staffPaths = Object.keys(VALID);

  it.each(staffPaths)("%s", async (path) => {
    const me = new Client(app);
    const mine = await me.signIn("demo", "2580");
    const theirs = await new Client(app).signIn("demo2", "3690");
    const makeBody = VALID[path];
    // A body with neither user_id nor staff_id names no worker, so another worker's id could not
    // show in it; for these paths only a foreign outlet is tried.
    const isOutletWide =
      !("user_id" in makeBody(mine)) && !("staff_id" in makeBody(mine));

    // The body itself is one the path takes: it gets past the checks of its form.
    const own = await me.post(path, makeBody(mine));
    // Without this, a body refused for its form, or a "7" given even to the owner, would let the
    // probes below pass without proving anything. Other codes, such as a refusal by a rule of the
    // path, are accepted.
    expect(own.body.responseCode).not.toBe("2");
    expect(own.body.responseCode).not.toBe("7");

    // The ids are swapped together and one at a time, so a path that compares only the worker or
    // only the outlet with the session is caught.
    const probes: Ids[] = isOutletWide
      ? [{ user_id: mine.user_id, outlet_id: "999" }]
      : [
          theirs,
          { user_id: theirs.user_id, outlet_id: mine.outlet_id },
          { user_id: mine.user_id, outlet_id: "999" },
        ];
    for (const ids of probes) {
      const res = await me.post(path, makeBody(ids));
      expect({ ids, reply: res.body }).toEqual({
        ids,
        reply: {
          responseCode: "7",
          message: "Your session has ended. Please sign in again.",
        },
      });
    }
  });
});
