/*
 * Checks leave applications and extra work hours sent by a staff member and stores those that
 * pass. Both paths stop at the first broken rule, before anything is written, so the order of the
 * checks decides which message the person sees. Leave dates are read as ISO instants, while extra
 * hours are wall-clock texts that need the outlet's time zone. An application with a picture also
 * goes through the worker's picture limits, which can still refuse it at the very end.
 */
import type { Envelope } from "../../../contract";
import {
  addExtraHours,
  addLeaveRequest,
  colleaguesOf,
  isLeaveTypeOf,
} from "../db/leave";
import { getOutlet } from "../db/shiftDays";
import type { Db } from "../db/sql";
import { Code, refuse } from "../http";
import { idOf } from "./ids";
import type { ClientLimits } from "./limits";
import { isPictureDataText } from "./picture";
import { withPictureAllowed } from "./pictureLimits";
import { isTooLong } from "./text";
import { dateTextOf, instantOf, instantOfIso, parseLiveTimeText } from "./time";

// Longest texts kept, in characters.
const MAX_SUBJECT = 200;
const MAX_REASON = 2000;
/**
 * The hours are kept as text and not read as a number, so this length and not being blank are the
 * only rules on them.
 */
const MAX_HOURS_TEXT = 50;

/** A leave application as the request parses it. */
export interface LeaveApplicationBody {
  subject: string;
  type_of_leave: string | number;
  number_of_leaving_day: string;
  start_time: string;
  end_time: string;
  /**
   * One id, despite the plural: the colleague who takes over the work.
   */
  followers_id: string | number;
  reason: string;
  attachment: string;
}

/** Extra work hours as the request parses them. */
export interface ExtraHoursBody {
  time_in: string;
  time_out: string;
  timekeeping_value: string;
  reason: string;
}

/** A leave application of the staff member, with the colleague who takes over and a picture. */
export async function applyForLeave(
  db: Db,
  body: LeaveApplicationBody,
  staffId: number,
  outletId: number,
  now: () => number,
  limits: ClientLimits,
): Promise<Envelope> {
  // Trimming comes first, so a subject of spaces counts as missing and outer spaces do not use up
  // the allowed length.
  const subject = body.subject.trim();
  const reason = body.reason.trim();
  if (!subject) return refuse("Please enter a subject.");
  if (isTooLong(subject, MAX_SUBJECT))
    return refuse(`The subject may be at most ${MAX_SUBJECT} characters long.`);
  if (!reason) return refuse("Please enter a reason.");
  if (isTooLong(reason, MAX_REASON))
    return refuse(`The reason may be at most ${MAX_REASON} characters long.`);

  // A well-formed id is not enough: the type must also belong to this outlet.
  const typeId = idOf(body.type_of_leave);
  if (typeId === undefined || !(await isLeaveTypeOf(db, typeId, outletId)))
    return refuse(
      "This leave type is not offered. Please load the leave types again.",
    );

  // The id is looked up in the colleague list for this outlet and staff member, so an id from
  // elsewhere is refused even if it names a real person.
  const followerId = idOf(body.followers_id);
  if (
    followerId === undefined ||
    !(await colleaguesOf(db, outletId, staffId)).some(
      (s) => s.id === followerId,
    )
  )
    return refuse(
      "The handover person is not a colleague at your outlet. Please choose again.",
    );

  const days = body.number_of_leaving_day.trim();
  // One to four digits: "0" and "9999" pass, while "1.5", "-2" and "10000" are refused. The value
  // is stored as this text.
  if (!/^\d{1,4}$/.test(days))
    return refuse("The number of days must be a whole number.");

  const start = instantOfIso(body.start_time);
  const end = instantOfIso(body.end_time);
  if (start === undefined || end === undefined)
    return refuse("The leave dates could not be read.");
  // Equal instants pass, so a leave may start and end at the same moment.
  if (end < start)
    return refuse(
      "Leave end date should be greater or equal than Leave start date",
    );

  // Null stands for no picture and later selects the plain insert without the picture limits.
  let attachment: string | null = null;
  if (body.attachment !== "") {
    if (!isPictureDataText(body.attachment))
      return refuse("The attachment must be a JPEG picture.");
    attachment = body.attachment;
  }

  // Read once, so the application and the picture counted with it carry the same instant.
  const at = now();
  const application = {
    outlet_id: outletId,
    staff_id: staffId,
    leave_type_id: typeId,
    subject,
    number_of_days: days,
    start_at: start,
    end_at: end,
    handover_staff_id: followerId,
    reason,
    attachment,
    created_at: at,
  };
  if (attachment === null) await addLeaveRequest(db, application);
  else {
    // The size counted is the length of the whole data text, not of the decoded picture. Base64
    // writes 3 bytes as 4 characters, so a 3 MB picture counts as about 4 MB. The insert uses the
    // `tx` it is handed, so that it runs under the worker's lock together with the count.
    const refused = await withPictureAllowed(
      db,
      limits,
      staffId,
      { kind: "attachment", bytes: attachment.length, now: at },
      (tx) => addLeaveRequest(tx, application),
    );
    // A text here is the reason for refusal, and the application was not stored; undefined means
    // it was.
    if (refused) return refuse(refused);
  }
  return {
    responseCode: Code.ok,
    message: "Your leave application has been sent.",
  };
}

/** Extra hours the staff member worked, their times read on the outlet's clock. */
export async function recordExtraHours(
  db: Db,
  body: ExtraHoursBody,
  staffId: number,
  outletId: number,
  now: () => number,
): Promise<Envelope> {
  const { time_zone } = await getOutlet(db, outletId);
  const wallIn = parseLiveTimeText(body.time_in);
  const wallOut = parseLiveTimeText(body.time_out);
  if (!wallIn) return refuse("The time in could not be read.");
  if (!wallOut) return refuse("The time out could not be read.");
  const timeIn = instantOf(wallIn, time_zone);
  const timeOut = instantOf(wallOut, time_zone);
  // Stricter than for leave: equal times are refused too, since they would span no time at all.
  if (timeOut <= timeIn)
    return refuse("Time out should be greater than Time in");
  const hours = body.timekeeping_value.trim();
  const reason = body.reason.trim();
  if (!hours) return refuse("Please enter the number of work hours.");
  if (isTooLong(hours, MAX_HOURS_TEXT))
    return refuse(
      `The number of work hours may be at most ${MAX_HOURS_TEXT} characters long.`,
    );
  if (!reason) return refuse("Please enter a reason.");
  if (isTooLong(reason, MAX_REASON))
    return refuse(`The reason may be at most ${MAX_REASON} characters long.`);

  // Both the instants and the texts they were read from are stored. The day is that of the time in
  // on the outlet's clock, so work from 22:00 to 02:00 belongs to the day it began.
  await addExtraHours(db, {
    outlet_id: outletId,
    staff_id: staffId,
    time_in: timeIn,
    time_in_text: body.time_in.trim(),
    time_out: timeOut,
    time_out_text: body.time_out.trim(),
    timekeeping_value: hours,
    reason,
    additional_day: dateTextOf(timeIn, time_zone),
    created_at: now(),
  });
  return {
    responseCode: Code.ok,
    message: "Your extra work hours have been recorded.",
  };
}
