import type { UpdateStaffProfileRequest } from "../../../contract";
import { staffprofile, update_staffprofile } from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { staffIdentity } from "./identity";

export const staffProfile = () => request(staffprofile, staffIdentity());

/** The staff member first, the outlet last, as the body's fields go. */
export function updateStaffProfile(
  fields: Omit<UpdateStaffProfileRequest, "user_id" | "outlet_id">,
) {
  const { user_id, outlet_id } = staffIdentity();
  const body: UpdateStaffProfileRequest = { user_id, ...fields, outlet_id };
  return request(update_staffprofile, body);
}
