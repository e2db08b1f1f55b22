/*
 * Runs the offline queue against a fake server whose replies are scripted one by one. A test keeps
 * one or more requests, calls sendKeptRequests, then looks at what was posted, what is left in the
 * store or on the device, and what the worker was told. The session is part of every case, because
 * a round only posts entries whose staffId equals the staffid signed in at that moment.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  giveReason,
  keepRequest,
  type KeptOutcome,
  keptMessage,
  loadKeptRequests,
  onKeptSettled,
  resetKeptRequests,
  sendKeptRequests,
  useKeptRequests,
} from "./offlineQueue";
import { useSession } from "./session";
import { offline_queue } from "./storageKeys";
import type { LoginProfile } from "../../contract";
import { breaktime, checkinOut_endpoint } from "../../contract/endpoints";
import { watchAlerts } from "../../jest/alerts";
import { fakeServer, type Sent } from "../../jest/server";

/**
 * The staffid has to match the user_id in checkIn: keepRequest takes the entry's staffId from the
 * body, and with a different id the queue would hold the entry back instead of posting it.
 */
const me = { staffid: "7", outlet_id: "3" } as LoginProfile;
const checkIn = {
  user_id: "7",
  shift_id: "12",
  date: "Dec 23rd 2026, 9:02:10 am",
  type_check: "1",
};
const checkOut = {
  ...checkIn,
  date: "Dec 23rd 2026, 5:01:00 pm",
  type_check: "2",
};

/**
 * The two forms lead to different paths in the queue: no reply at all ends the round, while an
 * error status only holds back the later entries of that worker.
 */
type Reply = [number, unknown?] | "no reply";
/** Answers each POST with the next reply of the list. */
function serverAnswering(replies: Reply[]) {
  const server = fakeServer();
  server.mock.onPost().reply((_sent: Sent) => {
    // Each post uses up one reply. When the list has run out, a further post counts as a lost
    // connection, so an unexpected extra send leaves its entry in the queue.
    const next = replies.shift() ?? "no reply";
    if (next === "no reply") return Promise.reject(new Error("Network Error"));
    return next as [number, unknown];
  });
  return server;
}
const sent = (server: ReturnType<typeof fakeServer>) =>
  server.mock.history.post.map((r) => JSON.parse(r.data as string));
