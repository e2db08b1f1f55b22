import { dayjs, type Dayjs } from "./dates";
import { type Wall, isZone, wallAt } from "../../contract/zonedTime";

// Wall-clock time in a named time zone, with the contract's zone rules (the server's own).

export type { Wall };

/** True for a time zone name this platform knows ("Australia/Sydney"). */
export function isTimeZone(zone: unknown): zone is string {
  return isZone(zone);
}

/** The wall clock of the zone at an instant; undefined for an unknown zone. */
export function wallIn(zone: string, at: number): Wall | undefined {
  return isZone(zone) ? wallAt(at, zone) : undefined;
}

/**
 * A device-local date showing the zone's wall clock: the server's date texts are read the
 * same way (as local wall times), so the two compare and format alike.
 */
export function wallAsLocal(w: Wall): Dayjs {
  return dayjs(
    new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second),
  );
}

/** The wall clock formatted exactly, whatever the device's own zone and its clock changes. */
export function formatWall(w: Wall, pattern: string): string {
  return dayjs
    .utc(Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second))
    .format(pattern);
}
