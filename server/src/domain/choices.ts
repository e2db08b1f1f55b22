import type { ChoiceRow } from "../db/choices";

/** A row of a choice list as the app's pickers take it. */
export function choiceOf(row: ChoiceRow): { label: string; value: string } {
  return { label: row.label, value: String(row.id) };
}
