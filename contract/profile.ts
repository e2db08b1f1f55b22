// The staff member's own profile.

import type * as z from "zod/mini";

import type { Envelope, IdentityRequest, Loose } from "./envelope";
import type { staffProfile } from "./replies/profile";

export type StaffProfileRequest = IdentityRequest;

export type StaffProfile = z.output<typeof staffProfile>;

export interface StaffProfileReply extends Envelope {
  data?: StaffProfile;
}

export interface UpdateStaffProfileRequest {
  user_id: Loose;
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  facebook: string;
  linkedin: string;
  skype: string;
  email_signature: string;
  /** "data:image/jpeg;base64," and the picked photo, or "" to keep the photo. */
  profile_image: string;
  outlet_id: Loose;
}
