import { dayjs, type Dayjs } from "./dates";

// Wall-clock time in a named time zone, with the platform's Intl (no zone data shipped).

export interface Wall {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat | undefined {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      return undefined;
    }
    formatters.set(zone, f);
  }
  return f;
}

/** True for a time zone name this platform knows ("Australia/Sydney"). */
export function isTimeZone(zone: unknown): zone is string {
  return typeof zone === "string" && zone !== "" && !!formatterFor(zone);
}

/** The wall clock of the zone at an instant; undefined for an unknown zone. */
export function wallIn(zone: string, at: number): Wall | undefined {
  const f = formatterFor(zone);
  if (!f) return undefined;
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(at))) {
    if (p.type !== "literal") parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour === 24 ? 0 : parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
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
