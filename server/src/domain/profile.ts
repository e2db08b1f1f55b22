import type { LoginProfile } from "../../../contract";
import type { Queries } from "../db/sql";
import { outletNameAndZone, type StaffRow } from "../db/staff";

/** The staff record the app keeps; everything but the password hash. */
export async function profileOf(
  db: Queries,
  staff: StaffRow,
): Promise<LoginProfile> {
  const outlet = await outletNameAndZone(db, staff.outlet_id);
  return {
    staffid: String(staff.id),
    outlet_id: String(staff.outlet_id),
    outlet_name: outlet.name,
    firstname: staff.firstname,
    lastname: staff.lastname,
    email: staff.email,
    staff_identifi: staff.staff_code,
    phonenumber: staff.phonenumber,
    facebook: staff.facebook,
    linkedin: staff.linkedin,
    skype: staff.skype,
    email_signature: staff.email_signature,
    profile_image: staff.profile_image,
    device_type: staff.device_type,
    super_admin: staff.super_admin,
    notification_status: staff.notifications_muted ? "1" : "0",
    // The outlet's clock decides "today" and every time the app shows or sends.
    time_zone: outlet.time_zone,
  };
}

export function mutedStatus(muted: number): "0" | "1" {
  return muted ? "1" : "0";
}
