import MockAdapter from "axios-mock-adapter";

import {
  country_code_url,
  HttpClient,
  getClient,
  isNoReply,
  post,
} from "./HttpClient";
import { resetConnection, useConnection } from "../state/connection";

describe("HttpClient", () => {
  it("binds the base address, default headers and credentials", () => {
    const { instance } = getClient();
    expect(instance.defaults.baseURL).toBe(
      "http://roster.test/morvaroaster/timesheet_api/v1/api",
    );
    expect(instance.defaults.withCredentials).toBe(true);
    expect(instance.defaults.timeout).toBe(20_000);
    expect(instance.defaults.headers).toMatchObject({
      Accept: "application/json",
      Cache: "no-cache",
      "Content-Type": "application/json",
      tavundis: "Bearer " + "a".repeat(64),
    });
    expect(country_code_url).toBe(
      "http://roster.test/morvaroaster/timesheet_api/v1/api/countryList",
    );
  });

  it("uses a given header set instead of the defaults", () => {
    const client = new HttpClient("http://other.test", {
      "Content-Type": "application/json",
    });
    expect(client.instance.defaults.headers).not.toHaveProperty("tavundis");
  });

  it("posts {} without a body and resolves to the reply body", async () => {
    const mock = new MockAdapter(getClient().instance);
    mock.onPost("/x").reply(200, { responseCode: "0", value: 1 });
    await expect(post("/x")).resolves.toEqual({ responseCode: "0", value: 1 });
    expect(mock.history.post[0].data).toBe("{}");
  });

  it.each([
    ["null", null],
    ["a text page", "<html>proxy error</html>"],
  ])(
    "resolves a success reply whose body is %s to an empty object",
    async (_label, data) => {
      const mock = new MockAdapter(getClient().instance);
      mock.onPost("/odd").reply(200, data);
      await expect(post("/odd")).resolves.toEqual({});
    },
  );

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
      expect.objectContaining({ isAxiosError: true }),
    ],
  ])("%s", async (_label, status, body, expected) => {
    const mock = new MockAdapter(getClient().instance);
    mock.onPost("/y").reply(status, body);
    await expect(post("/y", { a: 1 })).rejects.toEqual(expected);
  });

  it("rejects with the transport error when no reply comes", async () => {
    const mock = new MockAdapter(getClient().instance);
    mock.onPost("/z").networkError();
    await expect(post("/z")).rejects.toMatchObject({
      message: "Network Error",
    });
  });

  describe("the connection status", () => {
    beforeEach(() => {
      jest.useFakeTimers();
      resetConnection();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    type Step = [string, (mock: MockAdapter) => void, boolean, string];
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
      const mock = new MockAdapter(getClient().instance);
      for (const [label, arrange, noReply, status] of steps) {
        arrange(mock);
        const error = await post("/s").then(
          () => undefined,
          (e: unknown) => e,
        );
        expect([label, error !== undefined && isNoReply(error)]).toEqual([
          label,
          noReply,
        ]);
        expect([label, useConnection.getState().status]).toEqual([
          label,
          status,
        ]);
      }
      jest.advanceTimersByTime(3000);
      expect(useConnection.getState().status).toBe("up");
    });
  });
});
