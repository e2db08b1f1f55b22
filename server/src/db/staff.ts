import type { Queries } from "./sql";

/** 1 when the staff member has muted notifications, else 0. */
export async function notificationsMutedOf(
  db: Queries,
  staffId: number,
): Promise<number> {
  const staff = (await db.get(
    "SELECT notifications_muted FROM staff WHERE id = ?",
    staffId,
  )) as {
    notifications_muted: number;
  };
  return staff.notifications_muted;
}
