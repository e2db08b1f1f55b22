import { SHIFT_DAY_SELECT, type ShiftDay } from "./shiftDays";
import type { Queries, SqlValue } from "./sql";

/** The shift days that `where` (its WHERE clause and any ORDER BY) picks out. */
export async function shiftDaysWhere(
  db: Queries,
  where: string,
  ...params: SqlValue[]
): Promise<ShiftDay[]> {
  return (await db.all(
    `${SHIFT_DAY_SELECT}\n${where}`,
    ...params,
  )) as ShiftDay[];
}
