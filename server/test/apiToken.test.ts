/*
 * Checks where the server's API token comes from: API_TOKEN when it is given, otherwise a file in
 * the data directory that is created on first use. Each test has its own temporary directory, so a
 * token file from one cannot satisfy another.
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

import { resolveApiToken } from "../src/main";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "token-"));
});
afterEach(() => rmSync(dir, { recursive: true }));

describe("resolveApiToken", () => {
  it("makes a token once, keeps it private, and gives the same one on later starts", () => {
    // The "data" folder does not exist yet, so the call has to create it as well as the token
    // file.
    const made = resolveApiToken(path.join(dir, "data"), {});
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    expect(resolveApiToken(path.join(dir, "data"), {})).toBe(made);
    const file = path.join(dir, "data", "api_token");
    expect(readFileSync(file, "utf8").trim()).toBe(made);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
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
    expect(() => resolveApiToken(dir, {})).toThrow(/api_token/);
  });
});
