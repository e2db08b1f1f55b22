import { useSession } from "./session";
import type { Dayjs } from "../lib/dates";
import { dayjs } from "../lib/dates";
import { formatWall, isTimeZone, wallAsLocal, wallIn } from "../lib/zonedTime";

// The outlet's clock decides "today" and every time the app shows or sends, never the
// device's zone. The zone comes with the staff record (and again with the schedule);
// without one, as from an older server, the device's zone stands in.

/** The outlet's time zone, when the server has named one. */
export function outletTimeZone(): string | undefined {
  const zone = useSession.getState().currentUserKey?.time_zone;
  return isTimeZone(zone) ? zone : undefined;
}

/** Now on the outlet's wall clock, as a local date (compare and format it like server dates). */
export function outletNow(at: number = Date.now()): Dayjs {
  const zone = outletTimeZone();
  const wall = zone ? wallIn(zone, at) : undefined;
  return wall ? wallAsLocal(wall) : dayjs(at);
}

/** Now on the outlet's wall clock as a text of the pattern ("MMM Do YYYY, h:mm:ss a"). */
export function outletNowText(
  pattern: string,
  at: number = Date.now(),
): string {
  const zone = outletTimeZone();
  const wall = zone ? wallIn(zone, at) : undefined;
  return wall ? formatWall(wall, pattern) : dayjs(at).format(pattern);
}

/** A reply's zone replaces the record's when it differs (the record stays whole otherwise). */
export function takeOutletTimeZone(zone: unknown): void {
  const { currentUserKey, setCurrentUserKey } = useSession.getState();
  if (!currentUserKey || !isTimeZone(zone) || currentUserKey.time_zone === zone)
    return;
  setCurrentUserKey({ ...currentUserKey, time_zone: zone });
}
