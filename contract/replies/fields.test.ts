import * as z from "zod/mini";

import { codeOf, yesNo } from "./fields";

// Flags and codes are read once, by their meaning; the wire may send each as text or a
// number, with blanks around it, or leave it out.

const row = z.object({
  open: yesNo(),
  breakType: codeOf({ "1": "running", "2": "ended" } as const),
  decision: codeOf({ "0": "none", "": "none", "3": "no" } as const, "yes"),
});

describe("a yes/no flag", () => {
  it.each([
    ["1", true],
    [1, true],
    [" 1 ", true],
    ["0", false],
    [0, false],
    ["", undefined],
    ["2", undefined],
    ["01", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%p reads as %p", (open, read) => {
    expect(row.parse({ open }).open).toBe(read);
  });

  it.each([[true], [{}], [["1"]]])("%p is no flag", (open) => {
    expect(row.safeParse({ open }).success).toBe(false);
  });
});

describe("a code", () => {
  it.each([
    ["1", "running"],
    [2, "ended"],
    [" 2", "ended"],
    ["0", undefined],
    ["", undefined],
    ["toString", undefined],
    ["constructor", undefined],
    [null, undefined],
  ])("%p reads as %p", (breakType, read) => {
    expect(row.parse({ breakType }).breakType).toBe(read);
  });

  it.each([
    ["0", "none"],
    ["", "none"],
    [3, "no"],
    ["1", "yes"],
    [4, "yes"],
    [undefined, undefined],
  ])("%p reads as %p where other values have a meaning", (decision, read) => {
    expect(row.parse({ decision }).decision).toBe(read);
  });
});
