/*
 * Compares reply headers by name, value and order for five kinds of reply, and checks separately
 * where a sign-in puts its cookie. headerList turns the headers into pairs, and each expected list
 * is SAFE followed by the pairs of that reply, which json builds for API replies. One app and one
 * signed-in client are shared by the tests, so they are made once in beforeAll.
 */
import type { FastifyInstance } from "fastify";

import { Client, TOKEN, makeApp, testClock } from "./helpers";
import { api_base_path } from "../../contract/endpoints";

// Headers in the order sent. The date changes and a session cookie's token is random.
function headerList(headers: Record<string, unknown>): [string, string][] {
  // Object.entries keeps the order of the header names, so a moved header fails too. A cookie
  // "morva_session=abc; Path=/" becomes "morva_session=…; Path=/", which keeps its attributes in
  // view.
  return Object.entries(headers)
    .filter(([name]) => name !== "date")
    .map(([name, value]) => [
      name,
      String(value).replace(/^(morva_session=)[^;]+/, "$1…"),
    ]);
}

const SAFE: [string, string][] = [
  [
    "content-security-policy",
    "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self';object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'",
  ],
  ["cross-origin-opener-policy", "same-origin"],
  ["cross-origin-resource-policy", "same-origin"],
  ["origin-agent-cluster", "?1"],
  ["referrer-policy", "strict-origin-when-cross-origin"],
  ["x-content-type-options", "nosniff"],
  ["x-dns-prefetch-control", "off"],
  ["x-download-options", "noopen"],
  ["x-frame-options", "DENY"],
  ["x-permitted-cross-domain-policies", "none"],
  ["x-xss-protection", "0"],
];

/**
 * The length is the body's size in bytes, so rewording a reply changes the number. The refusal
 * without a session has 45 bytes of message and 33 of JSON around it, which makes 78.
 */
const json = (length: number): [string, string][] => [
  ["content-type", "application/json; charset=utf-8"],
  ["cache-control", "no-store"],
  ["content-length", String(length)],
  ["connection", "keep-alive"],
];

let app: FastifyInstance;
let client: Client;

beforeAll(async () => {
  app = makeApp(testClock("2026-12-23T09:00:00+11:00").now);
  await app.ready();
  client = new Client(app);
  await client.signIn("demo", "2580");
});
afterAll(() => app.close());

/**
 * Requests made with app.inject bypass Client, so they bring the token themselves. With these
 * headers but no cookie, a request gets as far as the session check.
 */
const apiHeaders = {
  tavundis: `Bearer ${TOKEN}`,
  "content-type": "application/json",
};

describe("reply headers stay exactly these", () => {
  it.each<
    [
      string,
      () => Promise<{ headers: Record<string, unknown> }>,
      [string, string][],
    ]
  >([
    [
      "a signed-in API reply",
      () => client.post("/consents", { type: "1", outlet_id: "1" }),
      json(357),
    ],
    [
      "a refusal for a missing token",
      () =>
        app.inject({
          method: "POST",
          url: api_base_path + "/consents",
          payload: "{}",
        }),
      json(82),
    ],
    [
      "a refusal without a session",
      () =>
        app.inject({
          method: "POST",
          url: api_base_path + "/shift_list",
          headers: apiHeaders,
          payload: "{}",
        }),
      json(78),
    ],
    [
      "an unknown path",
      () => app.inject({ method: "GET", url: "/nowhere" }),
      [
        ["content-type", "text/plain"],
        ["content-length", "9"],
        ["connection", "keep-alive"],
      ],
    ],
    [
      "a page",
      () => app.inject({ method: "GET", url: "/Privacy" }),
      [
        ["content-type", "text/html; charset=utf-8"],
        ["content-length", "929"],
        ["connection", "keep-alive"],
      ],
    ],
  ])("%s", async (_case, send, rest) => {
    // The table holds functions because it is built before beforeAll has set app and client.
    const res = await send();
    expect(headerList(res.headers)).toEqual([...SAFE, ...rest]);
  });

  it("a sign-in sets its cookie after the safe headers", async () => {
    const res = await new Client(app).login("demo", "2580");
    const list = headerList(res.headers);
    expect(list.slice(0, SAFE.length)).toEqual(SAFE);
    // Only the names are compared here, which leaves the cookie's attributes and the body length
    // open.
    expect(list.slice(SAFE.length).map(([name]) => name)).toEqual([
      "content-type",
      "set-cookie",
      "cache-control",
      "content-length",
      "connection",
    ]);
  });
});
