// The staff member's own profile.

import type { Envelope, Loose } from "./envelope";

export interface StaffProfileRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface StaffProfile {
  staff_identifi?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phonenumber?: string;
  facebook?: string;
  linkedin?: string;
  skype?: string;
  email_signature?: string;
  /** An image address (a data: address for an uploaded photo). */
  profile_image?: string;
}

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
