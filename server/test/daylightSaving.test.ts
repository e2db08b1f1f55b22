import { dbFileEachTest, withDb } from "./dbFile";
import { Client, checkInBody, makeApp, schedule, testClock } from "./helpers";

// The outlet's clocks on the days they change, in three zones. A time sent from the app's
// live clock carries no offset: in the hour the clocks repeat it is the one nearest the
// server's clock. A rostered time the clocks skip is judged, and shown, an hour later.

const dbFile = dbFileEachTest("daylight");

async function demoDay(date: string) {
  const rows = await withDb(dbFile.file, (db) =>
    db.all<{ id: number }>(
      `SELECT d.id FROM shift_days d JOIN staff s ON s.id = d.staff_id
         WHERE s.staff_code = 'demo' AND d.work_date = ?`,
      date,
    ),
  );
  expect(rows).toHaveLength(1);
  return rows[0].id;
}

describe("a check-in sent in the hour the clocks repeat", () => {
  const cases: [string, string, string, string][] = [
    [
      "Australia/Sydney",
      "2027-04-04",
      "2027-04-03T15:57:00Z",
      "Apr 4th 2027, 2:57:00 am",
    ],
    [
      "Australia/Sydney",
      "2027-04-04",
      "2027-04-03T16:57:00Z",
      "Apr 4th 2027, 2:57:00 am",
    ],
    [
      "America/New_York",
      "2027-11-07",
      "2027-11-07T05:30:00Z",
      "Nov 7th 2027, 1:30:00 am",
    ],
    [
      "America/New_York",
      "2027-11-07",
      "2027-11-07T06:30:00Z",
      "Nov 7th 2027, 1:30:00 am",
    ],
    [
      "Europe/London",
      "2027-10-31",
      "2027-10-31T00:30:00Z",
      "Oct 31st 2027, 1:30:00 am",
    ],
    [
      "Europe/London",
      "2027-10-31",
      "2027-10-31T01:30:00Z",
      "Oct 31st 2027, 1:30:00 am",
    ],
  ];

  it.each(cases)(
    "in %s on %s at %s is taken as that moment",
    async (zone, date, at, text) => {
      const app = makeApp(testClock(at).now, dbFile.file, zone);
      const phone = new Client(app);
      const ids = await phone.signIn("demo", "2580");
      const shift = (await schedule(phone, ids.user_id)).find(
        (d) => d.date === date,
      )?.list[0];
      if (!shift) throw new Error(`no shift on ${date}`);

      // Today's demo shift started half an hour before: the server asks why, and then
      // records the time; it does not say the phone's clock is wrong.
      const asked = await phone.post(
        "/checkinout",
        checkInBody(ids, shift, text),
      );
      expect(asked.body).toMatchObject({ responseCode: "3" });
      const taken = await phone.post(
        "/checkinout",
        checkInBody(ids, shift, text, { reason: "Traffic" }),
      );
      expect(taken.body).toMatchObject({ responseCode: "0" });
      await app.close();

      const recorded = await withDb(dbFile.file, (db) =>
        db.get<{ at: number }>(
          "SELECT at FROM check_records WHERE shift_day_id = ? AND kind = 1",
          Number(shift.id),
        ),
      );
      expect(Number(recorded?.at)).toBe(Date.parse(at));
    },
  );
});

describe("a shift rostered at a time the clocks skip", () => {
  // [zone, day, a moment before the change, rostered, shown, judged start, the app's text then]
  const cases: [string, string, string, string, string, string, string][] = [
    [
      "Australia/Sydney",
      "2027-10-03",
      "2027-10-03T00:30:00+10:00",
      "02:30-10:30",
      "3:30 am-10:30 am",
      "2027-10-02T16:30:00Z",
      "Oct 3rd 2027, 3:30:00 am",
    ],
    [
      "America/New_York",
      "2027-03-14",
      "2027-03-14T00:30:00-05:00",
      "02:30-10:30",
      "3:30 am-10:30 am",
      "2027-03-14T07:30:00Z",
      "Mar 14th 2027, 3:30:00 am",
    ],
    [
      "Europe/London",
      "2027-03-28",
      "2027-03-28T00:30:00Z",
      "01:30-09:30",
      "2:30 am-9:30 am",
      "2027-03-28T01:30:00Z",
      "Mar 28th 2027, 2:30:00 am",
    ],
  ];

  it.each(cases)(
    "in %s on %s is shown and judged an hour later",
    async (zone, date, before, rostered, shown, start, text) => {
      // The day's roll has run; then the shift is rostered into the gap.
      const clock = testClock(before);
      let app = makeApp(clock.now, dbFile.file, zone);
      await new Client(app).signIn("demo", "2580");
      await app.close();
      const [startTime, endTime] = rostered.split("-");
      const id = await demoDay(date);
      await withDb(dbFile.file, (db) =>
        db.run(
          "UPDATE shift_days SET start_time = ?, end_time = ? WHERE id = ?",
          startTime,
          endTime,
          id,
        ),
      );

      clock.set(start);
      app = makeApp(clock.now, dbFile.file, zone);
      const phone = new Client(app);
      const ids = await phone.signIn("demo", "2580");
      const shift = (await schedule(phone, ids.user_id)).find(
        (d) => d.date === date,
      )?.list[0];
      const [shownStart, shownEnd] = shown.split("-");
      expect(shift).toMatchObject({
        time_start_work: shownStart,
        time_end_work: shownEnd,
        shift_durations: "7 hrs",
      });

      // At the time the schedule shows, the worker is on time.
      const res = await phone.post(
        "/checkinout",
        checkInBody(ids, shift as NonNullable<typeof shift>, text),
      );
      expect(res.body).toEqual({
        responseCode: "0",
        message: "Checked in successfully",
      });
      await app.close();
    },
  );
});
