import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { makeDataDir, reasonOf } from "./dataDir";
import { isWellFormedApiToken } from "./domain/auth";

export const API_TOKEN_FILE = "api_token";

/**
 * The API token the server and the web build share: API_TOKEN when set, else
 * the one kept in the data directory, made on first use.
 */
export function resolveApiToken(
  dataDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const fromEnv = env.API_TOKEN;
  if (fromEnv !== undefined && fromEnv !== "") {
    if (!isWellFormedApiToken(fromEnv)) {
      throw new Error(
        "API_TOKEN must be 64 lowercase hexadecimal digits (0-9, a-f).",
      );
    }
    return fromEnv;
  }
  const file = path.join(dataDir, API_TOKEN_FILE);
  if (existsSync(file)) {
    let kept: string;
    try {
      kept = readFileSync(file, "utf8").trim();
    } catch (err) {
      throw new Error(
        `Cannot read the API token in ${file}: ${reasonOf(err)}. Give the server's user read access to it, or set API_TOKEN.`,
      );
    }
    if (!isWellFormedApiToken(kept)) {
      throw new Error(
        `${file} does not hold a valid API token (64 lowercase hexadecimal digits). Remove it to make a new one.`,
      );
    }
    return kept;
  }
  makeDataDir(dataDir);
  const token = randomBytes(32).toString("hex");
  try {
    writeFileSync(file, token + "\n", { mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    throw new Error(
      `Cannot keep the API token in ${file}: ${reasonOf(err)}. Give the server's user write access to ${dataDir}, set DATA_DIR to a writable directory, or set API_TOKEN.`,
    );
  }
  return token;
}
