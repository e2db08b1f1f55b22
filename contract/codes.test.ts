/*
 * Pins how loosely the helpers in ./codes read a wire value: numbers and padded text match their
 * code, while values of other types match nothing.
 */
import { isCode, isStation, reasonCaseOf, ReplyCode } from "./codes";

describe("reasonCaseOf", () => {
  it.each([
    ["3", "Late Check In"],
    [3, "Late Check In"],
    ["4", "Early Check In"],
    [" 5 ", "Early Check Out"],
    [6, "Late Check Out"],
  ])("%p names %p", (code, title) => {
    expect(reasonCaseOf(code)).toBe(title);
  });

  // "36" shows that the whole text must match. "toString" and "constructor" are inherited by plain
  // objects, so a bare lookup in the case table would find them. ["3"] would become "3" if it were
  // turned into text before its type was checked.
  it.each([
    "0",
    "2",
    "7",
    "",
    "36",
    "toString",
    "constructor",
    null,
    undefined,
    true,
    ["3"],
    { code: "3" },
  ])("%p names no case", (code) => {
    expect(reasonCaseOf(code)).toBeUndefined();
  });
});

describe("isStation", () => {
  it.each([
    ["2", true],
    [2, true],
    [" 2", true],
    ["1", false],
    [1, false],
    ["", false],
    ["22", false],
    [null, false],
    [undefined, false],
    [true, false],
  ])("%p is a station: %p", (deviceType, expected) => {
    expect(isStation(deviceType)).toBe(expected);
  });
});

// The blank and null rows matter because Number("") and Number(null) are 0: a numeric comparison
// would take them for success.
describe("isCode", () => {
  it.each([
    ["0", ReplyCode.ok, true],
    [0, ReplyCode.ok, true],
    ["", ReplyCode.ok, false],
    [null, ReplyCode.ok, false],
    [false, ReplyCode.ok, false],
    ["3", ReplyCode.askToConfirm, true],
    [10, ReplyCode.unavailable, true],
    ["1", ReplyCode.unavailable, false],
  ])("%p is %p: %p", (responseCode, code, expected) => {
    expect(isCode(responseCode, code)).toBe(expected);
  });
});
