/*
 * Exercises the shared staff station: its staff list, workers signing in from it, and visitor
 * feedback with its questions and pictures. Before each test a hook makes a temporary database and
 * an app with the clock fixed, and signs the station account in. The ids from that sign-in go into
 * most requests, while separate clients play workers' phones. Several tests add a second outlet
 * straight to the database to show that its staff and questions stay apart. The feedback tests
 * read the questions first, because a submission is built from the ids they carry.
 */
import type { FastifyInstance } from "fastify";

import { tempDbFile, type DbFile, withDb } from "./dbFile";
import { Client, ZONE, makeApp, testClock } from "./helpers";
import { TEAM_ACCOUNTS } from "../src/db/seedData";
import { hashPassword } from "../src/domain/auth";

type Ids = { user_id: string; outlet_id: string };
/**
 * Flags and ids travel as strings, so selected is "false" and not a boolean.
 */
type Option = {
  id: string;
  question_id: string;
  img: string;
  emoj: string;
  color: string;
  selected: string;
};
/**
 * A question carries no id of its own here. Its id is found only in the question_id of its
 * options, which is where the tests take it from.
 */
type Question = { question: string; answer: Option[] };

/**
 * Set again before each test. The restart test also replaces app, station and stationIds, and the
 * closing hook then closes the app that is current.
 */
let dbFile: DbFile;
let app: FastifyInstance;
let station: Client;
let stationIds: Ids;

beforeEach(async () => {
  dbFile = tempDbFile("station");
  app = makeApp(testClock("2026-12-23T10:00:00+11:00").now, dbFile.file);
  station = new Client(app);
  stationIds = await station.signIn("station", "1470");
});
afterEach(async () => {
  await app.close();
  dbFile.remove();
});

/** A second outlet whose worker (harbour / 4321) sorts first, with a question of its own. */
async function addOtherOutlet() {
  // The password is hashed with the app's own function, because the login route has to verify it
  // when the tests sign this worker in.
  const hash = await hashPassword("4321");
  return withDb(dbFile.file, async (db) => {
    // Runs an insert and returns the id of the new row. The clause is appended to the statement,
    // so the SQL passed in must not end with one of its own. The inserts below go from outlet to
    // question to option because each needs the id of the one before.
    const newId = async (sql: string, ...params: (string | number)[]) =>
      (await db.get<{ id: number }>(`${sql} RETURNING id`, ...params))!.id;
    const outletId = await newId(
      "INSERT INTO outlets (name, time_zone, created_at) VALUES ('Harbour Care', ?, 0)",
      ZONE,
    );
    await db.run(
      "INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, created_at) VALUES (?, 'harbour', ?, 'Aaron', 'Abbott', 0)",
      outletId,
      hash,
    );
    const questionId = await newId(
      "INSERT INTO feedback_questions (outlet_id, question) VALUES (?, 'Was the harbour view nice?')",
      outletId,
    );
    const optionId = await newId(
      "INSERT INTO feedback_options (question_id, caption, image, color) VALUES (?, 'Yes', 'great', '#2e9d5b')",
      questionId,
    );
    // Turned into strings, the form in which the API sends and receives ids.
    return { questionId: String(questionId), optionId: String(optionId) };
  });
}

/**
 * Signs in as the station does: device_id "2" sets it apart from a phone. The staff code goes in
 * the field called email. The response is returned unchecked, so the helper serves for refusals as
 * well, and the body's fields come last so that they can override the defaults.
 */
const stationLogin = (client: Client, body: Record<string, unknown>) =>
  client.post("/login", {
    token: "",
    company_id: "1",
    device_id: "2",
    ...body,
  });

/**
 * Asserts success, so it suits only requests that must be answered; tests of a refusal post to the
 * route themselves.
 */
async function staffList(client: Client, ids: Ids) {
  const res = await client.post("/stafflist", ids);
  expect(res.body.responseCode).toBe("0");
  return res.body.staff_list as Record<string, string>[];
}

