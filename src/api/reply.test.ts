/*
 * Pins down how loosely typed replies are read: flags compare as trimmed text, and values of the
 * wrong shape give false, "" or an empty list instead of throwing.
 */
import { entriesOf, isOk, messageOf, sameFlag } from "./reply";

describe("reading loose replies", () => {
  // Empty text can equal only "0", and only when the third argument allows it. Null and undefined
  // never match, even then, and neither does a boolean.
  it.each([
    ["1", 1, false, true],
    [1, "1", false, true],
    [" 1 ", "1", false, true],
    ["2", "1", false, false],
    ["", "0", false, false],
    ["", "0", true, true],
    ["", "1", true, false],
    [null, "0", true, false],
    [undefined, "0", true, false],
    [true, "1", false, false],
  ] as const)(
    "sameFlag(%j, %j, empty as zero %s) is %s",
    (a, b, empty, same) => {
      expect(sameFlag(a, b, empty)).toBe(same);
    },
  );

  it.each([
    [{ responseCode: "0" }, true],
    [{ responseCode: 0 }, true],
    [{ responseCode: "1" }, false],
    [{}, false],
    [null, false],
    ["0", false],
    [[], false],
  ])("isOk(%j) is %s", (reply, ok) => {
    expect(isOk(reply)).toBe(ok);
  });

  // A reply that is itself a string has no message field, so "Saved" gives "" here.
  it.each([
    [{ message: "Saved" }, "Saved"],
    [{ message: 42 }, "42"],
    [{ message: null }, ""],
    [{}, ""],
    [undefined, ""],
    ["Saved", ""],
  ])("messageOf(%j) is %j", (reply, text) => {
    expect(messageOf(reply)).toBe(text);
  });

  it.each([
    [undefined, []],
    [null, []],
    ["not a list", []],
    [{ 0: { id: 1 } }, []],
    [
      [{ id: 1 }, null, 3, "x", { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])("entriesOf(%j) keeps only the objects", (list, entries) => {
    // The cast lets the table pass values that are not lists; an object with index keys is one of
    // them and gives no entries.
    expect(entriesOf(list as readonly object[])).toEqual(entries);
  });
});
