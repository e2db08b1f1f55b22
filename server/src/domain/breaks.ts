import type { BreakTimeReply } from "../../../contract";
import { BreakKind, type BreakKindText } from "../../../contract/codes";
import { addBreak, endBreak } from "../db/roster";
import { breaksOf, checkRecordsOf, ownDayBeingWorked } from "../db/shiftDays";
import { isUniqueViolation, type Queries } from "../db/sql";
import { Code, refuse } from "../http";
import { AGAIN, connectedMessage, judgeKept } from "./contacts";
import { idOf } from "./ids";
import {
  isOffline,
  type SentTimeRules,
  sentInstant,
  sentTimeProblem,
} from "./sentTime";
import { parseDmyTimeText, timeText } from "./time";

/** A break's start ("1") or end ("2"), as the request parses it. */
export interface BreakBody {
  shift_id: string | number;
  break_time: string;
  break_type: BreakKindText;
  latitude?: number;
  longitude?: number;
  offline?: string | number;
}

/**
 * Starts or ends a break of the shift day the staff member is working. One break runs at a
 * time; the same start or end sent again after a lost reply is the one already recorded.
 */
export async function takeBreak(
  db: Queries,
  body: BreakBody,
  staffId: number,
  now: () => number,
  sentTime: SentTimeRules,
  contactKeys: readonly string[],
): Promise<BreakTimeReply> {
  const shiftId = idOf(body.shift_id);
  // Breaks come with the rostered shift's id; the day is the one being worked.
  const day =
    shiftId === undefined
      ? undefined
      : await ownDayBeingWorked(db, staffId, shiftId);
  if (!day)
    return refuse(
      "You can take a break only while you are checked in to this shift.",
    );
  const tz = day.outlet.time_zone;
  const wall = parseDmyTimeText(body.break_time);
  if (!wall)
    return refuse(
      "The break time could not be read. Expected DD-MM-YYYY HH:mm:ss.",
    );
  const offline = isOffline(body.offline);
  const at = sentInstant(wall, tz, now(), offline, sentTime);
  const breaks = await breaksOf(db, day.id);
  const last = breaks[breaks.length - 1];
  const running = last !== undefined && last.end_at === null;
  const timeProblem = () => sentTimeProblem(at, now(), offline, sentTime);
  // A kept time must fit what the server saw of the phone since then.
  const keptProblem = async (
    then: string,
  ): Promise<{ lastContact: number | null; problem?: string }> => {
    if (!offline) return { lastContact: null };
    const kept = await judgeKept(
      db,
      { keys: contactKeys, pressedAt: at, now: now() },
      sentTime,
    );
    return kept.connectedAt === undefined
      ? { lastContact: kept.lastContact }
      : {
          lastContact: kept.lastContact,
          problem: connectedMessage(at, kept.connectedAt, now(), tz, then),
        };
  };
  const reply = async (
    type: 1 | 2,
    message: string,
  ): Promise<BreakTimeReply> => {
    const b = (await breaksOf(db, day.id)).pop();
    return {
      responseCode: Code.ok,
      message,
      breakType: type,
      breakTimeIn: b ? timeText(b.start_at, tz) : "",
      breakTimeOut: b?.end_at ? timeText(b.end_at, tz) : "",
    };
  };

  if (body.break_type === BreakKind.start) {
    // The same start sent again after a lost reply is the break already recorded.
    if (running && last.start_text === body.break_time)
      return reply(1, "Break started");
    if (running)
      return refuse(
        "Your break has already started. End it before starting another.",
      );
    const startProblem = timeProblem();
    if (startProblem) return refuse(startProblem);
    const checkIn = (await checkRecordsOf(db, day.id)).in;
    if (checkIn && at < checkIn.at)
      return refuse("The break cannot start before your check-in time.");
    if (last?.end_at && at < last.end_at)
      return refuse("The break cannot start before your last break ended.");
    const startKept = await keptProblem(AGAIN.breakStart);
    if (startKept.problem) return refuse(startKept.problem);
    try {
      await addBreak(db, {
        shift_day_id: day.id,
        staff_id: staffId,
        start_at: at,
        start_text: body.break_time,
        latitude: body.latitude ?? null,
        longitude: body.longitude ?? null,
        start_sent_later: offline ? 1 : 0,
        start_last_contact_at: startKept.lastContact,
        created_at: now(),
      });
    } catch (error) {
      // Another request started a break meanwhile (one running break per shift day).
      if (!isUniqueViolation(error)) throw error;
      const started = (await breaksOf(db, day.id)).pop();
      if (started?.end_at !== null || started.start_text !== body.break_time)
        return refuse(
          "Your break has already started. End it before starting another.",
        );
    }
    return reply(1, "Break started");
  }

  if (!running && last?.end_text === body.break_time)
    return reply(2, "Break ended");
  if (!running) return refuse("You have not started a break.");
  const endProblem = timeProblem();
  if (endProblem) return refuse(endProblem);
  if (at < last.start_at)
    return refuse("The break cannot end before it started.");
  const endKept = await keptProblem(AGAIN.breakEnd);
  if (endKept.problem) return refuse(endKept.problem);
  const { changes } = await endBreak(db, last.id, {
    end_at: at,
    end_text: body.break_time,
    end_sent_later: offline ? 1 : 0,
    end_last_contact_at: endKept.lastContact,
    end_received_at: now(),
  });
  // Ended meanwhile by another request: the same end is the one recorded.
  if (changes === 0) {
    const ended = (await breaksOf(db, day.id)).pop();
    if (ended?.end_text !== body.break_time)
      return refuse("You have not started a break.");
  }
  return reply(2, "Break ended");
}
