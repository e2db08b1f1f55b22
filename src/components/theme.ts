// The palette and font roles; screens take colours and fonts only from here.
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
  grey: "grey",
  light_grey: "#F2F2F2",
  backdrop: "#00000040",
  // The connection banner: dark enough for white text.
  offline_banner: "#5c5c5c",
} as const;

export const fonts = {
  regularFont: "OpenSans-Regular",
  mediumFont: "OpenSans-Medium",
  semiBoldFont: "OpenSans-SemiBold",
  lightFont: "OpenSans-Light",
  boldFont: "OpenSans-Bold",
} as const;

export const { regularFont, mediumFont, semiBoldFont, lightFont, boldFont } =
  fonts;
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
