/*
 * Exercises the HTTP surface as a whole: token checks, malformed bodies, static pages, the
 * exported web app and the outlet's time zone. Requests go straight into a server object through
 * inject or Client. Most tests take the app and client made anew in beforeEach. The web app block
 * shares one server over a temporary folder, and the time zone block starts several servers in
 * turn on one database file, so the order of its starts matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { testDatabase } from "./engine";
import { Client, TOKEN, makeApp, testClock } from "./helpers";
import { api_base_path } from "../../contract/endpoints";
import { buildServer } from "../src/buildServer";

let app: FastifyInstance;
let client: Client;

// A new Client starts without cookies, so a session from one test cannot help the next one pass.
beforeEach(() => {
  app = makeApp(testClock("2026-12-23T10:00:00+11:00").now);
  client = new Client(app);
});
afterEach(() => app.close());

describe("API token", () => {
  // Each row breaks one thing. The "f" row has a good token's length and alphabet but the wrong
  // value, and the upper-case row shows that letter case counts.
  it.each([
    ["missing", null],
    ["wrong", `Bearer ${"f".repeat(64)}`],
    ["without Bearer", TOKEN],
    ["upper case", `Bearer ${TOKEN.toUpperCase()}`],
  ])("%s token → 401 with an envelope", async (_case, token) => {
    // These account details sign in elsewhere in this file, so a refusal here can come from the
    // token alone.
    const res = await client.post(
      "/login",
      { email: "demo", password: "2580", token: "", company_id: "1" },
      { token },
    );
    expect(res.status).toBe(401);
    // toEqual allows no further fields, so a refusal that also carried profile data would fail
    // here.
    expect(res.body).toEqual({
      responseCode: "9",
      message: expect.any(String),
    });
    expect(client.cookies.size).toBe(0);
  });

  it("the country list needs neither token nor body, and its flags load", async () => {
    // Injected directly rather than through client, so that neither a token header nor a payload
    // goes along.
    const res = await app.inject({
      method: "POST",
      url: `${api_base_path}/countryList`,
    });
    expect(res.statusCode).toBe(200);
    const list = res.json().list as {
      lable: string;
      calling_code: string;
      image: string;
    }[];
    expect(list).toContainEqual(
      expect.objectContaining({ lable: "Australia", calling_code: "+61" }),
    );
    // new URL without a base throws on a relative address, so this also requires the list to give
    // absolute ones. Just the path is injected, since no network is involved.
    const flag = await app.inject({
      method: "GET",
      url: new URL(list[0].image).pathname,
    });
    expect(flag.statusCode).toBe(200);
    expect(flag.headers["content-type"]).toContain("image/svg+xml");
  });

  // "constructor" and "toString" are found on any plain object through its prototype, so a lookup
  // by bare index would seem to find a picture. "xx" is an ordinary unknown name.
  it.each(["constructor", "toString", "xx"])(
    "has no flag picture named %s",
    async (name) => {
      const res = await app.inject({
        method: "GET",
        url: `/flags/${name}.svg`,
      });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe("malformed bodies get an envelope, never a 500", () => {
  // The first four rows fail on the body as a whole, the last two on a single field: a number
  // where text is due, and an absent password.
  it.each([
    ["not JSON", '{"email": "demo",', /not valid JSON/],
    ["empty", "", /no body/],
    ["an array", '[{"email":"demo","password":"2580"}]', /JSON object/],
    ["null", "null", /JSON object/],
    [
      "wrong type",
      '{"email":"demo","password":2580,"token":""}',
      /"password".*not valid/,
    ],
    [
      "missing field",
      '{"email":"demo","token":""}',
      /missing the field "password"/,
    ],
  ])("%s", async (_case, raw, message) => {
    const res = await client.post("/login", undefined, { raw });
    // A body that cannot be used is answered with HTTP 200 and code 2 in the envelope, unlike a
    // bad token (401) or an unknown path (404).
    expect(res.status).toBe(200);
    expect(res.body.responseCode).toBe("2");
    expect(res.body.message).toMatch(message);
  });

  it("a body sent as another content type is still read", async () => {
    // Built by hand because the content type is what varies here. The token travels in the
    // tavundis header.
    const res = await app.inject({
      method: "POST",
      url: `${api_base_path}/login`,
      headers: { tavundis: `Bearer ${TOKEN}`, "content-type": "text/plain" },
      payload: JSON.stringify({
        email: "demo",
        password: "2580",
        token: "",
        company_id: "1",
      }),
    });
    expect(res.json().responseCode).toBe("0");
  });

  it("an unknown request is a 404 envelope", async () => {
    const res = await client.post("/no_such_thing", {});
    expect(res.status).toBe(404);
    expect(res.body.responseCode).toBe("1");
  });
});

describe("pages of the maker and the web app", () => {
  it.each(["/Privacy", "/Terms_conditions", "/about"])(
    "%s is an HTML page",
    async (url) => {
      const res = await app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
    },
  );

  it("serves the map marker's pin as a PNG picture", async () => {
    const res = await app.inject({ method: "GET", url: "/assets/pin.png" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    // rawPayload holds the undecoded bytes. Read as UTF-8 text, 0x89 would turn into a replacement
    // character and the signature could not be compared.
    expect(res.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it("without a web build, / says how to make one", async () => {
    const res = await app.inject({ method: "GET", url: "/" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/build:web/);
  });
});

describe("the exported web app", () => {
  let dir: string;
  let web: FastifyInstance;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "web-"));
    writeFileSync(
      path.join(dir, "index.html"),
      "<!doctype html><html><head><title>app</title></head><body></body></html>",
    );
    writeFileSync(path.join(dir, "app.js"), "console.log(1)");
    web = buildServer({
      database: testDatabase(),
      apiToken: TOKEN,
      webRoot: dir,
      webSettings: { placesKey: "</script><script>alert(1)</script>" },
    });
  });
  afterAll(async () => {
    // The server is closed first, so it no longer serves the folder when that is deleted.
    await web.close();
    rmSync(dir, { recursive: true });
  });

  // A path without a matching file gets the app's page when it looks like a screen, as
  // /Login/Register does. A missing .js gets a 404, as a page in its place would reach the browser
  // as broken script.
  it.each([
    ["/", 200, /<title>app/],
    ["/app.js", 200, /console/],
    ["/Login/Register", 200, /<title>app/],
    ["/missing.js", 404, /Not found/],
  ])("GET %s → %i", async (url, status, body) => {
    const res = await web.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toMatch(body);
  });

  // One build serves any server: the page, not the bundle, carries this server's settings.
  it.each(["/", "/index.html", "/Login/Register"])(
    "GET %s hands the page this server's settings, uncached",
    async (url) => {
      const res = await web.inject({ method: "GET", url });
      // Stricter than the no-cache that webFileRoutes gives to fixed names: this page contains the
      // API token, so no cache may keep a copy.
      expect(res.headers["cache-control"]).toBe("no-store");
      // The pattern wants the block directly after the head tag, where withSettings puts it. The
      // lazy group stops at the first closing script tag, so an unescaped setting would cut the
      // JSON short.
      const block =
        /<head><script type="application\/json" id="app-settings">(.*?)<\/script>/.exec(
          res.body,
        );
      expect(block).not.toBeNull();
      // A setting cannot close the block and start a script of its own.
      expect(block![1]).not.toMatch(/</);
      expect(JSON.parse(block![1])).toEqual({
        apiToken: TOKEN,
        placesKey: "</script><script>alert(1)</script>",
      });
    },
  );

  it("API paths never fall back to the app", async () => {
    // The path exists for POST, and the token is sent, so the 404 is about the method and path.
    // The JSON envelope shows that the page fallback did not answer.
    const res = await web.inject({
      method: "GET",
      url: `${api_base_path}/login`,
      headers: { tavundis: `Bearer ${TOKEN}` },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json().responseCode).toBe("1");
  });
});

describe("the outlet's time zone setting", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "zone-"));
  });
  afterAll(() => rmSync(dir, { recursive: true }));

  // Starts a server on the shared roster.sqlite, reads the zone from a login and stops it again.
  // Data written by one call is what the next call finds.
  async function zoneAfterStart(outletTimeZone: string | undefined) {
    const server = buildServer({
      database: testDatabase(path.join(dir, "roster.sqlite")),
      apiToken: TOKEN,
      now: testClock("2026-12-23T10:00:00+11:00").now,
      outletTimeZone,
    });
    try {
      const res = await new Client(server).post("/login", {
        email: "demo",
        password: "2580",
        token: "",
        company_id: "1",
      });
      // The finally block closes the server even when the login fails, so the file is released
      // before another server opens it or the folder is removed.
      return (res.body.login_profile as { time_zone?: string }).time_zone;
    } finally {
      await server.close();
    }
  }

  // The second start must replace the zone stored by the first. The third passes undefined and
  // must still find Kiritimati, which shows that the value was saved and not reset to a default.
  it("is taken by the outlets of existing data when set, and kept when not", async () => {
    expect(await zoneAfterStart("Australia/Sydney")).toBe("Australia/Sydney");
    expect(await zoneAfterStart("Pacific/Kiritimati")).toBe(
      "Pacific/Kiritimati",
    );
    expect(await zoneAfterStart(undefined)).toBe("Pacific/Kiritimati");
  });
});
