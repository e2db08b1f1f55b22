// Demo data for a new database, so every screen has something to show. The
// demo passwords are part of the demo data and are printed by main.

// `who` is what the start-up lines say of each account, as the README's table does.
export const DEMO_ACCOUNTS = [
  {
    code: "demo",
    password: "2580",
    first: "Olivia",
    last: "Bennett",
    who: "Olivia Bennett, a support worker (staff home)",
  },
  {
    code: "demo2",
    password: "3690",
    first: "Liam",
    last: "Nguyen",
    who: "Liam Nguyen, a second support worker",
  },
  {
    code: "station",
    password: "1470",
    first: "Front Desk",
    last: "Station",
    who: "super administrator: the device becomes a shared sign-in station",
  },
] as const;

// More staff of the demo outlet, so the station's staff list has several rows.
export const TEAM_ACCOUNTS = [
  { code: "ava", password: "1357", first: "Ava", last: "Thompson" },
  { code: "chloe", password: "2468", first: "Chloe", last: "Martin" },
  { code: "daniel", password: "1593", first: "Daniel", last: "O'Connor" },
  { code: "grace", password: "7531", first: "Grace", last: "Kim" },
  { code: "isabella", password: "8642", first: "Isabella", last: "Rossi" },
  { code: "jack", password: "9517", first: "Jack", last: "Wilson" },
  { code: "mei", password: "3579", first: "Mei", last: "Chen" },
  { code: "priya", password: "4826", first: "Priya", last: "Sharma" },
] as const;

/**
 * Extra hours seeded for these workers reach back 13 days and cancellations 9 days, both inside
 * this span. Shortening it below those offsets would put them outside the roster's range.
 */
export const ROSTER_DAYS_BACK = 14;
export const ROSTER_DAYS_AHEAD = 28;

/**
 * A shift as a daily pattern without a date, so one entry can stand for many days.
 */
export interface DemoShift {
  type: string;
  workplace: number; // index into WORKPLACES
  /**
   * Local wall-clock time as zero-padded 24-hour "HH:MM". Each start in ROSTERS is earlier than
   * its end, so no pattern shift crosses midnight.
   */
  start: string;
  end: string;
}

export interface DemoRoster {
  code: string;
  shifts: DemoShift[];
  /** Today's shift starts this many minutes from now (rounded to 5), so a check-in is possible. */
  todayStartsInMin: number;
  /**
   * A length rather than an end time, because today's start depends on when the seed runs. With a
   * start of -30 and 480 minutes, a seed at 20:00 describes a shift from 19:30 to 03:30 the next
   * day.
   */
  todayLengthMin: number;
}

/**
 * Order matters: shifts refer to these entries by index, so a new place belongs at the end.
 * Inserting one earlier would silently move existing shifts to another address. The third entry's
 * coordinates are repeated in the seeded chat position, so change both together.
 */
export const WORKPLACES = [
  {
    name: "Parramatta Day Centre",
    address: "17 Macquarie St, Parramatta NSW 2150",
    lat: -33.8136,
    lng: 151.0034,
  },
  {
    name: "Bondi Community House",
    address: "8 Hall St, Bondi Beach NSW 2026",
    lat: -33.8908,
    lng: 151.2743,
  },
  {
    name: "Chatswood Respite Home",
    address: "42 Victoria Ave, Chatswood NSW 2067",
    lat: -33.7969,
    lng: 151.1803,
  },
  {
    name: "Newtown Support Office",
    address: "250 King St, Newtown NSW 2042",
    lat: -33.897,
    lng: 151.1793,
  },
];

/**
 * Codes must match staff codes, and each workplace index must stay within WORKPLACES. The first
 * worker's shift today began 30 minutes ago, while the second's begins in 10, which gives one
 * shift under way and one about to start. The extra-hours records start at end times found here,
 * such as 15:00 and 17:00, so a changed end time should be changed there too.
 */
export const ROSTERS: DemoRoster[] = [
  {
    code: "demo",
    shifts: [
      { type: "Personal Care", workplace: 0, start: "07:00", end: "15:00" },
      { type: "Community Access", workplace: 1, start: "09:00", end: "17:00" },
      { type: "Respite Care", workplace: 2, start: "12:00", end: "20:00" },
    ],
    todayStartsInMin: -30,
    todayLengthMin: 8 * 60,
  },
  {
    code: "demo2",
    shifts: [
      {
        type: "Domestic Assistance",
        workplace: 2,
        start: "08:00",
        end: "16:00",
      },
      { type: "Social Support", workplace: 3, start: "10:00", end: "18:00" },
    ],
    todayStartsInMin: 10,
    todayLengthMin: 6 * 60,
  },
];

/**
 * First-person statements about being ready for the shift, so each must make sense before any work
 * is done.
 */
export const CLOCK_ON = [
  "I am fit and well to work this shift and have no symptoms of a contagious illness.",
  "I have read the client's care plan and the handover notes for today.",
  "I am wearing my ID badge and the protective equipment this shift requires.",
];

/**
 * The counterpart for the end of a shift, worded in the past tense because the work is finished by
 * then.
 */
export const CLOCK_OFF = [
  "I have recorded all care provided in the client's progress notes.",
  "I have reported every incident, injury or hazard from this shift.",
  "I have left the client safe and the premises secure.",
];

// Each face picture has its one colour: awful, poor, okay, good, great.
const FACE_COLORS = {
  awful: "#c62828",
  poor: "#ef4d53",
  okay: "#f5a623",
  good: "#7cb342",
  great: "#2e9d5b",
};
type Face = keyof typeof FACE_COLORS;

/** A question's answers, each a caption and its face. */
const answers = (...options: [caption: string, face: Face][]) =>
  options.map(([caption, face]) => ({
    caption,
    face,
    color: FACE_COLORS[face],
  }));

export const FEEDBACK = [
  {
    question: "How was your visit today?",
    options: answers(
      ["Poor", "poor"],
      ["Okay", "okay"],
      ["Good", "good"],
      ["Great", "great"],
    ),
  },
  {
    question: "How friendly was our staff?",
    options: answers(
      ["Very Poor", "awful"],
      ["Poor", "poor"],
      ["Okay", "okay"],
      ["Good", "good"],
      ["Great", "great"],
    ),
  },
  {
    question: "How clean was the place?",
    options: answers(["Poor", "poor"], ["Okay", "okay"], ["Great", "great"]),
  },
  {
    question: "Would you recommend us to a friend?",
    options: answers(["No", "poor"], ["Maybe", "okay"], ["Yes", "great"]),
  },
];

/**
 * The calling code is text so that it keeps its plus sign. The flag is the lowercase two-letter
 * country code, which for the United Kingdom is gb, not uk.
 */
export const COUNTRIES = [
  { label: "Australia", calling: "+61", flag: "au" },
  { label: "New Zealand", calling: "+64", flag: "nz" },
  { label: "United Kingdom", calling: "+44", flag: "gb" },
  { label: "India", calling: "+91", flag: "in" },
  { label: "Philippines", calling: "+63", flag: "ph" },
  { label: "United States", calling: "+1", flag: "us" },
];
