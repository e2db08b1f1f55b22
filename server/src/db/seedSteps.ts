import type { Queries } from "./sql";

/** What every seed step is given: the moment it runs and the outlets' zone. */
export interface SeedOptions {
  now: number;
  timeZone: string;
}

// Each seed step is applied once and noted in meta, so steps added later reach old files too.

export async function stepDone(db: Queries, step: string): Promise<boolean> {
  return (
    (await db.get("SELECT 1 FROM meta WHERE key = ?", `seed:${step}`)) !==
    undefined
  );
}

export async function markStepDone(db: Queries, step: string): Promise<void> {
  await db.run(
    "INSERT INTO meta (key, value) VALUES (?, ?)",
    `seed:${step}`,
    "1",
  );
}

export async function staffIdOf(db: Queries, code: string): Promise<number> {
  const row = (await db.get(
    "SELECT id FROM staff WHERE staff_code = ?",
    code,
  )) as { id: number };
  return row.id;
}
