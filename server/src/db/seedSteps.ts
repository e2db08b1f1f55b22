import type { Queries, SqlValue } from "./sql";

/** What every seed step is given: the moment it runs and the outlets' zone. */
export interface SeedOptions {
  now: number;
  timeZone: string;
}

/** As given to the steps that follow the base one, which made the demo outlet. */
export interface OutletSeedOptions extends SeedOptions {
  outletId: number;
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

/** The demo outlet: the first one made. */
export async function firstOutletId(db: Queries): Promise<number | undefined> {
  const row = (await db.get("SELECT id FROM outlets ORDER BY id LIMIT 1")) as
    { id: number } | undefined;
  return row?.id;
}

/** Runs an INSERT … RETURNING id and gives the new row's id. */
export async function insertedId(
  db: Queries,
  sql: string,
  ...params: SqlValue[]
): Promise<number> {
  return Number((await db.get<{ id: number }>(sql, ...params))!.id);
}
