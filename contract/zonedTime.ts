import { IANAZone } from "luxon";

// Wall clocks in a named time zone, for app and server alike: the zone's rules come from
// luxon, so both read a time the same way on the days the clocks change. A wall time
// is written here as epoch milliseconds read as if in UTC ("wall ms").

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

export interface Wall {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** True for a time zone name the platform knows ("Australia/Sydney"). */
export function isZone(zone: unknown): zone is string {
  return typeof zone === "string" && zone !== "" && IANAZone.isValidZone(zone);
}

function exactOffset(at: number, zone: string): number {
  return Math.round(IANAZone.create(zone).offset(at) * 60 * SECOND);
}

// A zone's offset changes a few times a year, at whole seconds. An hour whose first and
// last second have the same offset has it throughout, so the rules are asked twice per
// zone and hour; an hour with a change in it is asked per instant.
const MAX_HOURS_PER_ZONE = 50_000;
const MIXED = Number.NaN;
const offsets = new Map<string, Map<number, number>>();

/** The zone's offset from UTC at the instant, in milliseconds. */
export function offsetAt(at: number, zone: string): number {
  const span = Math.floor(at / HOUR);
  let hours = offsets.get(zone);
  if (!hours) {
    hours = new Map();
    offsets.set(zone, hours);
  }
  let offset = hours.get(span);
  if (offset === undefined) {
    const first = exactOffset(span * HOUR, zone);
    const last = exactOffset((span + 1) * HOUR - SECOND, zone);
    offset = first === last ? first : MIXED;
    if (hours.size >= MAX_HOURS_PER_ZONE) hours.clear();
    hours.set(span, offset);
  }
  return Number.isNaN(offset) ? exactOffset(at, zone) : offset;
}

/** The zone's wall clock at the instant (to the second). */
export function wallAt(at: number, zone: string): Wall {
  const t = new Date(Math.floor(at / SECOND) * SECOND + offsetAt(at, zone));
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

/** The wall time as wall ms. */
export function wallMs(w: Wall): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

/**
 * Every instant at which the zone's clocks show the wall time, earliest first: one as a
 * rule, two in the hour repeated when the clocks go back, none in the gap when they go
 * forward. A zone changes its offset at most once in two days.
 */
export function instantsOfWall(wall: number, zone: string): number[] {
  const found: number[] = [];
  for (const offset of [
    offsetAt(wall - DAY, zone),
    offsetAt(wall + DAY, zone),
  ]) {
    const at = wall - offset;
    if (!found.includes(at) && offsetAt(at, zone) === offset) found.push(at);
  }
  return found.sort((a, b) => a - b);
}

/**
 * The instant a rostered wall time stands for: in the repeated hour the first
 * occurrence, in a gap the time moved forward by the gap (RFC 5545, Temporal's
 * "compatible").
 */
export function instantOfWall(wall: number, zone: string): number {
  const found = instantsOfWall(wall, zone);
  return found.length > 0 ? found[0] : wall - offsetAt(wall - DAY, zone);
}

/**
 * The instant a wall time read off a clock stands for: in the repeated hour the
 * occurrence nearest `reference` (the clock that judges it) among those not after
 * `latest`, else as instantOfWall.
 */
export function instantOfWallNear(
  wall: number,
  zone: string,
  reference: number,
  latest = Infinity,
): number {
  const found = instantsOfWall(wall, zone);
  if (found.length === 0) return instantOfWall(wall, zone);
  const possible = found.filter((at) => at <= latest);
  return (possible.length > 0 ? possible : found).reduce((best, at) =>
    Math.abs(at - reference) < Math.abs(best - reference) ? at : best,
  );
}
