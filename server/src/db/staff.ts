/*
 * Reads and writes staff profiles, the mute flag, notifications and outlet zones, one SQL
 * statement per call. No state is held here: each function uses the handle it is given, so inside
 * a transaction it must get that transaction's handle. Result types are plain casts, unchecked at
 * run time, so a column list and its type must change together.
 */
import type { Queries } from "./sql";

export interface StaffRow {
  id: number;
  outlet_id: number;
  staff_code: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  facebook: string;
  linkedin: string;
  skype: string;
  email_signature: string;
  profile_image: string;
  device_type: string;
  super_admin: string;
  notifications_muted: number;
}

/** 1 when the staff member has muted notifications, else 0. */
export async function notificationsMutedOf(
  db: Queries,
  staffId: number,
): Promise<number> {
  // The id must belong to an existing row: with no match `get` gives undefined and the field read
  // below throws.
  const staff = (await db.get(
    "SELECT notifications_muted FROM staff WHERE id = ?",
    staffId,
  )) as {
    notifications_muted: number;
  };
  return staff.notifications_muted;
}

export async function setNotificationsMuted(
  db: Queries,
  staffId: number,
  muted: number,
): Promise<void> {
  // `muted` is stored as given, so callers pass 1 or 0. An unknown id changes no row and raises no
  // error.
  await db.run(
    "UPDATE staff SET notifications_muted = ? WHERE id = ?",
    muted,
    staffId,
  );
}

export async function outletNameAndZone(
  db: Queries,
  outletId: number,
): Promise<{ name: string; time_zone: string }> {
  return (await db.get(
    "SELECT name, time_zone FROM outlets WHERE id = ?",
    outletId,
  )) as { name: string; time_zone: string };
}

/** Every outlet takes this zone (the server's setting at start). */
export async function setOutletsTimeZone(
  db: Queries,
  timeZone: string,
): Promise<void> {
  await db.run("UPDATE outlets SET time_zone = ?", timeZone);
}

export async function activeStaffByCode(
  db: Queries,
  code: string,
): Promise<StaffRow | undefined> {
  // An inactive member gives undefined, just as an unknown code does. The row includes
  // `password_hash`, unlike a ProfileRow.
  return (await db.get(
    "SELECT * FROM staff WHERE staff_code = ? AND active = 1",
    code,
  )) as StaffRow | undefined;
}

export type ProfileRow = Pick<
  StaffRow,
  | "staff_code"
  | "firstname"
  | "lastname"
  | "email"
  | "phonenumber"
  | "facebook"
  | "linkedin"
  | "skype"
  | "email_signature"
  | "profile_image"
>;

export async function profileRowOf(
  db: Queries,
  staffId: number,
): Promise<ProfileRow | undefined> {
  return (await db.get(
    `SELECT staff_code, firstname, lastname, email, phonenumber, facebook, linkedin,
              skype, email_signature, profile_image
       FROM staff WHERE id = ?`,
    staffId,
  )) as ProfileRow | undefined;
}

/** Writes the profile's texts; an empty photo keeps the one on file. */
export async function updateProfile(
  db: Queries,
  staffId: number,
  p: Omit<ProfileRow, "staff_code">,
): Promise<void> {
  // Values bind by position, so their order must follow the placeholders. The photo is bound
  // twice, for the CASE test and for its ELSE value; the other texts are overwritten even when
  // empty.
  await db.run(
    `UPDATE staff SET firstname = ?, lastname = ?, email = ?, phonenumber = ?,
       facebook = ?, linkedin = ?, skype = ?, email_signature = ?,
       profile_image = CASE WHEN ? = '' THEN profile_image ELSE ? END
     WHERE id = ?`,
    p.firstname,
    p.lastname,
    p.email,
    p.phonenumber,
    p.facebook,
    p.linkedin,
    p.skype,
    p.email_signature,
    p.profile_image,
    p.profile_image,
    staffId,
  );
}

export interface NotificationRow {
  id: number;
  message: string;
  created_at: number;
}

export async function notificationsOf(
  db: Queries,
  staffId: number,
): Promise<NotificationRow[]> {
  // The id settles equal times: of ids 7 and 9 created at the same instant, 9 comes first.
  return (await db.all(
    "SELECT id, message, created_at FROM notifications WHERE staff_id = ? ORDER BY created_at DESC, id DESC",
    staffId,
  )) as NotificationRow[];
}
