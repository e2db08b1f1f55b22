import type { ReactNode } from "react";
import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

import { colors } from "./theme";

// The app's own small pictures, drawn as vectors so they need no image files.
interface PictureProps {
  /**
   * Width and height in one, as the pictures are square. Strokes scale along: a width of 2 at size
   * 22 comes out as 2 × 22 / 24, about 1.8.
   */
  size?: number;
  color?: string;
}

/** A picture on the 24-unit grid, drawn in one colour; the size and colour may be set. */
function picture(
  draw: (color: string) => ReactNode,
  defaults: Required<PictureProps> = { size: 22, color: colors.white },
) {
  return function Picture({
    size = defaults.size,
    color = defaults.color,
  }: PictureProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {draw(color)}
      </Svg>
    );
  };
}

/** The pen every picture draws with. */
const pen = (color: string, strokeWidth = "2") => ({
  stroke: color,
  strokeWidth,
});
/** A shape drawn as an outline only. */
const outline = (color: string, strokeWidth = "2") => ({
  fill: "none",
  ...pen(color, strokeWidth),
});
/** An outline with round ends and corners. */
const rounded = (color: string, strokeWidth = "2") => ({
  ...outline(color, strokeWidth),
  strokeLinecap: "round" as const,
});

/** Attendance: a timesheet grid. */
export const work_table = picture((color) => (
  <>
    <Rect x="3" y="4" width="18" height="16" rx="2" {...outline(color)} />
    <Line x1="3" y1="9" x2="21" y2="9" {...pen(color)} />
    <Line x1="9" y1="9" x2="9" y2="20" {...pen(color)} />
    <Line x1="15" y1="9" x2="15" y2="20" {...pen(color)} />
  </>
));

/** Work routes: two points joined by a path. */
export const work_route = picture((color) => (
  <>
    <Circle cx="6" cy="6" r="3" fill={color} />
    <Circle cx="18" cy="18" r="3" fill={color} />
    <Path d="M6 9 C6 16 18 8 18 15" {...outline(color)} strokeDasharray="3 2" />
  </>
));

/** The page and rings of a calendar, under the mark of two pictures. */
function CalendarPage({ color }: { color: string }) {
  return (
    <>
      <Rect x="3" y="5" width="18" height="16" rx="2" {...outline(color)} />
      <Line x1="8" y1="3" x2="8" y2="7" {...pen(color)} />
      <Line x1="16" y1="3" x2="16" y2="7" {...pen(color)} />
    </>
  );
}

/** A shift: a calendar page with a clock hand. */
export const shift = picture((color) => (
  <>
    <CalendarPage color={color} />
    <Path d="M12 11 V15 H15" {...rounded(color)} />
  </>
));

/** Leave: a suitcase. */
export const leave = picture((color) => (
  <>
    <Rect x="3" y="7" width="18" height="13" rx="2" {...outline(color)} />
    <Path d="M9 7 V4 H15 V7" {...outline(color)} />
    <Line x1="3" y1="12" x2="21" y2="12" {...pen(color)} />
  </>
));

/** A clock's rim, under the mark of two pictures. */
const rim = (color: string) => (
  <Circle cx="12" cy="12" r="9" {...outline(color)} />
);

/** Cancel a shift: a crossed circle. */
export const cancel = picture(
  (color) => (
    <>
      {rim(color)}
      {/* The two strokes of the cross, from the top down. */}
      {(["8", "16"] as const).map((top) => (
        <Line
          key={top}
          x1={top}
          y1="8"
          x2={top === "8" ? "16" : "8"}
          y2="16"
          {...pen(color)}
          strokeLinecap="round"
        />
      ))}
    </>
  ),
  { size: 26, color: colors.white },
);

/** Apply for leave: a calendar page with a palm leaf. */
export const leave_apply = picture((color) => (
  <>
    <CalendarPage color={color} />
    <Path
      d="M12 18 V12 M12 12 C10 10 8 11 7 12 M12 12 C14 10 16 11 17 12"
      {...rounded(color, "1.8")}
    />
  </>
));

/** Add work hours: a clock face. */
export const work_hours = picture((color) => (
  <>
    {rim(color)}
    <Path d="M12 7 V12 L15.5 14" {...rounded(color)} />
  </>
));

/** The attachment placeholder: an arrow up out of a tray. */
export const upload = picture(
  (color) => (
    <>
      <Path
        d="M4 15 V19 H20 V15"
        {...rounded(color, "1.6")}
        strokeLinejoin="round"
      />
      <Path
        d="M12 15 V4 M7.5 8.5 L12 4 L16.5 8.5"
        {...rounded(color, "1.6")}
        strokeLinejoin="round"
      />
    </>
  ),
  { size: 64, color: colors.uploadSymbol },
);
