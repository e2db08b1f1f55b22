import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

// The floating menu's own pictures, drawn as vectors so they need no image files.
interface PictureProps {
  size?: number;
  color?: string;
}

/** Apply for leave: a calendar page with a palm leaf. */
export function leave_apply({ size = 22, color = "#FFFFFF" }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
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
export function work_hours({ size = 22, color = "#FFFFFF" }: PictureProps) {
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
export function upload({ size = 64, color = "grey" }: PictureProps) {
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
