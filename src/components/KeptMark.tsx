import { useEffect, useRef } from "react";
import { StyleSheet, Text } from "react-native";

import { colors, fonts, fontSizes, spacing } from "./theme";
import { CheckKind } from "../../contract/codes";
import { breaktime } from "../../contract/endpoints";
import {
  type KeptOutcome,
  onKeptSettled,
  useKeptRequests,
} from "../state/offlineQueue";
import type { KeptRequest } from "../state/storedShapes";

/**
 * Which kept requests belong to a shift day (its check-ins and the breaks of its rostered
 * shift), a route point, or no shift at all.
 */
export type KeptTarget =
  | { shiftDayId: unknown; shiftId?: unknown }
  | { routePointId: unknown }
  | { general: true };

/**
 * An id or kind of a kept body as text. A body keeps an id as it was sent, while the row
 * holds the server's latest: the same id may be text in one and a number in the other.
 */
export function keptText(value: unknown): string {
  return typeof value === "string" || typeof value === "number"
    ? String(value)
    : "";
}

/** A kept body's id is the target's, which must be one. */
function sameId(kept: unknown, target: unknown): boolean {
  const id = keptText(target);
  return id !== "" && keptText(kept) === id;
}

function belongs(entry: KeptRequest, target: KeptTarget): boolean {
  const body = entry.body;
  if (entry.path === breaktime)
    return "shiftId" in target && sameId(body.shift_id, target.shiftId);
  if ("shiftDayId" in target) return sameId(body.shift_id, target.shiftDayId);
  if ("routePointId" in target)
    return sameId(body.route_point_id, target.routePointId);
  return (
    "type_check" in body &&
    keptText(body.shift_id).trim() === "" &&
    keptText(body.route_point_id).trim() === ""
  );
}

/** What the kept check-ins and check-outs of a target add to what the server knows. */
export function keptCheckState(kept: KeptRequest[]): {
  checkedIn: boolean;
  checkedOut: boolean;
} {
  const kinds = kept.map((e) => keptText(e.body.type_check));
  return {
    checkedIn: kinds.includes(CheckKind.checkIn),
    checkedOut: kinds.includes(CheckKind.checkOut),
  };
}

/** The kept requests of a target, oldest first. */
export function useKeptFor(target: KeptTarget): KeptRequest[] {
  const entries = useKeptRequests((s) => s.entries);
  return entries.filter((e) => belongs(e, target));
}

/**
 * Calls back when a kept request of the target (of any target without one) has been taken
 * or refused by the server, so that what showed it waiting can load what the server holds.
 */
export function useKeptSettled(
  onSettled: (entry: KeptRequest, outcome: KeptOutcome) => void,
  target?: KeptTarget,
): void {
  // The latest of both, without subscribing again on every drawing.
  const latest = useRef({ onSettled, target });
  useEffect(() => {
    latest.current = { onSettled, target };
  });
  useEffect(
    () =>
      onKeptSettled((entry, outcome) => {
        const { onSettled: call, target: of } = latest.current;
        if (!of || belongs(entry, of)) call(entry, outcome);
      }),
    [],
  );
}

function sentence(entry: KeptRequest): string {
  const what = entry.label.charAt(0).toUpperCase() + entry.label.slice(1);
  return entry.reasonCase
    ? `${what} at ${entry.pressedText} waits for your reason`
    : `${what} at ${entry.pressedText} waiting to be sent`;
}

/** A line for each request of the target that waits on this phone. */
export function KeptMark({ target }: { target: KeptTarget }) {
  const kept = useKeptFor(target);
  if (kept.length === 0) return null;
  return (
    <>
      {kept.map((entry) => (
        <Text
          key={entry.id}
          style={styles.mark}
          testID="kept-mark"
          accessibilityRole="text"
        >
          {sentence(entry)}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.xs,
    color: colors.magenta_color,
    marginTop: spacing.xxs,
  },
});
