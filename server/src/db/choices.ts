import type { Queries } from "./sql";

export interface ChoiceRow {
  id: number;
  label: string;
}

// The lists an outlet keeps in its own order, and the column each shows.
const LISTS = {
  leave_types: "label",
  route_types: "label",
  consents: "title",
} as const;

/**
 * An outlet's list in the order it set; consents are asked by kind (1 check-in, 2 check-out).
 * Table and column come from the fixed list above, never from a request.
 */
export function outletChoices(
  db: Queries,
  list: "leave_types" | "route_types",
  outletId: number,
): Promise<ChoiceRow[]>;
export function outletChoices(
  db: Queries,
  list: "consents",
  outletId: number,
  kind: number,
): Promise<ChoiceRow[]>;
export async function outletChoices(
  db: Queries,
  list: keyof typeof LISTS,
  outletId: number,
  kind?: number,
): Promise<ChoiceRow[]> {
  const byKind = kind === undefined ? "" : " AND type = ?";
  return (await db.all(
    `SELECT id, ${LISTS[list]} AS label FROM ${list} WHERE outlet_id = ?${byKind} ORDER BY sort_order, id`,
    ...(kind === undefined ? [outletId] : [outletId, kind]),
  )) as ChoiceRow[];
}
