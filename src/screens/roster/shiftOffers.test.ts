/*
 * Checks the two functions that turn a shift's status into the check and break buttons. Statuses
 * are built from raw server values through shiftStatus.parse, so the tables test the reading of
 * those values together with the decision. withKept is tested through shiftOffers, by the buttons
 * that result rather than the status it returns.
 */
import { shiftOffers, withKept } from "./shiftOffers";
import { shiftStatus } from "../../../contract/replies/roster";

/** A status as the server sends it, read as the app reads it. */
const status = (
  able: unknown,
  checkin: unknown,
  checkout: unknown,
  breakType: unknown,
) =>
  shiftStatus.parse({
    able_to_check_in: able,
    is_checkin: checkin,
    is_checkout: checkout,
    breakType,
  });

describe("what the shift detail offers", () => {
  // Numbers and texts must read alike: "1" and 1 give the same buttons, as do 2 and "2". The empty
  // object at the end has no flags and so offers nothing.
  it.each([
    ["check-in not possible now", status("0", "0", "0", ""), "none", "none"],
    ["due for check-in", status("1", "0", "0", ""), "checkin", "none"],
    [
      "due for check-in, break 2 never offers a break",
      status("1", "0", "0", 2),
      "checkin",
      "none",
    ],
    [
      "checked in, no break running",
      status("1", "1", "0", 2),
      "checkout",
      "take",
    ],
    [
      "checked in, no break running (text)",
      status(1, 1, 0, "2"),
      "checkout",
      "take",
    ],
    ["checked in, on a break", status("1", "1", "0", 1), "checkout", "end"],
    [
      "checked in, break state unknown",
      status("1", "1", "0", ""),
      "checkout",
      "none",
    ],
    ["checked in, break 0", status("1", "1", "0", 0), "checkout", "none"],
    ["checked out", status("1", "1", "1", 2), "none", "none"],
    ["an empty status (no reply yet)", {}, "none", "none"],
  ])("%s", (_label, s, checkButton, breakButton) => {
    expect(shiftOffers(s, true)).toEqual({ checkButton, breakButton });
  });

  it("shows the spinner and no break button until the position is ready", () => {
    // With true the same status gives "checkout" and "take", so the position alone makes the
    // difference here.
    expect(shiftOffers(status("1", "1", "0", 2), false)).toEqual({
      checkButton: "spinner",
      breakButton: "none",
    });
  });
});

describe("withKept", () => {
  const due = status("1", "0", "0", "");
  const checkIn = { path: "/checkinout", body: { type_check: "1" } };
  const checkOut = { path: "/checkinout", body: { type_check: "2" } };
  const breakStart = { path: "/breaktime", body: { break_type: "1" } };
  const breakEnd = { path: "/breaktime", body: { break_type: "2" } };
  // The kept requests are applied in order to a shift due for check-in: the check-in turns
  // "checkin" into "checkout" and "take", a break start gives "end", its end gives "take" again.
  it.each([
    ["nothing kept", [], "checkin", "none"],
    ["a kept check-in", [checkIn], "checkout", "take"],
    [
      "a kept check-in and break start",
      [checkIn, breakStart],
      "checkout",
      "end",
    ],
    [
      "a kept break that ended",
      [checkIn, breakStart, breakEnd],
      "checkout",
      "take",
    ],
    ["a kept check-in and check-out", [checkIn, checkOut], "none", "none"],
  ])("%s", (_label, kept, checkButton, breakButton) => {
    expect(shiftOffers(withKept(due, kept, "/breaktime"), true)).toEqual({
      checkButton,
      breakButton,
    });
  });
});
