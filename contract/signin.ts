// Signing in, the device list and signing out.

import type { Envelope, Loose } from "./envelope";

export interface LoginRequest {
  password: string;
  email?: string;
  token: string;
  company_id: string;
  imei?: string;
  no_imi?: unknown;
  isRember?: boolean;
  /** Sent only by the station's staff-list sign-in. */
  device_id?: string;
}

/** The staff record: kept whole in the session and on the device. */
export interface LoginProfile {
  staffid: Loose;
  outlet_id: Loose;
  firstname?: string;
  lastname?: string;
  email?: string;
  staff_identifi?: string;
  device_type?: Loose;
  super_admin?: Loose;
  /** The outlet's time zone (IANA name): it decides "today" and the times the app shows. */
  time_zone?: string;
  [extra: string]: unknown;
}

export interface LoginReply extends Envelope {
  login_profile?: LoginProfile;
}

export interface ImeiListRequest {
  outlet_id: string;
  user_id: string | null;
}

export interface ImeiListReply extends Envelope {
  no_imi?: unknown;
  list?: { imei?: string };
}

/** Ends this client's worker session on the server; the reply is a plain envelope. */
export interface LogoutRequest {
  /** True when the device stops being a station: the station's own session ends too. */
  station?: boolean;
}
