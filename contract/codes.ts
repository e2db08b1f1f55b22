// The codes and kinds the app and the server exchange, written once for both. Values are
// the wire's texts; where a reply may carry a number, the tests here compare loosely.

/** `responseCode` of every reply. */
export const ReplyCode = {
  ok: "0",
  /** Refused; the message says why. */
  refused: "1",
  /** The body lacks a field or has one of the wrong type. */
  malformed: "2",
  /** /applyvacant_shift: the server asks the worker to confirm (sent again with `accept`). */
  askToConfirm: "3",
  // /checkinout: early or late; the same body goes again with a reason.
  lateCheckIn: "3",
  earlyCheckIn: "4",
  earlyCheckOut: "5",
  lateCheckOut: "6",
  /** The session has ended, or the request names a worker whose session this client lacks. */
  signedOut: "7",
  /** Too many failed sign-ins; the client waits. */
  lockedOut: "8",
  badApiToken: "9",
  /** The server cannot take the request now (its database is away). */
  unavailable: "10",
} as const;

export type ReplyCodeText = (typeof ReplyCode)[keyof typeof ReplyCode];

/** The case the reason dialog names for each early/late code of /checkinout. */
export const REASON_CASES = {
  [ReplyCode.lateCheckIn]: "Late Check In",
  [ReplyCode.earlyCheckIn]: "Early Check In",
  [ReplyCode.earlyCheckOut]: "Early Check Out",
  [ReplyCode.lateCheckOut]: "Late Check Out",
} as const;

export type ReasonCode = keyof typeof REASON_CASES;
export type ReasonCase = (typeof REASON_CASES)[ReasonCode];

/** `device_type` of a staff record, and `device_id` of a check-in made at a station. */
export const DeviceType = {
  staff: "1",
  /** The account turns the device into a shared staff sign-in station. */
  station: "2",
} as const;

/** `type_check` of /checkinout. */
export const CheckKind = { checkIn: "1", checkOut: "2" } as const;
export type CheckKindText = (typeof CheckKind)[keyof typeof CheckKind];

/** `type` of /consents: the list shown before a check-in or a check-out. */
export const ConsentKind = { clockOn: "1", clockOff: "2" } as const;
export type ConsentKindText = (typeof ConsentKind)[keyof typeof ConsentKind];

/** `break_type` of /breaktime. */
export const BreakKind = { start: "1", end: "2" } as const;
export type BreakKindText = (typeof BreakKind)[keyof typeof BreakKind];

/** `checkin_reson_type` and `checkout_reson_type` of the history: what the reason was for. */
export const ReasonKind = { early: "1", late: "2" } as const;

/** A wire value as trimmed text; anything but text or a number is no value. */
function wireText(value: unknown): string | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  return String(value).trim();
}

/** The staff record opens the shared-device branch: its super_admin is "1" (or 1). */
export function isSuperAdmin(record: { super_admin?: unknown }): boolean {
  return wireText(record.super_admin) === "1";
}

/** Whether a reply's code is this one: "3" and 3 are the same. */
export function isCode(responseCode: unknown, code: ReplyCodeText): boolean {
  return wireText(responseCode) === code;
}

/** The early or late case that a reply's code names, or undefined for any other code. */
export function reasonCaseOf(responseCode: unknown): ReasonCase | undefined {
  const text = wireText(responseCode);
  if (
    text === undefined ||
    !Object.prototype.hasOwnProperty.call(REASON_CASES, text)
  )
    return undefined;
  return REASON_CASES[text as ReasonCode];
}

/** The one test for a shared station: a `device_type` (or a check-in's `device_id`) of "2". */
export function isStation(deviceType: unknown): boolean {
  return wireText(deviceType) === DeviceType.station;
}
