/*
 * Checks the browser's UUID function on both its paths, the built-in call and the fallback from
 * random bytes, by hiding `randomUUID` for the second case.
 */
import { uuidV4 } from "./uuid.web";

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const v4 =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("a browser's UUID", () => {
  const randomUUID = globalThis.crypto.randomUUID;
  // The global is shared, so it is restored even after a failed case.
  afterEach(() => {
    Object.defineProperty(globalThis.crypto, "randomUUID", {
      value: randomUUID,
      configurable: true,
    });
  });

  it.each([
    ["from randomUUID", true],
    ["on a plain-http page, from random bytes", false],
  ])("is a version-4 UUID %s", (_case, secure) => {
    if (!secure)
      Object.defineProperty(globalThis.crypto, "randomUUID", {
        value: undefined,
        configurable: true,
      });
    // A Set drops duplicates, so a size of 50 proves that the 50 IDs differ.
    const made = new Set(Array.from({ length: 50 }, () => uuidV4()));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(v4);
  });
});
