// Ids come as text or numbers; only whole numbers name a row.

export function idOf(value: string | number): number | undefined {
  const text = String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