describe("/stafflist", () => {
  it("lists the outlet's active staff by first name, without station accounts or password data", async () => {
    // The other outlet's worker would come first in this order, so a list that mixed outlets would
    // differ at its first entry.
    await addOtherOutlet();
    // Deactivates one worker behind the running app's back. The list must follow the stored state
    // on the next request, without a restart.
    await withDb(dbFile.file, (db) =>
      db.run("UPDATE staff SET active = 0 WHERE staff_code = 'jack'"),
    );
    const res = await station.post("/stafflist", stationIds);
    // Searches the whole reply as text, so a hash under any field name or at any depth would be
    // noticed.
    expect(JSON.stringify(res.body)).not.toMatch(/scrypt|password/i);
    const list = res.body.staff_list as Record<string, string>[];
    expect(list.map((s) => s.label)).toEqual([
      "Ava Thompson",
      "Chloe Martin",
      "Daniel O'Connor",
      "Grace Kim",
      "Isabella Rossi",
      "Liam Nguyen",
      "Mei Chen",
      "Olivia Bennett",
      "Priya Sharma",
    ]);
    expect(list).toContainEqual({
      staffid: expect.stringMatching(/^\d+$/),
      label: "Olivia Bennett",
      staff_identifi: "demo",
      firstname: "Olivia",
      lastname: "Bennett",
    });
    // The station has a staff id like the workers do, and this checks that its own account is not
    // offered as a tile.
    expect(list.map((s) => s.staffid)).not.toContain(stationIds.user_id);
  });

  it("every tile signs its worker in at the station, whose list then answers the worker's ids too", async () => {
    const list = await staffList(station, stationIds);
    // Goes through the accounts of the seed data and not through the list, so an account without a
    // tile fails at the label check. All sign-ins use the station's client, one after another.
    for (const account of TEAM_ACCOUNTS) {
      const tile = list.find((s) => s.staff_identifi === account.code);
      expect(tile?.label).toBe(`${account.first} ${account.last}`);
      const res = await stationLogin(station, {
        email: tile?.staff_identifi,
        password: account.password,
      });
      expect(res.body.responseCode).toBe("0");
    }
    // Back at the station the app still holds the last worker's record.
    const last = list.find((s) => s.staff_identifi === "priya");
    // The body names a worker while the client still has the station's session. The reply must
    // equal the list the station got with its own ids.
    expect(
      await staffList(station, {
        user_id: String(last?.staffid),
        outlet_id: stationIds.outlet_id,
      }),
    ).toEqual(list);
  });

  it("a restart on the same file keeps the staff and questions as they were", async () => {
    const before = await staffList(station, stationIds);
    const questions = (await station.post("/feedbackquestion", stationIds)).body
      .list;
    await app.close();
    // A new app opens the same file one day later. If starting up added the demo data again, the
    // lists would show duplicates or other ids, and the comparisons with the earlier replies would
    // fail.
    app = makeApp(testClock("2026-12-24T10:00:00+11:00").now, dbFile.file);
    station = new Client(app);
    stationIds = await station.signIn("station", "1470");
    expect(await staffList(station, stationIds)).toEqual(before);
    expect(
      (await station.post("/feedbackquestion", stationIds)).body.list,
    ).toEqual(questions);
  });

  it("a worker of another outlet sees only that outlet's staff", async () => {
    await addOtherOutlet();
    const phone = new Client(app);
    const theirs = await phone.signIn("harbour", "4321");
    expect((await staffList(phone, theirs)).map((s) => s.label)).toEqual([
      "Aaron Abbott",
    ]);
  });

  // The table holds functions because the ids do not exist until the hooks and sign-ins have run.
  // The second case pairs the right user with the wrong outlet, so checking the user alone would
  // not be enough.
  it.each([
    ["another outlet's worker ids", (_mine: Ids, theirs: Ids) => theirs],
    [
      "the station's user with the other outlet",
      (mine: Ids, theirs: Ids) => ({
        user_id: mine.user_id,
        outlet_id: theirs.outlet_id,
      }),
    ],
  ])("%s from the station → session ended", async (_case, ids) => {
    await addOtherOutlet();
    // Uses a client of its own, so the station's client keeps only the station's session and the
    // ids are the sole mismatch.
    const theirs = await new Client(app).signIn("harbour", "4321");
    const res = await station.post("/stafflist", ids(stationIds, theirs));
    expect(res.body).toEqual({
      responseCode: "7",
      message: "Your session has ended. Please sign in again.",
    });
  });
});

