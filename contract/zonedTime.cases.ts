/** Zone, wall time "YYYY-MM-DD HH:mm:ss", its instant (ISO, Z), the clock shown then ("h:mm a"). */
export type ZoneCase = [string, string, string, string];

// Wall times around the clock changes of 2026, with the instant each stands for (RFC 5545,
// Temporal's "compatible", as a roster reads them: a time the clocks skip (a gap) moves
// forward by the gap; a time they show twice (an overlap) is the first), and what the
// zone's clock shows at that instant. App and server both read zones with zonedTime.ts:
// each side runs this table through its own readers.
export const ZONE_CHANGE_CASES: ZoneCase[] = [
  [
    "Australia/Sydney",
    "2026-10-04 01:59:59",
    "2026-10-03T15:59:59Z",
    "1:59 am",
  ],
  [
    "Australia/Sydney",
    "2026-10-04 02:30:00",
    "2026-10-03T16:30:00Z",
    "3:30 am",
  ],
  [
    "Australia/Sydney",
    "2026-10-04 03:00:00",
    "2026-10-03T16:00:00Z",
    "3:00 am",
  ],
  [
    "Australia/Sydney",
    "2026-04-05 01:59:59",
    "2026-04-04T14:59:59Z",
    "1:59 am",
  ],
  [
    "Australia/Sydney",
    "2026-04-05 02:30:00",
    "2026-04-04T15:30:00Z",
    "2:30 am",
  ],
  [
    "Australia/Sydney",
    "2026-04-05 03:00:00",
    "2026-04-04T17:00:00Z",
    "3:00 am",
  ],
  [
    "America/New_York",
    "2026-03-08 02:30:00",
    "2026-03-08T07:30:00Z",
    "3:30 am",
  ],
  [
    "America/New_York",
    "2026-11-01 01:30:00",
    "2026-11-01T05:30:00Z",
    "1:30 am",
  ],
  [
    "Australia/Lord_Howe",
    "2026-10-04 02:15:00",
    "2026-10-03T15:45:00Z",
    "2:45 am",
  ],
  [
    "Australia/Lord_Howe",
    "2026-04-05 01:45:00",
    "2026-04-04T14:45:00Z",
    "1:45 am",
  ],
  ["Europe/London", "2026-03-29 01:30:00", "2026-03-29T01:30:00Z", "2:30 am"],
  ["Europe/London", "2026-10-25 01:30:00", "2026-10-25T00:30:00Z", "1:30 am"],
];
