/*
 * Pins isValidEmail with a table of texts and expected results, including a sentence that passes
 * because the pattern is unanchored.
 */
import { isValidEmail } from "./validation";

describe("isValidEmail", () => {
  it.each([
    ["dana@morva.com", true],
    ["write to dana@morva.com today", true],
    ["a@b.c", true],
    ["dana @morva.com", false],
    ["dana@ morva.com", false],
    ["dana@morva", false],
    ["dana.morva@com", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
