import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { makeDataDir, reasonOf } from "./dataDir";
import { isWellFormedApiToken } from "./domain/auth";

export const API_TOKEN_FILE = "api_token";
export const DEVICE_KEY_FILE = "device_key";

type Env = Readonly<Record<string, string | undefined>>;

interface KeptSecret {
  /** Its name in messages: "API token". */
  label: string;
  /** The setting that gives it: "API_TOKEN". */
  setting: string;
  /** Its file in the data directory. */
  file: string;
}

const HEX_64 = "64 lowercase hexadecimal digits";

/**
 * A secret of the server's own: its setting when set, else the one kept (readable by the
 * server's user alone) in the data directory, made on first use.
 */
function keptSecret(dataDir: string, env: Env, secret: KeptSecret): string {
  const { label, setting } = secret;
  const fromEnv = env[setting];
  if (fromEnv !== undefined && fromEnv !== "") {
    if (!isWellFormedApiToken(fromEnv)) {
      throw new Error(`${setting} must be ${HEX_64} (0-9, a-f).`);
    }
    return fromEnv;
  }
  const file = path.join(dataDir, secret.file);
  if (existsSync(file)) {
    let kept: string;
    try {
      kept = readFileSync(file, "utf8").trim();
    } catch (err) {
      throw new Error(
        `Cannot read the ${label} in ${file}: ${reasonOf(err)}. Give the server's user read access to it, or set ${setting}.`,
      );
    }
    if (!isWellFormedApiToken(kept)) {
      throw new Error(
        `${file} does not hold a valid ${label} (${HEX_64}). Remove it to make a new one.`,
      );
    }
    return kept;
  }
  makeDataDir(dataDir);
  const made = randomBytes(32).toString("hex");
  try {
    writeFileSync(file, made + "\n", { mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    throw new Error(
      `Cannot keep the ${label} in ${file}: ${reasonOf(err)}. Give the server's user write access to ${dataDir}, set DATA_DIR to a writable directory, or set ${setting}.`,
    );
  }
  return made;
}

/**
 * The API token the server and the web build share: API_TOKEN when set, else
 * the one kept in the data directory, made on first use.
 */
export function resolveApiToken(
  dataDir: string,
  env: Env = process.env,
): string {
  return keptSecret(dataDir, env, {
    label: "API token",
    setting: "API_TOKEN",
    file: API_TOKEN_FILE,
  });
}

/** The key that signs device cookies: DEVICE_KEY when set, else the one kept in the data directory. */
export function resolveDeviceKey(
  dataDir: string,
  env: Env = process.env,
): string {
  return keptSecret(dataDir, env, {
    label: "device cookie key",
    setting: "DEVICE_KEY",
    file: DEVICE_KEY_FILE,
  });
}
