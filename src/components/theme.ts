// The palette, font roles and size scales; screens take colours, fonts and sizes only from
// here (lint flags a colour literal elsewhere).
export const colors = {
  magenta_color: "#841959",
  logo_color: "#3477B7",
  dull_logo_color: "#7193a8",
  green_color: "#007500",
  red_color: "#ef4d53",
  dull_green: "#718671",
  dull_red: "#b77678",
  dull_orange: "#bd9971",
  yellow_color: "#f6c150",
  pink: "#f9c8d1",
  placeHolder_input_color: "#4C4949",
  input_view_color: "#E5E5EA",
  white: "#FFFFFF",
  black: "#000000",
  // Greys that text stands in are dark enough to read on white and light grey (5:1).
  grey: "#666666",
  light_grey: "#F2F2F2",
  backdrop: "#00000040",
  // The connection banner: dark enough for white text.
  offline_banner: "#5c5c5c",

  // Colours by role (several the same grey), so one can change without the others.
  textMuted: "#666666",
  textDisabled: "grey",
  shadow: "grey",
  shadowStrong: "black",
  fieldBorder: "grey",
  switchOff: "grey",
  spinner: "grey",
  navInactive: "#666666",
  uploadButton: "#666666",
  uploadSymbol: "grey",
  cardBorder: "#d9d9d9",
  divider: "#cccccc",
  pickedOption: "#D5D5D5",
  checkBoxBorder: "#657786",
  alertText: "#333333",
  // An open drop-down list: its frame and the icon beside it.
  listOpen: "blue",

  // Dimmed screens behind dialogs and pop-ups.
  dialogBackdrop: "#000000aa",
  popupBackdrop: "#00000066",
  // The screen behind an open floating menu, and its entries' captions.
  menuBackdrop: "rgba(68, 68, 68, 0.6)",
  menuCaption: "#444444",

  // Schedule day cards: today's in full colours, other days' muted.
  todayCheckOut: "red",
  todayText: "black",
  todayPending: "orange",
  todayCheckIn: "green",
  otherDayLabel: "#f8d17d",
  otherDayText: "grey",
  durationIcon: "orange",

  calendarSelected: "#00B0BF",
  // Day names and past days: the calendar's own light grey-blue, darkened to read.
  calendarMuted: "#62788f",
  // One's own chat bubbles: the chat library's blue, darkened for their white text.
  chatOwnBubble: "#0075e3",
  // The rest of the chat view in the colours the chat library drew it in.
  chatOtherBubble: "#f0f0f0",
  chatDayLabel: "rgba(0, 0, 0, 0.75)",
  chatSend: "#0084ff",
  chatLine: "#b2b2b2",
  // Initials discs, picked by the name's character codes.
  chatAvatars: [
    "#e67e22",
    "#2ecc71",
    "#3498db",
    "#8e44ad",
    "#e74c3c",
    "#1abc9c",
    "#2c3e50",
  ],
  // The chat list's staff search: its buttons, its list's shadow and row lines.
  searchClear: "#aeb4c6",
  searchChevron: "#727992",
  searchShadow: "#00000099",
  searchDivider: "#dddddd",
  // The sign-in page: logo_color darkened so white and yellow_color text read on it.
  signInBackground: "#265785",
  clockHourHand: "#FFBF00",
  mapStandIn: "#dfe9f2",
  notificationLight: "#FF231F7C",

  // The logo's artwork stays as drawn when the role colours change.
  logoDisc: "#841959",
  logoRing: "#f6c150",
  logoLetter: "#ffffff",
  logoDot: "#3477B7",
} as const;

// Text sizes in use; a new size joins this scale rather than being written in a screen.
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  title: 18,
  heading: 20,
  display: 24,
} as const;

// Padding and margin steps shared by screens and components.
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  section: 20,
  wide: 24,
} as const;

// A shadow just below a white box, a point down.
const lowShadow = (
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
) => ({
  shadowColor,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity,
  shadowRadius,
  elevation: 3,
});

// The soft blue shadow under the app's white input fields and choice boxes.
export const fieldShadow = lowShadow(colors.logo_color, 0.35, 4);

// The grey shadow under cards and boxes that stand on a screen's background.
export const cardShadow = lowShadow(colors.shadow, 0.3, 3);

export const fonts = {
  regularFont: "OpenSans-Regular",
  mediumFont: "OpenSans-Medium",
  semiBoldFont: "OpenSans-SemiBold",
  lightFont: "OpenSans-Light",
  boldFont: "OpenSans-Bold",
} as const;

export const { regularFont, mediumFont, semiBoldFont, lightFont, boldFont } =
  fonts;

// The magenta bar at the top of a screen, and its title.
export const headerBar = {
  backgroundColor: colors.magenta_color,
  flexDirection: "row",
  alignItems: "center",
  minHeight: 56,
} as const;
export const headerTitle = {
  fontFamily: fonts.mediumFont,
  fontSize: fontSizes.title,
  color: colors.white,
} as const;
export const {
  magenta_color,
  logo_color,
  dull_logo_color,
  green_color,
  red_color,
  dull_green,
  dull_red,
  dull_orange,
  yellow_color,
  pink,
  placeHolder_input_color,
  input_view_color,
} = colors;
