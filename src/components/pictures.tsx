/*
 * Draws the app's small pictures as SVG. Each exported function takes a size and a color and draws
 * on a 24 by 24 grid, which the viewBox scales to the size asked for. JSX reads a bare lowercase
 * tag as a host element, so these functions cannot be written as tags under their own bare names.
 */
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

/** Attendance: a timesheet grid. */
export function work_table({ size = 22, color = colors.white }: PictureProps) {
  // The uprights at 9 and 15 cut the 18-wide frame into three columns of 6. They start at the
  // header line, y 9, and end on the frame's lower edge, 4 + 16 = 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <Line x1="3" y1="9" x2="21" y2="9" stroke={color} strokeWidth="2" />
      <Line x1="9" y1="9" x2="9" y2="20" stroke={color} strokeWidth="2" />
      <Line x1="15" y1="9" x2="15" y2="20" stroke={color} strokeWidth="2" />
    </Svg>
  );
}

/** Work routes: two points joined by a path. */
export function work_route({ size = 22, color = colors.white }: PictureProps) {
  // The path leaves the first circle at its lowest point, 6 + 3 = 9, and meets the second at its
  // top, 18 - 3 = 15. Moving a circle means moving that end too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="6" cy="6" r="3" fill={color} />
      <Circle cx="18" cy="18" r="3" fill={color} />
      <Path
        d="M6 9 C6 16 18 8 18 15"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeDasharray="3 2"
      />
    </Svg>
  );
}

/** The page and rings of a calendar, under the mark of two pictures. */
function CalendarPage({ color }: { color: string }) {
  // Returns bare shapes without an Svg, so it must be placed inside one, on the same 24-unit grid.
  // The rings run from y 3 to 7 and so straddle the page's top edge at 5.
  return (
    <>
      <Rect
        x="3"
        y="5"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <Line x1="8" y1="3" x2="8" y2="7" stroke={color} strokeWidth="2" />
      <Line x1="16" y1="3" x2="16" y2="7" stroke={color} strokeWidth="2" />
    </>
  );
}

/** A shift: a calendar page with a clock hand. */
export function shift({ size = 22, color = colors.white }: PictureProps) {
  // The mark is drawn after the page and stays inside its frame, below the rings.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <CalendarPage color={color} />
      <Path
        d="M12 11 V15 H15"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Leave: a suitcase. */
export function leave({ size = 22, color = colors.white }: PictureProps) {
  // The handle rises 3 units from the body's top edge at y 7, centred on x 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x="3"
        y="7"
        width="18"
        height="13"
        rx="2"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <Path d="M9 7 V4 H15 V7" fill="none" stroke={color} strokeWidth="2" />
      <Line x1="3" y1="12" x2="21" y2="12" stroke={color} strokeWidth="2" />
    </Svg>
  );
}

/** Cancel a shift: a crossed circle. */
export function cancel({ size = 26, color = colors.white }: PictureProps) {
  // The strokes end 4 units from the centre each way, about 5.7 along the diagonal, so they stay
  // clear of the ring at radius 9.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <Line
        x1="8"
        y1="8"
        x2="16"
        y2="16"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <Line
        x1="16"
        y1="8"
        x2="8"
        y2="16"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Apply for leave: a calendar page with a palm leaf. */
export function leave_apply({ size = 22, color = colors.white }: PictureProps) {
  // One path holds three strokes: the stem up to (12, 12), then a leaf to each side from that
  // point.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <CalendarPage color={color} />
      <Path
        d="M12 18 V12 M12 12 C10 10 8 11 7 12 M12 12 C14 10 16 11 17 12"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Add work hours: a clock face. */
export function work_hours({ size = 22, color = colors.white }: PictureProps) {
  // Both hands meet at the circle's centre, (12, 12), where the path turns.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <Path
        d="M12 7 V12 L15.5 14"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The attachment placeholder: an arrow up out of a tray. */
export function upload({
  size = 64,
  color = colors.uploadSymbol,
}: PictureProps) {
  // The shaft ends at y 15, level with the tray's rim, and the two arms of the head spread 4.5
  // units each way from the tip.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 15 V19 H20 V15"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M12 15 V4 M7.5 8.5 L12 4 L16.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
