import { createHash } from "node:crypto";

import { consentIdsOf } from "../db/checks";
import type { Queries } from "../db/sql";

// What every check-in and check-out shares: its answer, its fingerprint, its consents.

/** A check-in or check-out body as the route has read it; the fingerprint takes every field. */
export interface CheckBody {
  latitude: number;
  longitude: number;
  date: string;
  shift_id?: string | number;
  device_id?: string;
  reason?: string;
  consent_id?: (string | number)[];
  offline?: string | number;
  [field: string]: unknown;
}

export const DONE = {
  1: "Checked in successfully",
  2: "Checked out successfully",
} as const;

/**
 * The same submission, whatever the order of its fields. The kept-offline mark is left out:
 * a phone keeps a request whose reply it never saw, though the request may have arrived.
 */
export function fingerprint(body: Record<string, unknown>): string {
  const sorted = Object.fromEntries(
    Object.entries(body)
      .filter(([key]) => key !== "offline")
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return createHash("sha256").update(JSON.stringify(sorted)).digest("hex");
}

/**
 * The consent ids sent, as distinct numbers; undefined when one cannot be a consent's id.
 * The database then says whether each is a consent of the outlet and kind.
 */
export function consentNumbers(
  ids: readonly (string | number)[],
): number[] | undefined {
  const numbers = new Set<number>();
  for (const id of ids) {
    const text = String(id).trim();
    if (!/^\d+$/.test(text)) return undefined;
    const n = Number(text);
    if (!Number.isSafeInteger(n)) return undefined;
    numbers.add(n);
  }
  return [...numbers];
}

/** The consent ids as numbers when every one is a consent of this outlet and kind. */
export async function knownConsents(
  db: Queries,
  outletId: number,
  type: 1 | 2,
  ids: (string | number)[],
): Promise<number[] | undefined> {
  const numbers = consentNumbers(ids);
  if (!numbers) return undefined;
  if (numbers.length === 0) return numbers;
  // One statement of one text for any number of ids: an outlet has few consents.
  const known = new Set(await consentIdsOf(db, outletId, type));
  return numbers.every((id) => known.has(id)) ? numbers : undefined;
}

export function blank(value: string | number | undefined): boolean {
  return value === undefined || String(value).trim() === "";
}
