import type { Queries } from "./sql";

// What the pictures a worker sent take up: the leave attachments, and the profile photo
// unless it is the one about to be replaced.

export async function storedPictureBytes(
  db: Queries,
  staffId: number,
  withPhoto: boolean,
): Promise<number> {
  const attachments = await db.get<{ bytes: number }>(
    `SELECT CAST(COALESCE(SUM(octet_length(attachment)), 0) AS BIGINT) AS bytes
       FROM leave_requests WHERE staff_id = ?`,
    staffId,
  );
  const photo = withPhoto
    ? await db.get<{ bytes: number }>(
        "SELECT CAST(octet_length(profile_image) AS BIGINT) AS bytes FROM staff WHERE id = ?",
        staffId,
      )
    : undefined;
  return Number(attachments?.bytes ?? 0) + Number(photo?.bytes ?? 0);
}
