// Revisions of what a schedule and a shift's details show, counted by the database itself:
// a reply kept for a staff member holds while their revision and the shared one are those
// it was built at. Triggers bump them, so every write counts, from any server instance or
// from outside the server, and in the writing transaction.
//
// - staff.roster_rev: a day's owners (whoever it is rostered to and the applicant whose
//   claim won) and the writer, on every change to the day, its checks, breaks,
//   cancellation or applications.
// - roster_rev.rev: any change to shifts, workplaces or outlets, which many staff share.

/** Tables whose rows name a shift day (shift_day_id) and a staff member (staff_id). */
export const DAY_ROW_TABLES = [
  "check_records",
  "breaks",
  "shift_cancellations",
  "vacant_applications",
] as const;

/** Tables many staff share: a change counts for everyone. */
export const SHARED_TABLES = ["shifts", "workplaces", "outlets"] as const;

const OPS = ["INSERT", "UPDATE", "DELETE"] as const;

function ownersOf(day: string, staff: string): string {
  return `UPDATE staff SET roster_rev = roster_rev + 1 WHERE id IN (
      SELECT staff_id FROM shift_days WHERE id = ${day}
      UNION SELECT staff_id FROM vacant_applications WHERE shift_day_id = ${day} AND status = 1
      UNION SELECT ${staff});`;
}

/** The rows a trigger of this operation sees: OLD, NEW or both. */
function rowsOf(op: (typeof OPS)[number]): string[] {
  return op === "INSERT" ? ["NEW"] : op === "DELETE" ? ["OLD"] : ["OLD", "NEW"];
}

function sqliteTriggers(): string {
  const out: string[] = [];
  for (const op of OPS) {
    for (const table of DAY_ROW_TABLES) {
      const body = rowsOf(op)
        .map((r) => ownersOf(`${r}.shift_day_id`, `${r}.staff_id`))
        .join("\n    ");
      out.push(`CREATE TRIGGER ${table}_${op.toLowerCase()}_roster_rev AFTER ${op} ON ${table}
  BEGIN
    ${body}
  END;`);
    }
    // After a delete the day is gone: its rostered worker comes from the old row.
    const dayBody = rowsOf(op)
      .map((r) => ownersOf(`${r}.id`, `${r}.staff_id`))
      .join("\n    ");
    out.push(`CREATE TRIGGER shift_days_${op.toLowerCase()}_roster_rev AFTER ${op} ON shift_days
  BEGIN
    ${dayBody}
  END;`);
    for (const table of SHARED_TABLES) {
      out.push(`CREATE TRIGGER ${table}_${op.toLowerCase()}_roster_rev AFTER ${op} ON ${table}
  BEGIN
    UPDATE roster_rev SET rev = rev + 1;
  END;`);
    }
  }
  return out.join("\n  ");
}

/** The staff's revision column and the shared revision's one row, in the engine's integers. */
const revisionTables = (integer: "INTEGER" | "BIGINT") => `
  ALTER TABLE staff ADD COLUMN roster_rev ${integer} NOT NULL DEFAULT 0;
  CREATE TABLE roster_rev (
    id ${integer} PRIMARY KEY CHECK (id = 1),
    rev ${integer} NOT NULL
  );
  INSERT INTO roster_rev (id, rev) VALUES (1, 0);`;

export const sqliteRosterRevisionStep = `${revisionTables("INTEGER")}
  ${sqliteTriggers()}
  `;

function postgresTriggers(): string {
  const out: string[] = [];
  for (const table of DAY_ROW_TABLES) {
    out.push(`CREATE TRIGGER ${table}_roster_rev AFTER INSERT OR UPDATE OR DELETE ON ${table}
    FOR EACH ROW EXECUTE FUNCTION day_row_roster_rev();`);
  }
  out.push(`CREATE TRIGGER shift_days_roster_rev AFTER INSERT OR UPDATE OR DELETE ON shift_days
    FOR EACH ROW EXECUTE FUNCTION shift_day_roster_rev();`);
  for (const table of SHARED_TABLES) {
    out.push(`CREATE TRIGGER ${table}_roster_rev AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
    FOR EACH STATEMENT EXECUTE FUNCTION shared_roster_rev();`);
  }
  return out.join("\n  ");
}

/** A row trigger's function that bumps the owners of the day its row names (`day`). */
function dayTriggerFunction(name: string, day: string): string {
  return `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP <> 'INSERT' THEN PERFORM bump_roster_rev(OLD.${day}, OLD.staff_id); END IF;
    IF TG_OP <> 'DELETE' THEN PERFORM bump_roster_rev(NEW.${day}, NEW.staff_id); END IF;
    RETURN NULL;
  END $$;`;
}

export const postgresRosterRevisionStep = `${revisionTables("BIGINT")}

  CREATE FUNCTION bump_roster_rev(day_id BIGINT, writer_id BIGINT) RETURNS void LANGUAGE sql AS $$
    ${ownersOf("day_id", "writer_id")}
  $$;
  ${dayTriggerFunction("day_row_roster_rev", "shift_day_id")}
  ${dayTriggerFunction("shift_day_roster_rev", "id")}
  CREATE FUNCTION shared_roster_rev() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE roster_rev SET rev = rev + 1;
    RETURN NULL;
  END $$;
  ${postgresTriggers()}
  `;

/**
 * The owners' bump in plpgsql, as a later step: a plain SQL function is planned again at
 * every call, and a trigger calls it once or twice per written row (a check-in's statement
 * spent half its time there). Same statement, planned once per connection.
 */
export const postgresPlannedBumpStep = `
  CREATE OR REPLACE FUNCTION bump_roster_rev(day_id BIGINT, writer_id BIGINT) RETURNS void
  LANGUAGE plpgsql AS $$
  BEGIN
    ${ownersOf("day_id", "writer_id")}
  END $$;
  `;
