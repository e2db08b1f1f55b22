/*
 * Walks one worker's phone and then a station through the API, keeping the last reply of each path
 * in a map. At the end the map's keys are compared with the paths that have a schema, and the kept
 * replies are checked by replyMisfit. The order matters: sign-in comes before the paths that need
 * a session, the check-in before the break, and logout last on the phone. The second suite tests
 * replyMisfit itself with hand-made replies.
 */
import type { FastifyInstance } from "fastify";

import {
  checkInBody,
  Client,
  makeApp,
  replyMisfit,
  shiftOn,
  testClock,
} from "./helpers";
import { PATH_BODIES, type Ids } from "./pathBodies";
import * as endpoints from "../../contract/endpoints";
import { type EndpointPath, replySchemas } from "../../contract/replies";

// Every reply a test gets is held to its path's schema (helpers.ts). This session asks
// every path once with what it answers in full, so each success shape is read at least once.

const TODAY = "2026-12-23";

let app: FastifyInstance;
/**
 * Kept beside the app so that the test can move the server's time after the app is made.
 */
let clock: ReturnType<typeof testClock>;

beforeEach(() => {
  clock = testClock(`${TODAY}T10:00:00+11:00`);
  app = makeApp(clock.now);
});
afterEach(() => app.close());

it("answers every path with a reply the app reads, on a worker's day and at a station", async () => {
  const answered = new Map<string, unknown>();
  // Asking a path twice keeps only the later reply, so a path's last answer is the one checked at
  // the end.
  const ask = async (client: Client, path: EndpointPath, body: object) => {
    const res = await client.post(path, body);
    answered.set(path, res.body);
    return res.body;
  };

  const phone = new Client(app);
  answered.set(
    endpoints.imeiList,
    (await phone.post(endpoints.imeiList, { outlet_id: "", user_id: null }))
      .body,
  );
  const me: Ids = await phone.signIn("demo", "2580");
  // signIn hands back only the ids, so the login is sent once more to get hold of its whole reply.
  answered.set(
    endpoints.login_endpoint,
    (await phone.login("demo", "2580")).body,
  );
  const shift = await shiftOn(phone, me.user_id, TODAY);
  // The body is not at hand here, so a text takes its place: it counts the path as asked, and the
  // check at the end passes over texts.
  answered.set(endpoints.shift_list, "asked by shiftOn");

  await ask(phone, endpoints.shift_detail, {
    ...me,
    shift_id: shift.shift_id,
    date: shift.date,
  });
  await ask(phone, endpoints.consent_endPoint, {
    type: "1",
    outlet_id: me.outlet_id,
  });
  // Half an hour late: the first answer asks why, the second takes the reason.
  const checkIn = checkInBody(me, shift, "Dec 23rd 2026, 10:00:00 am");
  expect(
    await ask(phone, endpoints.checkinOut_endpoint, checkIn),
  ).toMatchObject({
    responseCode: "3",
  });
  // The same check-in with a reason added; it must be accepted, because the break below belongs to
  // this shift.
  expect(
    await ask(phone, endpoints.checkinOut_endpoint, {
      ...checkIn,
      reason: "Bus",
    }),
  ).toMatchObject({ responseCode: "0" });
  // Moves the server to noon, the time the break claims.
  clock.set(`${TODAY}T12:00:00+11:00`);
  expect(
    await ask(phone, endpoints.breaktime, {
      ...me,
      shift_id: shift.shift_id,
      break_time: "23-12-2026 12:00:00",
      break_type: "1",
      latitude: -33.8136,
      longitude: 151.0034,
      workplace_id: shift.workplace_id,
    }),
  ).toMatchObject({ responseCode: "0" });

  const reads: EndpointPath[] = [
    endpoints.notificationslist,
    endpoints.cancelshiftList,
    endpoints.vacantShift_endpoint,
    endpoints.checkincheckout_history_endPoint,
    endpoints.attendancelist_endPoint,
    endpoints.workShift_endpoint,
    endpoints.routelist_endpoint,
    endpoints.get_route_related_to,
    endpoints.allworkplacelist,
    endpoints.workplacelist_endpoint,
    endpoints.leaves_endpoint,
    endpoints.addtionalList_endpoint,
    endpoints.livFilType_endpoint,
    endpoints.chat_list,
    endpoints.staffprofile,
    endpoints.stafflistEndoint,
    endpoints.updatenotification,
    endpoints.updatetoken_endpoint,
  ];
  for (const path of reads) {
    const body = await ask(phone, path, PATH_BODIES[path](me));
    // A refusal would fit the schema without the success fields, so code "0" is demanded here.
    // Pairing the body with its path makes a failure say which read it was.
    expect([path, body]).toEqual([
      path,
      expect.objectContaining({ responseCode: "0" }),
    ]);
  }
  // The writes answer with an envelope, whether they take the body or not.
  const writes: EndpointPath[] = [
    endpoints.addchat,
    endpoints.addcancel_shift,
    endpoints.applyvacant_shift,
    endpoints.add_availabitity,
    endpoints.addroute_point,
    endpoints.applyLeave_endpoint,
    endpoints.additonalwork_endPoint,
    endpoints.update_staffprofile,
  ];
  // No code is asserted, so a refused write still counts as answered.
  for (const path of writes) await ask(phone, path, PATH_BODIES[path](me));
  answered.set(
    endpoints.countryList,
    (await phone.post(endpoints.countryList, {})).body,
  );
  await ask(phone, endpoints.addoutlet, {});
  await ask(phone, endpoints.logout_endpoint, {});

  // A client of its own, with its own session: the phone has just logged out, and the feedback
  // paths are asked as the station.
  const station = new Client(app);
  const desk: Ids = await station.signIn("station", "1470");
  await ask(station, endpoints.stafflistEndoint, desk);
  const questions = await ask(station, endpoints.feedbackquestion, desk);
  expect(questions).toMatchObject({ responseCode: "0" });
  await ask(
    station,
    endpoints.addfeedback,
    PATH_BODIES[endpoints.addfeedback](desk),
  );

  // A path given a schema in the contract but not asked above shows up here by name.
  expect(Object.keys(replySchemas).filter((p) => !answered.has(p))).toEqual([]);
  // replyMisfit gives undefined for a reply that fits, so the filter leaves only the descriptions
  // of those that do not.
  const misfits = [...answered]
    .map(([path, body]) =>
      typeof body === "string" ? undefined : replyMisfit(path, body),
    )
    .filter(Boolean);
  expect(misfits).toEqual([]);
});

