// A picture's body (up to 12 MB of text) is held in memory while it arrives and while
// it is read: the number of them at once bounds what uploads can take.

export interface UploadLimits {
  /** Picture bodies arriving or being read at once on this instance. */
  inFlight: number;
  /** Of those, for one staff member. */
  perStaff: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { inFlight: 8, perStaff: 2 };

export type UploadSlot =
  { ok: true; release: () => void } | { ok: false; why: "busy" | "yours" };

export interface UploadSlots {
  /** A place for one more picture body of this staff member, until `release`. */
  take(staffId: number): UploadSlot;
}

export function uploadSlots(limits: UploadLimits): UploadSlots {
  let total = 0;
  const perStaff = new Map<number, number>();
  return {
    take(staffId) {
      const mine = perStaff.get(staffId) ?? 0;
      if (mine >= limits.perStaff) return { ok: false, why: "yours" };
      if (total >= limits.inFlight) return { ok: false, why: "busy" };
      total++;
      perStaff.set(staffId, mine + 1);
      let released = false;
      return {
        ok: true,
        release: () => {
          if (released) return;
          released = true;
          total--;
          const left = (perStaff.get(staffId) ?? 1) - 1;
          if (left === 0) perStaff.delete(staffId);
          else perStaff.set(staffId, left);
        },
      };
    },
  };
}