describe("sign-in from the station's staff list", () => {
  it("refuses a worker of another outlet as a wrong password is, and keeps only the station's session", async () => {
    await addOtherOutlet();
    // The code and password are right and would work on a phone, as the test of the other outlet's
    // staff shows. At this station they get the reply for a wrong password.
    const res = await stationLogin(station, {
      email: "harbour",
      password: "4321",
    });
    expect(res.body).toEqual({
      responseCode: "1",
      message: "Invalid staff code or password",
    });
    // The refused sign-in must neither add a worker's session nor end the station's.
    expect(station.sessionCookies()).toEqual(["morva_station"]);
  });

  it.each([
    [
      "the station, nobody picked",
      { device_id: "2" },
      "Please pick your name in the staff list.",
    ],
    ["a phone, no staff code", {}, "Please enter your staff code."],
  ])("%s → a clear refusal", async (_case, extra, message) => {
    // Posts directly, since the station helper would add device_id "2" to both cases. That field
    // alone decides which of the two messages is given.
    const res = await station.post("/login", {
      password: "2580",
      token: "",
      company_id: "1",
      ...extra,
    });
    expect(res.body).toEqual({ responseCode: "1", message });
  });
});

describe("visitor feedback", () => {
  it("is taken on the station, also with a worker's record, and not on a worker's phone", async () => {
    const picked = (await station.post("/feedbackquestion", stationIds)).body
      .list as Question[];
    const answer = {
      question_list: [
        {
          question_id: picked[0].answer[0].question_id,
          emoj_id: picked[0].answer[0].id,
        },
      ],
      feedback_detail: "",
      email: "",
      mobile: "",
      name: "",
    };

    // Signs the worker in on the station's own client, so the requests that follow come from the
    // station although they name her ids.
    const worker = await stationLogin(station, {
      email: "ava",
      password: "1357",
    });
    const ava = {
      user_id: String(
        (worker.body.login_profile as { staffid: string }).staffid,
      ),
      outlet_id: stationIds.outlet_id,
    };
    expect(
      (await station.post("/feedbackquestion", ava)).body.responseCode,
    ).toBe("0");
    expect(
      (await station.post("/addfeedback", { ...ava, ...answer })).body
        .responseCode,
    ).toBe("0");

    const phone = new Client(app);
    const own = await phone.signIn("ava", "1357");
    // The phone's session is valid and the ids match it, so the answer is "1" with a reason and
    // not the "7" of an ended session. Both routes have to refuse, reading the questions as well
    // as sending answers.
    for (const res of [
      await phone.post("/feedbackquestion", own),
      await phone.post("/addfeedback", { ...own, ...answer }),
    ])
      expect(res.body).toEqual({
        responseCode: "1",
        message: "Visitor feedback is taken only on a signed-in staff station.",
      });
  });
});

