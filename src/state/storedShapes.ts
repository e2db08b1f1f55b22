import * as z from "zod/mini";

import { pressedTimeText } from "./pressedText";
import * as keys from "./storageKeys";
import type { LoginProfile, LoginRequest, Loose } from "../../contract";
import {
  BreakKind,
  CheckKind,
  REASON_CASES,
  type ReasonCase,
} from "../../contract/codes";
import { breaktime, checkinOut_endpoint } from "../../contract/endpoints";

// What the device keeps, in the shape this version of the app writes it. A stored value
// that does not fit (written by another version, or damaged) is dropped when read: nothing
// on the device is trusted beyond what these allow.

const wireId = z.union([z.string(), z.number()]);
const someId = wireId.check(z.refine((id) => String(id).trim() !== ""));
// Fields a screen only shows or compares: an odd one reads as none rather than costing the
// whole record; null stays, as a fresh sign-in has it.
const shownText = z.catch(z.nullish(z.string()), undefined);
const shownFlag = z.catch(z.nullish(wireId), undefined);

/** The staff record as the server sent it; it is of no use without whom and where. */
export const staffRecordShape = z.pipe(
  z.looseObject({
    staffid: someId,
    outlet_id: someId,
    firstname: shownText,
    lastname: shownText,
    email: shownText,
    staff_identifi: shownText,
    device_type: shownFlag,
    super_admin: shownFlag,
    time_zone: shownText,
  }),
  // The wire's record may hold null where the type says text, after a sign-in too.
  z.transform((record) => record as LoginProfile),
);

/** The remembered sign-in: the body the sign-in screen sent, every field it always writes. */
export const credentialsShape = z.looseObject({
  password: z.string(),
  email: z.optional(z.string()),
  token: z.string(),
  company_id: z.string(),
  imei: z.optional(z.string()),
  no_imi: z.optional(z.unknown()),
  isRember: z.optional(z.boolean()),
  device_id: z.optional(z.string()),
}) satisfies z.ZodMiniType<LoginRequest>;

/** A check-in, check-out or break kept on the device until the server answers. */
export interface KeptRequest {
  id: string;
  path: string;
  body: Record<string, unknown> & { user_id?: Loose };
  /** Who pressed: only their session may send it. */
  staffId: string;
  /** What the worker did, for the messages: "check-in", "break start", ... */
  label: string;
  /** The time of pressing as shown to the worker ("9:02 am"). */
  pressedText: string;
  /** Set when the server asked for a reason; the request waits for it. */
  reasonCase?: ReasonCase;
}

/** What the worker did, for the messages, where an older entry did not keep it. */
function labelOf(path: string, body: Record<string, unknown>): string {
  const kind = (value: unknown) => String(value ?? "").trim();
  if (path === breaktime)
    return kind(body.break_type) === BreakKind.start
      ? "break start"
      : "break end";
  return kind(body.type_check) === CheckKind.checkOut
    ? "check-out"
    : "check-in";
}

const reasonCases = Object.values(REASON_CASES);

const keptRequestShape = z.pipe(
  z.object({
    id: z.string().check(z.minLength(1)),
    // Only what the app itself keeps goes out again: a stored path is not a free address.
    path: z.enum([checkinOut_endpoint, breaktime]),
    body: z.looseObject({ user_id: z.optional(wireId) }),
    staffId: z.string().check(z.minLength(1)),
    label: z.optional(z.string()),
    pressedText: z.optional(z.string()),
    // An unknown case asks nothing; the request goes again and the server asks anew.
    reasonCase: z.catch(z.optional(z.enum(reasonCases)), undefined),
  }),
  z.transform((entry): KeptRequest => ({
    ...entry,
    label: entry.label ?? labelOf(entry.path, entry.body),
    pressedText:
      entry.pressedText ??
      pressedTimeText(
        entry.path === breaktime ? entry.body.break_time : entry.body.date,
      ),
  })),
);

/** The kept requests: one that cannot be read is dropped, the others keep their order. */
export const keptQueueShape = z.pipe(
  z.array(z.unknown()),
  z.transform((entries) =>
    entries.flatMap((entry) => {
      const kept = keptRequestShape.safeParse(entry);
      return kept.success ? [kept.data] : [];
    }),
  ),
);

/** The key-value store: each key with the shape of its JSON value. */
export const storedShapes = {
  [keys.push_token]: z.string().check(z.minLength(1)),
  [keys.user_info]: staffRecordShape,
  [keys.deviceType]: wireId,
  [keys.muteFeedbackkey]: z.literal(true),
  [keys.offline_queue]: keptQueueShape,
};

export type StoredKey = keyof typeof storedShapes;
export type StoredValue<K extends StoredKey> = z.output<
  (typeof storedShapes)[K]
>;

/** The secure store: the remembered sign-in as JSON, the last staff id as plain text. */
export const secureShapes = {
  [keys.credentials]: { json: true, shape: credentialsShape },
  [keys.expo_user]: {
    json: false,
    shape: z.string().check(z.trim(), z.minLength(1)),
  },
};

export type SecureKey = keyof typeof secureShapes;
export type SecureValue<K extends SecureKey> = z.output<
  (typeof secureShapes)[K]["shape"]
>;