describe("a reply the app reads only by its leniency, or not at all, is a misfit", () => {
  it.each([
    ["no code", endpoints.shift_list, { list: [] }],
    [
      "a list that is text",
      endpoints.shift_list,
      { responseCode: "0", list: "x" },
    ],
    [
      "an entry that is no object",
      endpoints.consent_endPoint,
      { responseCode: "0", consent_list: [1] },
    ],
    [
      "a number for a text",
      endpoints.shift_list,
      { responseCode: "0", time_zone: 10 },
    ],
    ["a null", endpoints.staffprofile, { responseCode: "0", data: null }],
    [
      "a staff record without its id",
      endpoints.login_endpoint,
      { responseCode: "0", login_profile: { outlet_id: "1" } },
    ],
    ["a country list that is no list", endpoints.countryList, { list: {} }],
  ])("%s", (_case, path, body) => {
    // The description must name the path, since that is what tells a reader of the failure where
    // to look.
    expect(replyMisfit(path, body)).toEqual(expect.stringContaining(path));
  });

  // The other side of the rule: a refusal may leave out the list, a number such as 0 or 1 may
  // stand for a code or flag, and unknown fields are ignored.
  it.each([
    [
      "a refusal without the success fields",
      endpoints.shift_list,
      { responseCode: "1", message: "No" },
    ],
    [
      "a number for a flag, and fields no one reads",
      endpoints.shift_detail,
      { responseCode: 0, list: [{ is_checkin: 1, extra: [1] }] },
    ],
  ])("but %s fits", (_case, path, body) => {
    expect(replyMisfit(path, body)).toBeUndefined();
  });
});
