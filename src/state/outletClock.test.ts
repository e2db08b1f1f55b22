/*
 * Signs in a staff record with a chosen time zone and reads fixed instants through the outlet's
 * clock, which takes the zone from the session store. The cases cover known zones, clock changes,
 * the fallback to the device's clock and a zone that arrives later with a reply.
 */
import { outletNow, outletNowText, takeOutletTimeZone } from "./outletClock";
import { resetSession, useSession } from "./session";
import type { LoginProfile } from "../../contract";
import { ZONE_CHANGE_CASES } from "../../contract/zonedTime.cases";
import { dayRelation } from "../screens/roster/scheduleDates";

const pattern = "MMM Do YYYY, h:mm:ss a";
// 12:00 UTC on 24 December: already the 25th on Kiritimati, still the 24th in New York.
const at = Date.UTC(2026, 11, 24, 12, 0, 0);

/**
 * Without a zone the key is left out altogether. The parameter is unknown so that values of a
 * wrong type can be put in the record too.
 */
function signedInAt(time_zone?: unknown) {
  useSession.getState().setCurrentUserKey({
    staffid: "1",
    outlet_id: "1",
    ...(time_zone === undefined ? {} : { time_zone }),
  } as LoginProfile);
}

afterEach(resetSession);

describe("the outlet's clock", () => {
  // At 12:00 UTC, Kiritimati is 14 hours ahead (2:00 am on the 25th), New York 5 behind (7:00 am)
  // and Sydney 11 ahead in summer time (11:00 pm).
  it.each([
    ["Pacific/Kiritimati", "Dec 25th 2026, 2:00:00 am", "2026-12-25"],
    ["America/New_York", "Dec 24th 2026, 7:00:00 am", "2026-12-24"],
    ["Australia/Sydney", "Dec 24th 2026, 11:00:00 pm", "2026-12-24"],
  ])("in %s writes %s and today is %s", (zone, text, today) => {
    signedInAt(zone);
    expect(outletNowText(pattern, at)).toBe(text);
    expect(outletNow(at).format("YYYY-MM-DD")).toBe(today);
    expect(dayRelation(today, outletNow(at))).toBe("today");
  });

  // The server runs the same table through its readers: both show a moment alike.
  it.each(ZONE_CHANGE_CASES)(
    "in %s around a clock change reads %s's instant as the server does",
    (zone, wall, instant, shown) => {
      signedInAt(zone);
      const at = Date.parse(instant);
      expect(outletNowText("h:mm a", at)).toBe(shown);
      expect(outletNow(at).format("YYYY-MM-DD")).toBe(wall.split(" ")[0]);
    },
  );

  it.each([
    ["no zone in the record", undefined],
    ["a zone the platform does not know", "Mars/Olympus_Mons"],
    ["a zone that is not text", 11],
  ])("falls back to the device's clock for %s", (_case, zone) => {
    signedInAt(zone);
    const device = new Date(at);
    expect(outletNow(at).toDate().getTime()).toBe(device.getTime());
  });

  it("takes a reply's zone into the record, and ignores one it cannot use", () => {
    signedInAt("Australia/Sydney");
    takeOutletTimeZone("Pacific/Kiritimati");
    expect(useSession.getState().currentUserKey).toMatchObject({
      staffid: "1",
      time_zone: "Pacific/Kiritimati",
    });
    // The record is not reset between the values, so each one must leave the zone taken above in
    // place.
    for (const odd of [undefined, "", "Nowhere/Else", 3]) {
      takeOutletTimeZone(odd);
      expect(useSession.getState().currentUserKey?.time_zone).toBe(
        "Pacific/Kiritimati",
      );
    }
  });
});
