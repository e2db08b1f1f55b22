import type { Loose } from "../../../contract";
import { useSession } from "../../state/session";

// Nearly every body names the signed-in staff member and the outlet; these fill them from
// the session, so screens never write them.

/** `user_id` and `outlet_id` of the signed-in staff member ("" before sign-in). */
export function staffIdentity(): { user_id: Loose; outlet_id: Loose } {
  const user = useSession.getState().currentUserKey;
  return { user_id: user?.staffid ?? "", outlet_id: user?.outlet_id ?? "" };
}

/** The same, for the bodies that call the staff member `staff_id`. */
export function staffIdIdentity(): { staff_id: Loose; outlet_id: Loose } {
  const user = useSession.getState().currentUserKey;
  return { staff_id: user?.staffid ?? "", outlet_id: user?.outlet_id ?? "" };
}

/**
 * A check-in/out body: where the phone is, then `fields` (which name the staff member
 * with `identity`, in their own order).
 */
export function checkFrom<T extends object>(
  at: { latitude: number; longitude: number },
  fields: (identity: { user_id: Loose; outlet_id: Loose }) => T,
) {
  return {
    latitude: at.latitude,
    longitude: at.longitude,
    ...fields(staffIdentity()),
  };
}
