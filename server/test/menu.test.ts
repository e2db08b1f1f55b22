import { Client, signedInEachTest } from "./helpers";

const demo = signedInEachTest("2026-12-23T10:00:00+11:00");

describe("/updatenotification", () => {
  const setsMute = async (status: 0 | 1) => {
    const set = await demo.phone.post("/updatenotification", {
      ...demo.me,
      notification_status: status,
    });
    expect(set.body).toMatchObject({
      responseCode: "0",
      notification_status: String(status),
    });
  };

  it("keeps the mute status per staff member and reports it back", async () => {
    await setsMute(1);
    const again = await demo.phone.login("demo", "2580");
    expect(again.body.login_profile).toMatchObject({
      notification_status: "1",
    });
    const other = await new Client(demo.app).login("demo2", "3690");
    expect(other.body.login_profile).toMatchObject({
      notification_status: "0",
    });

    await setsMute(0);
  });

  it("the schedule reports the status as it stands at each request", async () => {
    for (const status of [1, 0, 1]) {
      await demo.phone.post("/updatenotification", {
        ...demo.me,
        notification_status: status,
      });
      const list = await demo.phone.post("/shift_list", {
        user_id: demo.me.user_id,
      });
      expect([status, list.body.notification_status]).toEqual([
        status,
        String(status),
      ]);
    }
  });

  it.each([["1"], [2], [true]])(
    "refuses notification_status %p",
    async (status) => {
      const res = await demo.phone.post("/updatenotification", {
        ...demo.me,
        notification_status: status,
      });
      expect(res.body.responseCode).toBe("2");
      expect(res.body.message).toMatch(/notification_status/);
    },
  );
});

describe("/notificationslist", () => {
  it("lists the staff member's own notifications, newest first, with readable dates", async () => {
    const res = await demo.phone.post("/notificationslist", {
      staff_id: demo.me.user_id,
      outlet_id: demo.me.outlet_id,
    });
    expect(res.body.responseCode).toBe("0");
    const list = res.body.list as {
      id: string;
      date_added: string;
      message_detail: string;
    }[];
    expect(list).toHaveLength(4);
    // The newest was made 45 minutes before the clock's 10:00 am in Sydney.
    expect(list[0]).toEqual({
      id: expect.any(String),
      date_added: "Dec 23 2026, 9:15 am",
      message_detail: expect.any(String),
    });
    const order = list.map((n) => Date.parse(n.date_added.replace(",", "")));
    expect([...order].sort((a, b) => b - a)).toEqual(order);

    const other = new Client(demo.app);
    const theirs = await other.signIn("demo2", "3690");
    const mine = await other.post("/notificationslist", {
      staff_id: theirs.user_id,
      outlet_id: theirs.outlet_id,
    });
    expect(mine.body.list).toHaveLength(1);
  });
});
