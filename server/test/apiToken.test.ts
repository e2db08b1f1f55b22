/*
 * Exercises how the server comes by its API token and device key: from the settings object passed
 * in, or made once and then kept in a file of the data directory. Each test gets its own temporary
 * directory in `dir`, so a secret made in one is never found by the next.
 */
import {
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { resolveDeviceKey } from "../src/apiToken";
import { resolveApiToken } from "../src/main";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "token-"));
});
afterEach(() => rmSync(dir, { recursive: true }));

describe("resolveApiToken", () => {
  it("makes a token once, keeps it private, and gives the same one on later starts", () => {
    // The `data` subdirectory is not there yet, so this call has to create it too.
    const made = resolveApiToken(path.join(dir, "data"), {});
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    expect(resolveApiToken(path.join(dir, "data"), {})).toBe(made);
    const file = path.join(dir, "data", "api_token");
    expect(readFileSync(file, "utf8").trim()).toBe(made);
    // The mask keeps the permission bits of group and others: mode 0o600 gives 0, while 0o644
    // would give 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it("prefers API_TOKEN and leaves the data directory alone", () => {
    const token = "ab".repeat(32);
    expect(resolveApiToken(dir, { API_TOKEN: token })).toBe(token);
    expect(() => statSync(path.join(dir, "api_token"))).toThrow();
  });

  it.each([
    ["too short", "abc123"],
    ["upper case", "AB".repeat(32)],
    ["not hexadecimal", "zz".repeat(32)],
  ])("refuses an API_TOKEN that is %s", (_case, token) => {
    expect(() => resolveApiToken(dir, { API_TOKEN: token })).toThrow(
      /64 lowercase hexadecimal/,
    );
  });

  it("refuses a damaged token file instead of silently replacing it", () => {
    writeFileSync(path.join(dir, "api_token"), "not a token");
    // The error must name the file, so that whoever starts the server knows which one to look at.
    expect(() => resolveApiToken(dir, {})).toThrow(/api_token/);
  });
});

describe("resolveDeviceKey", () => {
  it("makes a key once beside the token, kept private, or takes DEVICE_KEY", () => {
    const data = path.join(dir, "data");
    const made = resolveDeviceKey(data, {});
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    expect(resolveDeviceKey(data, {})).toBe(made);
    // Both live in one directory, yet one must not double as the other.
    expect(made).not.toBe(resolveApiToken(data, {}));
    expect(statSync(path.join(data, "device_key")).mode & 0o077).toBe(0);
    const key = "cd".repeat(32);
    expect(resolveDeviceKey(data, { DEVICE_KEY: key })).toBe(key);
    expect(() => resolveDeviceKey(data, { DEVICE_KEY: "secret" })).toThrow(
      "DEVICE_KEY must be 64 lowercase hexadecimal digits (0-9, a-f).",
    );
  });
});
