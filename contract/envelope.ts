// Wire types of the roster server API: the app and the local server compile against these.
// Flags and ids may arrive as text or number, so replies type them loosely.

export type Loose = string | number;

/** Every reply carries this envelope; "0" (or 0) means success. */
export interface Envelope {
  responseCode: Loose;
  message?: string;
}

/** Who a request is for: the whole body of most lists. */
export interface IdentityRequest {
  user_id: Loose;
  outlet_id: Loose;
}

/** A reply whose rows come in `list`. */
export interface ListReply<Row> extends Envelope {
  list?: Row[];
}

/** The range of days a reply covers, as the server used it ("YYYY-MM-DD"). */
export interface DayRange {
  start_date?: string;
  end_date?: string;
}

/** A list over a range of days. */
export interface RangeListReply<Row> extends ListReply<Row>, DayRange {}

/** A list over a range of days the staff member may choose. */
export interface RangeRequest extends DayRange {
  user_id: Loose;
  outlet_id?: Loose;
}
