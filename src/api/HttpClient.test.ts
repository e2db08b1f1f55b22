/*
 * Tests the request path end to end below the screens: how an address, headers and body are built,
 * what a reply turns into, and which errors a caller receives. A fake takes the place of the
 * client's transport, so the real `post` and `request` run on top of it. Both share the one client
 * from getClient() and the one connection store, so a replaced transport or a changed status
 * outlives the call that caused it. The later groups follow that status through a series of
 * outcomes, then check how a body is read by its path.
 */
import {
  country_code_url,
  fullUrl,
  HttpClient,
  getClient,
  isNoReply,
  post,
  request,
  RequestError,
  UnreadableReply,
} from "./HttpClient";
import { countryList, getCountryClient } from "./requests/signin";
import {
  consent_endPoint,
  login_endpoint,
  shift_detail,
  shift_list,
  staffprofile,
} from "../../contract/endpoints";
import type { EndpointPath } from "../../contract/replies";
import { MockServer } from "../../jest/server";
import { resetConnection, useConnection } from "../state/connection";

describe("HttpClient", () => {
  it("sends to the base address with the default headers and credentials", async () => {
    const transport = jest.fn(async () => new Response("{}"));
    getClient().transport = transport;
    await post("/x");
    // The mock function declares no parameters, so its recorded calls are typed as empty tuples;
    // the cast goes through unknown to reach the two arguments the client really passes.
    const [url, init] = transport.mock.calls[0] as unknown as [
      string,
      RequestInit,
    ];
    expect(url).toBe("http://roster.test/morvaroaster/timesheet_api/v1/api/x");
    expect(init.method).toBe("POST");
    expect(init.credentials).toBe("include");
    expect(init.headers).toMatchObject({
      Accept: "application/json",
      Cache: "no-cache",
      "Content-Type": "application/json",
      tavundis: "Bearer " + "a".repeat(64),
    });
    // This address is a plain concatenation made when the module loads. It does not go through
    // fullUrl, so no slash is added or removed between the two parts.
    expect(country_code_url).toBe(
      "http://roster.test/morvaroaster/timesheet_api/v1/api/countryList",
    );
  });

  // A given set replaces the defaults and is not merged with them, so a client for another server
  // does not send the roster token.
  it("uses a given header set instead of the defaults", () => {
    const client = new HttpClient("http://other.test", {
      "Content-Type": "application/json",
    });
    expect(client.headers).not.toHaveProperty("tavundis");
  });

  it.each([
    ["a path", "http://a.test/api", "/x", "http://a.test/api/x"],
    [
      "a path without a slash",
      "http://a.test/api/",
      "x",
      "http://a.test/api/x",
    ],
    [
      "an absolute address",
      "http://a.test/api",
      "http://b.test/y",
      "http://b.test/y",
    ],
    ["no base address", "", "http://b.test/y", "http://b.test/y"],
  ])("joins %s to the base address", (_label, base, path, expected) => {
    expect(fullUrl(base, path)).toBe(expected);
  });

  // The `{}` comes from the default parameter of the exported `post`. The client's own method,
  // called without a body, would send an empty string instead.
  it("posts {} without a body and resolves to the reply body", async () => {
    const mock = new MockServer(getClient());
    mock.onPost("/x").reply(200, { responseCode: "0", value: 1 });
    await expect(post("/x")).resolves.toEqual({ responseCode: "0", value: 1 });
    expect(mock.history.post[0].data).toBe("{}");
  });

  // These hold for a path that is not one of the roster endpoints: anything but an object is
  // replaced by `{}`, so callers can read fields without checking first. Null needs its own test
  // there because its typeof is "object".
  it.each([
    ["null", null],
    ["a text page", "<html>proxy error</html>"],
  ])(
    "resolves a success reply whose body is %s to an empty object",
    async (_label, data) => {
      const mock = new MockServer(getClient());
      mock.onPost("/odd").reply(200, data);
      await expect(post("/odd")).resolves.toEqual({});
    },
  );

  // The two rows are the two sides of hasBody. A body with content is thrown as it came, a plain
  // object and not an Error; an empty one becomes a RequestError that carries the status.
  it.each([
    [
      "an error status with an envelope rejects with that body",
      500,
      { responseCode: "1", message: "x" },
      { responseCode: "1", message: "x" },
    ],
    [
      "an error status without a body rejects with the transport error",
      502,
      "",
      expect.objectContaining({
        status: 502,
        message: "Request failed with status code 502",
      }),
    ],
  ])("%s", async (_label, status, body, expected) => {
    const mock = new MockServer(getClient());
    mock.onPost("/y").reply(status, body);
    await expect(post("/y", { a: 1 })).rejects.toEqual(expected);
  });

  it("rejects with the transport error when no reply comes", async () => {
    const mock = new MockServer(getClient());
    mock.onPost("/z").networkError();
    await expect(post("/z")).rejects.toMatchObject({
      message: "Network Error",
    });
  });

  it("gives up at the time limit and aborts the request", async () => {
    // The clock must be faked before the request is sent, because the client starts its timer
    // during the call.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      getClient().transport = (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // The promise settles only through the abort, as a real fetch would. The client words
          // its message from its own timedOut flag, so the name AbortError does not turn this into
          // "Network Error".
          signal?.addEventListener("abort", () =>
            reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
          );
        });
      // The catch is attached at once and turns the rejection into a value, so it is handled
      // before the clock moves and can be examined afterwards.
      const sent = post("/slow").catch((e: unknown) => e);
      // 19,999 ms is one short of the 20,000 ms limit, so the signal must still be open; the next
      // single millisecond reaches it.
      jest.advanceTimersByTime(19_999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await sent;
      expect(signal?.aborted).toBe(true);
      expect(error).toBeInstanceOf(RequestError);
      expect(error).toMatchObject({ message: "timeout of 20000ms exceeded" });
      expect(isNoReply(error)).toBe(true);
    } finally {
      // The timed-out request marked the server unreachable in the shared store. Resetting in
      // `finally` keeps that from later tests even when an expectation fails.
      resetConnection();
      jest.useRealTimers();
    }
  });

  describe("the connection status", () => {
    beforeEach(() => {
      jest.useFakeTimers();
      resetConnection();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Label, reply to arrange, whether the error counts as no reply, and the status expected
    // afterwards.
    type Step = [string, (mock: MockServer) => void, boolean, string];
    // The order matters, as each step starts from the status the one before left. The 502 follows
    // two failures and still gives "restored", since an error status is an answer; the reply after
    // it leaves "restored" in place because the clock has not moved.
    const steps: Step[] = [
      ["a reply", (m) => m.onPost("/s").replyOnce(200, {}), false, "up"],
      ["no network", (m) => m.onPost("/s").networkErrorOnce(), true, "down"],
      ["the time limit", (m) => m.onPost("/s").timeoutOnce(), true, "down"],
      [
        "an error status",
        (m) => m.onPost("/s").replyOnce(502, ""),
        false,
        "restored",
      ],
      [
        "another reply",
        (m) => m.onPost("/s").replyOnce(200, {}),
        false,
        "restored",
      ],
    ];
    it("follows whether the server answers, and says once that it is back", async () => {
      const mock = new MockServer(getClient());
      for (const [label, arrange, noReply, status] of steps) {
        arrange(mock);
        const error = await post("/s").then(
          () => undefined,
          (e: unknown) => e,
        );
        // The label is compared along with the result so that a failure names its step.
        expect([label, error !== undefined && isNoReply(error)]).toEqual([
          label,
          noReply,
        ]);
        expect([label, useConnection.getState().status]).toEqual([
          label,
          status,
        ]);
      }
      // "restored" is a passing state: once 3000 ms have gone by on the fake clock it has become
      // "up".
      jest.advanceTimersByTime(3000);
      expect(useConnection.getState().status).toBe("up");
    });
  });

  describe("reading a success by its path", () => {
    // Each row gives a path, the raw body and the value the path's schema makes of it. Missing or
    // null fields are tolerated, and a top-level field the schema does not know, such as `extra`,
    // is dropped, while `role` inside the staff record is kept.
    it.each<[string, EndpointPath, unknown, unknown]>([
      [
        "a missing list as empty",
        shift_list,
        { responseCode: "0", time_zone: "Australia/Sydney" },
        { responseCode: "0", list: [], time_zone: "Australia/Sydney" },
      ],
      [
        "null fields as missing, and a list that is none as empty",
        shift_list,
        { responseCode: 0, list: "none", time_zone: null, message: null },
        { responseCode: 0, list: [] },
      ],
      [
        "a list without its entries that are no objects",
        consent_endPoint,
        { responseCode: "0", consent_list: [null, 3, { id: 1, title: 2 }] },
        { responseCode: "0", consent_list: [{ id: 1, title: "2" }] },
      ],
      [
        "a refusal without the success fields",
        consent_endPoint,
        { responseCode: "1", message: "No" },
        { responseCode: "1", message: "No", consent_list: [] },
      ],
      [
        "an object without a code as a refusal without a message",
        staffprofile,
        {},
        { responseCode: "" },
      ],
      [
        "a number as the message's text",
        staffprofile,
        { responseCode: "1", message: 42 },
        { responseCode: "1", message: "42" },
      ],
      [
        "the staff record whole, with fields of its own",
        login_endpoint,
        {
          responseCode: "0",
          login_profile: { staffid: 7, outlet_id: "1", role: "nurse" },
          extra: true,
        },
        {
          responseCode: "0",
          login_profile: { staffid: 7, outlet_id: "1", role: "nurse" },
        },
      ],
    ])("reads %s", async (_case, path, body, expected) => {
      const mock = new MockServer(getClient());
      mock.onPost(path).reply(200, body);
      await expect(request(path, {})).resolves.toEqual(expected);
    });

    // Here leniency ends: a body that is no object, a field of the wrong kind or a staff record
    // without its id fails the whole reply. A list field that is not a list reads as empty above,
    // but an object where text belongs does not.
    it.each<[string, EndpointPath, unknown]>([
      ["a text page", shift_list, "<html>Sign in to the Wi-Fi</html>"],
      ["an empty reply", shift_list, ""],
      ["null", shift_list, null],
      ["a list", shift_list, [{ responseCode: "0" }]],
      ["a code that is an object", shift_list, { responseCode: { c: 0 } }],
      [
        "an object for a text",
        shift_list,
        { responseCode: "0", time_zone: { name: "Sydney" } },
      ],
      [
        "a list for a flag",
        shift_detail,
        { responseCode: "0", list: [{ is_checkin: [1] }] },
      ],
      [
        "a staff record without its id",
        login_endpoint,
        { responseCode: "0", login_profile: { outlet_id: "1" } },
      ],
    ])(
      "fails the request on %s, as a reply that came",
      async (_case, path, body) => {
        const mock = new MockServer(getClient());
        mock.onPost(path).reply(200, body);
        // `post` recognises a roster path at run time and uses the same reader as `request`, so a
        // bad body is not softened to `{}` as it is for other paths.
        const error = await post(path, {}).then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(UnreadableReply);
        expect(error).toMatchObject({ status: 200 });
        // UnreadableReply is a RequestError too; its status of 200 is what keeps it from counting
        // as no reply.
        expect(isNoReply(error)).toBe(false);
      },
    );

    it("reads the country list, which has no envelope, and fails on one that is none", async () => {
      // The country list goes through a client of its own, so the fake server must be attached to
      // that one and not to getClient().
      const mock = new MockServer(getCountryClient());
      mock
        .onPost()
        .replyOnce(200, { list: [{ lable: "Australia", value: 1 }] });
      await expect(countryList()).resolves.toEqual({
        list: [{ lable: "Australia", value: 1 }],
      });
      mock.onPost().replyOnce(200, "<html>proxy</html>");
      await expect(countryList()).rejects.toBeInstanceOf(UnreadableReply);
    });
  });
});
