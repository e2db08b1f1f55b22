import type { Database } from "./open";

// Each seed step is applied once and noted in meta, so steps added later reach old files too.

export function stepDone(db: Database, step: string): boolean {
  return (
    db.prepare("SELECT 1 FROM meta WHERE key = ?").get(`seed:${step}`) !==
    undefined
  );
}

export function markStepDone(db: Database, step: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run(
    `seed:${step}`,
    "1",
  );
}

export function staffIdOf(db: Database, code: string): number {
  const row = db
    .prepare("SELECT id FROM staff WHERE staff_code = ?")
    .get(code) as { id: number };
  return row.id;
}