/**
 * Reads the device copy directly, past the store, so a change that was made in memory but not
 * written shows up. A missing key counts as an empty list.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(offline_queue)) ?? "[]");

beforeEach(() => useSession.getState().setCurrentUserKey(me));

describe("the offline queue", () => {
  it("keeps a request with the time of pressing, marked as kept, on the device", async () => {
    const entry = keepRequest(
      checkinOut_endpoint,
      checkIn,
      "check-in",
      "9:02 am",
    );
    expect(keptMessage(entry)).toBe(
      "No connection. Your check-in at 9:02 am is saved on this phone and will be sent when the connection returns.",
    );
    // The offline mark goes onto a copy of the body, so checkIn stays as it was and the other
    // tests can reuse it.
    expect(await stored()).toEqual([
      expect.objectContaining({
        body: { ...checkIn, offline: "1" },
        staffId: "7",
      }),
    ]);
  });

  it("survives a restart and sends each request once when the server answers", async () => {
    keepRequest(checkinOut_endpoint, checkIn, "check-in", "9:02 am");
    keepRequest(
      breaktime,
      { user_id: "7", break_time: "23-12-2026 12:00:00" },
      "break start",
      "12:00 pm",
    );
    // This clears only the memory and the loaded flag, without writing, so the device copy stays.
    // With loaded false again, the next load really reads it.
    resetKeptRequests(); // the app was closed
    await loadKeptRequests();
    expect(useKeptRequests.getState().entries).toHaveLength(2);

    // The first post gets no reply, which ends the round before the break is tried; both entries
    // stay in their order.
    const server = serverAnswering(["no reply"]);
    await sendKeptRequests();
    expect(useKeptRequests.getState().entries).toHaveLength(2);

    server.mock.reset();
    const back = serverAnswering([
      [200, { responseCode: "0" }],
      [200, { responseCode: "0" }],
    ]);
    // The second call finds a round under way, asks for one more and returns the same promise. The
    // extra round finds an empty queue, so there are two posts and not four.
    await Promise.all([sendKeptRequests(), sendKeptRequests()]);
    expect(sent(back).map((b) => b.offline)).toEqual(["1", "1"]);
    expect(back.mock.history.post.map((r) => r.url)).toEqual([
      checkinOut_endpoint,
      breaktime,
    ]);
    expect(useKeptRequests.getState().entries).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it("asks for the reason later and holds the check-out behind its check-in", async () => {
    keepRequest(checkinOut_endpoint, checkIn, "check-in", "9:02 am");
    keepRequest(checkinOut_endpoint, checkOut, "check-out", "5:01 pm");
    // Code 3 answers the check-in and leaves it waiting for a reason. That holds its worker, so
    // the check-out is not posted and the other two replies remain for the next round.
    const server = serverAnswering([
      [200, { responseCode: "3", message: "late" }],
      [200, { responseCode: "0" }],
      [200, { responseCode: "0" }],
    ]);
    await sendKeptRequests();
    expect(sent(server)).toHaveLength(1);
    const [waiting] = useKeptRequests.getState().entries;
    expect(waiting.reasonCase).toBe("Late Check In");

    const alerts = watchAlerts();
    giveReason(waiting.id, "Bus was late");
    // giveReason has already started a round without handing back its promise. This call joins
    // that round, which lets the test wait for it to end.
    await sendKeptRequests();
    expect(sent(server).slice(1)).toEqual([
      { ...checkIn, offline: "1", reason: "Bus was late", late_checkout: "1" },
      { ...checkOut, offline: "1" },
    ]);
    expect(useKeptRequests.getState().entries).toEqual([]);
    // Both went in one round: one alert tells of both.
    expect(alerts.messages()).toEqual([
      "Your check-in at 9:02 am was sent.\nYour check-out at 5:01 pm was sent.",
    ]);
  });

  // The columns are the case, the reply, the entries left, the alerts and the outcomes told to
  // listeners. Outcomes come only with an entry's removal, so the rows that keep the entry expect
  // no alert and no outcome.
  it.each<[string, Reply, number, string[], KeptOutcome[]]>([
    [
      "a success drops it and says it was sent",
      [200, { responseCode: "0", message: "Checked in successfully" }],
      0,
      ["Your check-in at 9:02 am was sent."],
      ["sent"],
    ],
    [
      "a refusal drops it and shows the server's message",
      [
        200,
        { responseCode: "1", message: "This shift is not on your roster." },
      ],
      0,
      [
        "Your check-in at 9:02 am was not recorded: This shift is not on your roster.",
      ],
      ["refused"],
    ],
    [
      "an ended session keeps it for its worker",
      [200, { responseCode: "7", message: "Signed out" }],
      1,
      [],
      [],
    ],
    ["an error status keeps it", [502, ""], 1, [], []],
    [
      "a page that is no reply of the roster server keeps it",
      [200, "<html>Sign in to this network</html>"],
      1,
      [],
      [],
    ],
  ])("%s", async (_case, reply, left, messages, outcomes) => {
    const alerts = watchAlerts();
    const settled: KeptOutcome[] = [];
    const stop = onKeptSettled((entry, outcome) => {
      // A failed check in here still fails the test: listeners are called outside the queue's
      // catch, so the error rejects sendKeptRequests.
      expect(entry.body).toEqual({ ...checkIn, offline: "1" });
      settled.push(outcome);
    });
    keepRequest(checkinOut_endpoint, checkIn, "check-in", "9:02 am");
    serverAnswering([reply]);
    await sendKeptRequests();
    // Listeners live in a set shared by the whole module; without this, the one from this row
    // would also be called in later rows.
    stop();
    expect(useKeptRequests.getState().entries).toHaveLength(left);
    expect(alerts.messages()).toEqual(messages);
    expect(settled).toEqual(outcomes);
  });

  it("sends a worker's requests only under that worker's session", async () => {
    keepRequest(
      checkinOut_endpoint,
      { ...checkIn, user_id: "8" },
      "check-in",
      "9:02 am",
    );
    // The first round posts nothing, so this single reply is still unused when worker 8 signs in.
    // The staff id is read anew at the start of each round, which is why the same entry goes out
    // then.
    const server = serverAnswering([[200, { responseCode: "0" }]]);
    await sendKeptRequests();
    expect(sent(server)).toEqual([]);
    useSession
      .getState()
      .setCurrentUserKey({ staffid: "8", outlet_id: "3" } as LoginProfile);
    await sendKeptRequests();
    expect(sent(server)).toHaveLength(1);
  });
});
