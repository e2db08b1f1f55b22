// Time keeping: the consent lists and the check-in/check-out body.

import type * as z from "zod/mini";

import type { Envelope, Loose } from "./envelope";
import type { consentItem } from "./replies/timekeeping";

export interface ConsentsRequest {
  type: "1" | "2";
  outlet_id: Loose;
}

export type ConsentItem = z.output<typeof consentItem>;

export interface ConsentsReply extends Envelope {
  consent_list?: ConsentItem[];
}

/** Body of /checkinout: built by the host screen, completed by the dialog. */
export interface CheckInOutBody {
  latitude: number;
  longitude: number;
  user_id: Loose;
  shift_id?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
  outlet_id?: Loose;
  route_point_id?: Loose;
  /** "MMM Do YYYY, h:mm:ss a", device local time. */
  date?: string;
  type_check?: "1" | "2";
  consent_id?: Loose[];
  device_id?: string;
  reason?: string;
  late_checkout?: "1";
  /** "1" when the phone kept the request while it had no connection; `date` is the time of pressing. */
  offline?: "1";
}
