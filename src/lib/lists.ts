/**
 * The object entries of a list from a reply: a missing or odd list gives none, and an entry
 * that is null or not an object is dropped, so no screen reads a field of it.
 */
export function entriesOf<T>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry: unknown): entry is T => !!entry && typeof entry === "object",
  );
}
