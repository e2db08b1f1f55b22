import type { FastifyInstance } from "fastify";

import { breakBody, checkInBody, shiftOn, startTwoWorkers } from "./helpers";

// Two workers' morning, step by step, with every reply kept as it came. The stored
// replies are the same on both engines: a change in how the server reads or writes
// must leave each one as it was, byte for byte.

// 10:00 am in Sydney: demo's shift today runs 9:30 am - 5:30 pm, demo2's starts at 10:10.
const NOW = "2026-12-23T10:00:00+11:00";
const TODAY = "2026-12-23";

interface Step {
  who: string;
  path: string;
  status: number;
  reply: string;
}

let app: FastifyInstance;
afterEach(() => app.close());

it("answers a scripted session as it always has", async () => {
  const day = await startTwoWorkers(NOW, TODAY);
  app = day.app;
  const { clock, phones, ids, shifts } = day;
  const steps: Step[] = [];
  const post = async (
    who: string,
    path: string,
    body: Record<string, unknown>,
  ) => {
    const res = await phones[who].post(path, body);
    steps.push({
      who,
      path,
      status: res.status,
      reply: JSON.stringify(res.body),
    });
    return res.body;
  };
  const at = (time: string) => clock.set(`${TODAY}T${time}+11:00`);
  const text = (clockText: string) => `Dec 23rd 2026, ${clockText}`;

  const consents: Record<string, string[]> = {};
  for (const type of ["1", "2"]) {
    const body = await post("demo", "/consents", {
      type,
      outlet_id: ids.demo.outlet_id,
    });
    consents[type] = (body.consent_list as { id: string }[]).map((c) => c.id);
  }
  const check = (
    who: string,
    type: "1" | "2",
    when: string,
    extra: Record<string, unknown> = {},
  ) =>
    post(
      who,
      "/checkinout",
      checkInBody(ids[who], shifts[who], text(when), {
        type_check: type,
        consent_id: consents[type],
        ...extra,
      }),
    );
  const detail = (who: string) =>
    post(who, "/shiftdetail_new", {
      ...ids[who],
      shift_id: shifts[who].shift_id,
      date: TODAY,
    });
  const lists = async (who: string) => {
    await post(who, "/shift_list", { user_id: ids[who].user_id });
    await detail(who);
  };

  for (const who of ["demo", "demo2"]) await lists(who);

  // Late: a reason is asked, given, and the same press sent again.
  await check("demo", "1", "10:00:00 am");
  at("10:00:40");
  await check("demo", "1", "10:00:00 am", { reason: "The bus was late" });
  await check("demo", "1", "10:00:00 am", { reason: "The bus was late" });
  await check("demo", "1", "10:00:40 am");
  await lists("demo");

  // An unknown consent, then a check-in on time; a check-out before any check-in.
  await check("demo2", "2", "10:00:40 am");
  await check("demo2", "1", "10:00:40 am", { consent_id: ["999999"] });
  await check("demo2", "1", "10:00:40 am");
  await check("demo2", "1", "Dec 40th", {});
  await lists("demo2");

  // A break, then an early check-out with its reason.
  const breakAt = (type: "1" | "2", time: string) =>
    post(
      "demo",
      "/breaktime",
      breakBody(ids.demo, shifts.demo, `23-12-2026 ${time}`, {
        break_type: type,
        workplace_id: shifts.demo.workplace_id,
      }),
    );
  at("11:00:00");
  await breakAt("1", "11:00:00");
  await lists("demo");
  at("11:30:00");
  await breakAt("2", "11:30:00");
  at("12:00:00");
  await check("demo", "2", "12:00:00 pm");
  await check("demo", "2", "12:00:00 pm", { reason: "Feeling unwell" });
  await lists("demo");

  // Kept on the phone: demo2 had answers after the time it claims.
  at("12:05:00");
  await check("demo2", "2", "11:50:00 am", { offline: "1" });
  await check("demo2", "2", "12:05:00 pm", { reason: "Called away" });

  // A check-in without a shift, and its check-out.
  const general = (type: "1" | "2", when: string) =>
    post("demo", "/checkinout", {
      latitude: -33.8136,
      longitude: 151.0034,
      user_id: ids.demo.user_id,
      outlet_id: ids.demo.outlet_id,
      date: text(when),
      type_check: type,
      consent_id: consents[type],
    });
  at("12:30:00");
  await general("1", "12:30:00 pm");
  at("13:00:00");
  await general("2", "1:00:00 pm");

  // The lists made of many shift days.
  for (const who of ["demo", "demo2"]) {
    await post(who, "/attendancelist", ids[who]);
    await post(who, "/shiftdetail", ids[who]);
    await post(who, "/checkincheckout_history", ids[who]);
    await post(who, "/cancelshiftList", {
      staff_id: ids[who].user_id,
      outlet_id: ids[who].outlet_id,
    });
    await post(who, "/workplacelist", ids[who]);
    await post(who, "/allvacant_shiftlist", ids[who]);
    await post(who, "/notificationslist", {
      staff_id: ids[who].user_id,
      outlet_id: ids[who].outlet_id,
    });
  }
  const coming = await shiftOn(phones.demo, ids.demo.user_id, "2026-12-27");
  await post("demo", "/addcancel_shift", {
    outlet_id: ids.demo.outlet_id,
    staff_id: ids.demo.user_id,
    shiftid_day: coming.id,
    shift_date: coming.date,
    reason: "Dentist at 9",
  });
  await post("demo", "/shift_list", { user_id: ids.demo.user_id });
  await post("demo", "/cancelshiftList", {
    staff_id: ids.demo.user_id,
    outlet_id: ids.demo.outlet_id,
  });

  expect(steps).toMatchSnapshot();
});
