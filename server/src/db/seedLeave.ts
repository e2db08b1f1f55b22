/*
 * Creates the leave types of an outlet, then leave requests and extra-hours records that refer to
 * demo staff. The types go first because each request needs the id of its type. All days are
 * offsets from one "today" in the given time zone, turned into instants per record. A record whose
 * staff code is unknown is skipped, and the rest are still written.
 */
import { insertedId, type OutletSeedOptions } from "./seedSteps";
import { mapInOrder, type Queries } from "./sql";
import {
  DAY,
  HOUR,
  MINUTE,
  addDays,
  dateTextOf,
  instantOnDay,
  liveTimeText,
} from "../domain/time";

/**
 * The position in this array becomes sort_order, so reordering it changes the stored order. Each
 * type named in LEAVE must appear here with the same spelling.
 */
export const LEAVE_TYPES = [
  "Annual Leave",
  "Sick Leave",
  "Carer's Leave",
  "Unpaid Leave",
];

// Days are offsets from today; status 0 in progress, 1 approved, 2 rejected.
const LEAVE = [
  {
    code: "demo",
    type: "Annual Leave",
    subject: "Christmas with family",
    startIn: -20,
    days: 3,
    handover: "ava",
    reason: "Visiting my parents in Newcastle over the holidays.",
    status: 1,
    createdIn: -40,
  },
  {
    code: "demo",
    type: "Carer's Leave",
    subject: "Looking after my mother",
    startIn: -6,
    days: 1,
    handover: "demo2",
    reason: "My mother is having day surgery and needs someone with her.",
    status: 2,
    createdIn: -12,
  },
  {
    code: "demo",
    type: "Sick Leave",
    subject: "Dental surgery",
    startIn: 10,
    days: 2,
    handover: "chloe",
    reason: "Wisdom teeth removal; the dentist advised two days of rest.",
    status: 0,
    createdIn: -2,
  },
  {
    code: "demo2",
    type: "Annual Leave",
    subject: "Summer holiday",
    startIn: 21,
    days: 5,
    handover: "jack",
    reason: "A week at the beach with my children.",
    status: 0,
    createdIn: -4,
  },
];

// Hours worked past the end of a shift: day offset, start "HH:MM" and length in minutes.
const EXTRA_HOURS = [
  {
    code: "demo",
    dayIn: -13,
    start: "15:00",
    minutes: 90,
    reason: "Stayed until the evening carer arrived.",
    status: 1,
    hours: "1:30:00 hours",
  },
  {
    code: "demo",
    dayIn: -8,
    start: "17:00",
    minutes: 45,
    reason: "Drove the client home after the community outing ran late.",
    status: 2,
    hours: "00:45:00 hours",
  },
  {
    code: "demo",
    dayIn: -1,
    start: "20:00",
    minutes: 125,
    reason: "Covered the first part of the night shift until the relief came.",
    status: 0,
    hours: "2:05:00 hours",
  },
  {
    code: "demo2",
    dayIn: -3,
    start: "16:00",
    minutes: 60,
    reason: "Finished the weekly shopping for the client.",
    status: 0,
    hours: "1:00:00 hours",
  },
];

/** Leave types of the demo outlet, and leave and extra-hours records in every state. */
export async function seedLeave(
  db: Queries,
  { now, timeZone, outletId }: OutletSeedOptions,
): Promise<void> {
  const addType =
    "INSERT INTO leave_types (outlet_id, label, sort_order) VALUES (?, ?, ?) RETURNING id";
  // Keeps the new id of each label, so requests can name their type by label.
  const typeIds = new Map(
    await mapInOrder(LEAVE_TYPES, async (label, i) => [
      label,
      await insertedId(db, addType, outletId, label, i),
    ]),
  );
  // Resolves a code to an id, or undefined when there is no such staff member; used for the
  // applicant and for the handover person.
  const staffOf = async (code: string) =>
    (
      (await db.get("SELECT id FROM staff WHERE staff_code = ?", code)) as
        { id: number } | undefined
    )?.id;
  // Taken once, so every record below counts from the same day even if the seed takes a while.
  const today = dateTextOf(now, timeZone);

  const addLeave = `INSERT INTO leave_requests (outlet_id, staff_id, leave_type_id, subject, number_of_days,
       start_at, end_at, handover_staff_id, reason, attachment, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`;
  for (const l of LEAVE) {
    const staffId = await staffOf(l.code);
    if (staffId === undefined) continue;
    // Noon of each day, as the app sends a picked day.
    const start = instantOnDay(addDays(today, l.startIn), 12 * 60, timeZone);
    // The end is noon of the day after the last leave day: startIn -20 with 3 days runs from noon
    // of day -20 to noon of day -17. Counting calendar days first keeps the end at noon when the
    // clocks change in between.
    const end = instantOnDay(
      addDays(today, l.startIn + l.days),
      12 * 60,
      timeZone,
    );
    // The cast on the type id hides a missing label from the compiler. An unknown handover person
    // is stored as null and does not drop the request. With createdIn -12 the request is dated 12
    // days and 3 hours before now.
    await db.run(
      addLeave,
      outletId,
      staffId,
      typeIds.get(l.type) as number,
      l.subject,
      String(l.days),
      start,
      end,
      (await staffOf(l.handover)) ?? null,
      l.reason,
      l.status,
      now + l.createdIn * DAY - 3 * HOUR,
    );
  }

  const addExtra = `INSERT INTO extra_hours (outlet_id, staff_id, time_in, time_in_text, time_out, time_out_text,
       timekeeping_value, reason, additional_day, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const e of EXTRA_HOURS) {
    const staffId = await staffOf(e.code);
    if (staffId === undefined) continue;
    const day = addDays(today, e.dayIn);
    // "15:00" splits into 15 and 0, which gives 900 minutes after midnight.
    const [h, m] = e.start.split(":").map(Number);
    const timeIn = instantOnDay(day, h * 60 + m, timeZone);
    // Adds elapsed time to the instant, so 15:00 plus 90 minutes ends at 16:30, and a long entry
    // could run past midnight without special handling.
    const timeOut = timeIn + e.minutes * MINUTE;
    // The hours text is stored as written in the list, not worked out from minutes, so the two
    // must be changed together. The record belongs to the day it started on and is dated two hours
    // after its end: 18:30 for the one that ends at 16:30.
    await db.run(
      addExtra,
      outletId,
      staffId,
      timeIn,
      liveTimeText(timeIn, timeZone),
      timeOut,
      liveTimeText(timeOut, timeZone),
      e.hours,
      e.reason,
      day,
      e.status,
      timeOut + 2 * HOUR,
    );
  }
}
