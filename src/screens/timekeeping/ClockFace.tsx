/*
 * Draws an analog clock in SVG and keeps it in step with the outlet's clock. A timer stores the
 * current time in state, `handAngles` turns it into three angles, and `pointAt` turns angles into
 * coordinates for both the hands and the numerals. Both helpers measure degrees clockwise from the
 * top, which is what lets the results of one feed the other. Sizes derive from `size`, apart from
 * a few fixed ones such as stroke widths and the numerals' inset.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";
import Svg, { Circle, Line, Text as SvgText } from "react-native-svg";

import { colors, fonts } from "../../components/theme";
import { dayjs } from "../../lib/dates";
import { outletNow } from "../../state/outletClock";

export interface HandAngles {
  hour: number;
  minute: number;
  second: number;
}

/** Hand angles in degrees clockwise from 12; the minute hand steps once a minute. */
export function handAngles(at: Date): HandAngles {
  // Folds the day onto twelve hours: 13 becomes 1, and both 0 and 12 become 0, so midnight and
  // noon point straight up.
  const h = at.getHours() % 12;
  const m = at.getMinutes();
  return {
    hour: 30 * (h + m / 60),
    minute: 6 * m,
    second: 6 * at.getSeconds(),
  };
}

/** The point `radius` away from the centre at `degrees` clockwise from the top. */
export function pointAt(
  degrees: number,
  radius: number,
  centre: number,
): { x: number; y: number } {
  // `Math.sin` and `Math.cos` take radians.
  const r = (degrees * Math.PI) / 180;
  // Sine goes with x and cosine with y because the angle starts at the top, and y is subtracted
  // because SVG's y axis grows downwards. With radius 75 and centre 90, 90° gives (165, 90).
  return { x: centre + radius * Math.sin(r), y: centre - radius * Math.cos(r) };
}

export interface ClockFaceProps {
  size?: number;
  faceColor?: string;
  numeralColor?: string;
  hourHandColor?: string;
  minuteHandColor?: string;
  secondHandColor?: string;
  testID?: string;
}

/**
 * Twice a second, so the second hand trails the real change by about half a second at most and
 * does not skip a second when a tick comes slightly late.
 */
const redrawMs = 500;
const numerals = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * Analog clock following the outlet's clock while it is mounted. A screen reader hears the
 * time it shows, to the minute, not its numerals.
 */
export function ClockFace({
  size = 180,
  faceColor = colors.logo_color,
  numeralColor = colors.black,
  hourHandColor = colors.clockHourHand,
  minuteHandColor = colors.yellow_color,
  secondHandColor = colors.red_color,
  testID,
}: ClockFaceProps) {
  // The initialiser is a function so the clock is read once at mount, not on every render, and the
  // first drawing already shows the right time.
  const [now, setNow] = useState(() => outletNow().toDate());

  useEffect(() => {
    // Each tick reads the clock afresh instead of adding to the last value, so late or missed
    // ticks do not add up to a drift.
    const timer = setInterval(() => setNow(outletNow().toDate()), redrawMs);
    // Without this the timer would go on setting state after the clock has left the screen.
    return () => clearInterval(timer);
  }, []);

  // At the default size of 180 the centre is 90, the numerals are 20 high, the hour hand is 30
  // long and the other two are 48.
  const c = size / 2;
  const fontSize = size / 9;
  const angles = handAngles(now);
  const hands = [
    {
      key: "hour",
      angle: angles.hour,
      length: size / 6,
      width: 4,
      color: hourHandColor,
    },
    {
      key: "minute",
      angle: angles.minute,
      length: size / 3.75,
      width: 4,
      color: minuteHandColor,
    },
    {
      key: "second",
      angle: angles.second,
      length: size / 3.75,
      width: 2,
      color: secondHandColor,
    },
  ];

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={dayjs(now).format("h:mm a")}
      testID={testID}
    >
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
      >
        <Circle cx={c} cy={c} r={c} fill={faceColor} />
        {numerals.map((n) => {
          // Each numeral is 30° further round, so 3 sits at 90° and 12 at 360°, the top. The inset
          // of 15 is fixed and does not shrink with a smaller `size`.
          const p = pointAt(30 * n, c - 15, c);
          return (
            <SvgText
              key={n}
              x={p.x}
              // Text is placed by its baseline; a third of the size down centres it on the circle.
              y={p.y + fontSize / 3}
              fontSize={fontSize}
              fontWeight="bold"
              fontFamily={fonts.boldFont}
              fill={numeralColor}
              textAnchor="middle"
            >
              {String(n)}
            </SvgText>
          );
        })}
        {hands.map((hand) => {
          // Hands run from the centre to this point; later ones are drawn over earlier ones, so
          // the second hand lies on top.
          const end = pointAt(hand.angle, hand.length, c);
          return (
            <Line
              key={hand.key}
              x1={c}
              y1={c}
              x2={end.x}
              y2={end.y}
              stroke={hand.color}
              strokeWidth={hand.width}
              strokeLinecap="round"
            />
          );
        })}
        <Circle cx={c} cy={c} r={4} fill={numeralColor} />
      </Svg>
    </View>
  );
}
