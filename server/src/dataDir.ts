import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import path from "node:path";

// A data directory the server cannot use stops it with a message that names the path and
// what to do: the file system's own words ("attempt to write a readonly database") do neither.

/** "permission denied" out of "EACCES: permission denied, mkdir '/srv/data'". */
export function reasonOf(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  return /^E[A-Z]+: ([^,]+)/.exec(message)?.[1] ?? message;
}

/** What to do about a directory the server may not write. */
export function writeAccessAdvice(dir: string): string {
  return `Give the server's user write access to ${dir} and its files, or set DATA_DIR to a writable directory.`;
}

/** Makes the data directory when it is missing. */
export function makeDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (err) {
    throw new Error(
      `Cannot create the data directory ${dir} (DATA_DIR): ${reasonOf(err)}. Create it with write access for the server's user, or set DATA_DIR to a writable directory.`,
    );
  }
}

/**
 * SQLite writes the database file and, beside it, the -wal and -shm files it makes when
 * they are missing: the directory and those that exist must all be writable.
 */
export function checkDatabaseWritable(file: string): void {
  const dir = path.dirname(file);
  for (const p of [dir, file, `${file}-wal`, `${file}-shm`]) {
    if (p !== dir && !existsSync(p)) continue;
    try {
      accessSync(p, constants.W_OK);
    } catch (err) {
      throw new Error(
        `Cannot write the database in ${dir} (DATA_DIR): ${p}: ${reasonOf(err)}. ${writeAccessAdvice(dir)}`,
      );
    }
  }
}
