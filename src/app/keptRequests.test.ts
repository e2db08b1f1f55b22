import { startSendingKeptRequests } from "./keptRequests";
import type { LoginProfile } from "../../contract";
import { checkinOut_endpoint } from "../../contract/endpoints";
import { fakeServer } from "../../jest/server";
import { useConnection } from "../state/connection";
import { keepRequest, useKeptRequests } from "../state/offlineQueue";
import { useSession } from "../state/session";

const checkIn = { user_id: "7", shift_id: "12", type_check: "1" };

describe("sending kept requests by themselves", () => {
  let stop: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    useSession
      .getState()
      .setCurrentUserKey({ staffid: "7", outlet_id: "3" } as LoginProfile);
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  // A network can come back without saying so: the kept request is then what finds out.
  it("tries every 5 s while the server does not answer, every 30 s while it answers", async () => {
    const server = fakeServer();
    const tries = () => server.bodies(checkinOut_endpoint).length;
    server.mock.onPost(checkinOut_endpoint).networkError();
    keepRequest(checkinOut_endpoint, checkIn, "check-in", "9:02 am");
    stop = startSendingKeptRequests();
    // The first try as the app starts finds no server.
    await jest.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(1);
    expect(useConnection.getState().status).toBe("down");
    await jest.advanceTimersByTimeAsync(5_000);
    expect(tries()).toBe(2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(tries()).toBe(3);

    // The server is back but cannot take it yet (an error status): its first reply sends
    // again at once, then the slow pace.
    server.mock.onPost(checkinOut_endpoint).reply(502, "");
    await jest.advanceTimersByTimeAsync(5_000);
    expect(tries()).toBe(5);
    await jest.advanceTimersByTimeAsync(29_000);
    expect(tries()).toBe(5);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(tries()).toBe(6);

    // Once it has gone, nothing more is tried.
    server.mock.onPost(checkinOut_endpoint).reply(200, { responseCode: "0" });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(useKeptRequests.getState().entries).toEqual([]);
    const sent = tries();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(sent);
  });
});
