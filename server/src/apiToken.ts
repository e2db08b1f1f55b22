import { randomBytes } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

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
    const kept = readFileSync(file, "utf8").trim();
    if (!isWellFormedApiToken(kept)) {
      throw new Error(
        `${file} does not hold a valid API token (64 lowercase hexadecimal digits). Remove it to make a new one.`,
      );
    }
    return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const token = randomBytes(32).toString("hex");
  writeFileSync(file, token + "\n", { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}