describe("/feedbackquestion", () => {
  it("lists this outlet's questions in order, each option with a face picture that loads", async () => {
    // The second outlet has a question too, and the exact list below would show it if outlets were
    // mixed.
    await addOtherOutlet();
    const res = await station.post("/feedbackquestion", stationIds);
    expect(res.body.responseCode).toBe("0");
    const list = res.body.list as Question[];
    expect(list.map((q) => q.question)).toEqual([
      "How was your visit today?",
      "How friendly was our staff?",
      "How clean was the place?",
      "Would you recommend us to a friend?",
    ]);
    expect(list[0].answer.map((o) => o.emoj)).toEqual([
      "Poor",
      "Okay",
      "Good",
      "Great",
    ]);
    const ids = list.flatMap((q) => q.answer.map((o) => o.id));
    // Option ids must be unique across all questions and not just within one, so that no id could
    // stand for two answers.
    expect(new Set(ids).size).toBe(ids.length);
    for (const q of list) {
      // A set of size one means that all options of a question name the same question_id. The
      // helper for submissions relies on this when it reads the id from whichever option it picks.
      expect(new Set(q.answer.map((o) => o.question_id)).size).toBe(1);
      for (const o of q.answer) {
        expect(o).toEqual({
          id: expect.stringMatching(/^\d+$/),
          question_id: expect.stringMatching(/^\d+$/),
          img: expect.stringMatching(
            /^http:\/\/localhost(:\d+)?\/feedback\/\w+\.svg$/,
          ),
          emoj: expect.any(String),
          color: expect.stringMatching(/^#[0-9a-f]{6}$/),
          selected: "false",
        });
      }
    }
    // Options may share a picture, so the set requests each distinct address once. The app is
    // called in-process, without a network, and needs only the path of the absolute address.
    for (const img of new Set(
      list.flatMap((q) => q.answer.map((o) => o.img)),
    )) {
      const picture = await app.inject({
        method: "GET",
        url: new URL(img).pathname,
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toContain("image/svg+xml");
      expect(picture.body).toMatch(/^<svg /);
    }
  });

  // "constructor" is a name that plain JavaScript objects inherit, so a simple lookup by key would
  // find something there. It has to end in a 404 just like a name that exists nowhere.
  it.each(["nobody", "constructor"])(
    "an unknown picture %p is a 404",
    async (name) => {
      const res = await app.inject({
        method: "GET",
        url: `/feedback/${name}.svg`,
      });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe("/addfeedback", () => {
  let questions: Question[];
  // Runs after the outer hook, so the station is already signed in when the questions are fetched.
  beforeEach(async () => {
    questions = (await station.post("/feedbackquestion", stationIds)).body
      .list as Question[];
  });

  // Takes zero-based positions in the list: pick(0, 3) is the fourth option of the first question,
  // "Great". It reads the fetched questions, so it works only once the hook has run.
  const pick = (q: number, o: number) => ({
    question_id: questions[q].answer[o].question_id,
    emoj_id: questions[q].answer[o].id,
  });

  // Starts from a submission that would be accepted, with one answer and empty texts. A test
  // passes just the fields it is about, and a refusal can then be put down to them.
  const submit = (fields: Record<string, unknown>) =>
    station.post("/addfeedback", {
      ...stationIds,
      question_list: [pick(0, 3)],
      feedback_detail: "",
      email: "",
      mobile: "",
      name: "",
      ...fields,
    });

  // Reads both tables in insertion order, so the rows can be compared as whole arrays and matched
  // with the order of the requests.
  function stored() {
    return withDb(dbFile.file, async (db) => ({
      submissions: await db.all(
        "SELECT id, outlet_id, staff_id, name, email, mobile, detail FROM feedback_submissions ORDER BY id",
      ),
      answers: await db.all(
        "SELECT submission_id, question_id, option_id, position FROM feedback_answers ORDER BY id",
      ),
    }));
  }

  it("keeps the texts and every tap in order, repeats included, with whoever was signed in", async () => {
    // The second question is tapped three times with an answer to the first in between. Grouping
    // by question or keeping only the last tap would change the stored rows.
    const taps = [pick(1, 0), pick(1, 4), pick(0, 2), pick(1, 3)];
    const res = await submit({
      question_list: taps,
      feedback_detail: "  Lovely team.\nThe coffee could be hotter.  ",
      email: "kate.lee@example.com",
      mobile: "0400111222",
      name: "Kate Lee",
    });
    expect(res.body).toEqual({
      responseCode: "0",
      message: "Thank you for your feedback.",
    });
    // Only contact fields left empty, sent without the ones the app always fills.
    const bare = await station.post("/addfeedback", {
      ...stationIds,
      question_list: [pick(2, 1)],
    });
    expect(bare.body.responseCode).toBe("0");

    const { submissions, answers } = await stored();
    const staff = Number(stationIds.user_id);
    const outlet = Number(stationIds.outlet_id);
    // The comments lose the spaces at both ends but keep the line break inside. Fields missing
    // from the second request are stored as empty strings, not as null.
    expect(submissions).toEqual([
      {
        id: expect.any(Number),
        outlet_id: outlet,
        staff_id: staff,
        name: "Kate Lee",
        email: "kate.lee@example.com",
        mobile: "0400111222",
        detail: "Lovely team.\nThe coffee could be hotter.",
      },
      {
        id: expect.any(Number),
        outlet_id: outlet,
        staff_id: staff,
        name: "",
        email: "",
        mobile: "",
        detail: "",
      },
    ]);
    const [first, second] = submissions as { id: number }[];
    // The position counts from 0 within a submission: the four taps get 0 to 3, and the single
    // answer of the second one starts at 0 again.
    expect(answers).toEqual([
      ...taps.map((t, i) => ({
        submission_id: first.id,
        question_id: Number(t.question_id),
        option_id: Number(t.emoj_id),
        position: i,
      })),
      {
        submission_id: second.id,
        question_id: Number(pick(2, 1).question_id),
        option_id: Number(pick(2, 1).emoj_id),
        position: 0,
      },
    ]);
  });

  it.each([
    ["name", 100],
    ["email", 200],
    ["mobile", 20],
    ["feedback_detail", 2000],
  ])(
    "%s is taken up to %i characters, counting an emoji as one",
    async (field, max) => {
      // An emoji takes two units of a JavaScript string's length, so 100 of them measure 200. A
      // limit on plain length would refuse this name. The same text passes as an e-mail address,
      // so only its length is limited.
      const res = await submit({ [field]: "😀".repeat(max) });
      expect(res.body.responseCode).toBe("0");
    },
  );

  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ["no answer", () => ({ question_list: [] }), /at least one answer/],
    [
      "an answer of another question",
      () => ({
        question_list: [
          pick(0, 0),
          { question_id: pick(0, 0).question_id, emoj_id: pick(1, 0).emoj_id },
        ],
      }),
      /not an answer to its question/,
    ],
    [
      "an id that is no number",
      () => ({ question_list: [{ ...pick(0, 0), emoj_id: "1 OR 1=1" }] }),
      /not an answer to its question/,
    ],
    [
      "a name too long",
      () => ({ name: "x".repeat(101) }),
      /name may be at most 100 characters/,
    ],
    [
      "an e-mail too long",
      () => ({ email: `${"x".repeat(189)}@example.com` }),
      /e-mail address may be at most 200/,
    ],
    [
      "a mobile number too long",
      () => ({ mobile: "0".repeat(21) }),
      /mobile number may be at most 20/,
    ],
    [
      "comments too long",
      () => ({ feedback_detail: "x".repeat(2001) }),
      /comments may be at most 2000/,
    ],
  ])("%s → refused, nothing kept", async (_case, fields, message) => {
    const res = await submit(fields());
    expect(res.body).toEqual({
      responseCode: "1",
      message: expect.stringMatching(message),
    });
    // One wrong answer must stop the whole submission. In the second case the first answer is
    // valid, and still nothing is stored.
    expect((await stored()).submissions).toEqual([]);
  });

  it("refuses an answer of another outlet's question", async () => {
    const theirs = await addOtherOutlet();
    // The option does belong to its question, so the pair is consistent in itself. What rules it
    // out is that the question is not one of the station's outlet.
    const res = await submit({
      question_list: [
        { question_id: theirs.questionId, emoj_id: theirs.optionId },
      ],
    });
    expect(res.body.responseCode).toBe("1");
    expect((await stored()).submissions).toEqual([]);
  });

  it("a question list that is no list is named in the refusal", async () => {
    const res = await submit({ question_list: "1:2" });
    // Code "2" is for a field of the wrong kind, whereas a proper list with wrong answers in it
    // gets "1".
    expect(res.body).toEqual({
      responseCode: "2",
      message: expect.stringContaining('"question_list"'),
    });
  });
});
