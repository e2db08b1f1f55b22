import { dayjs } from "../../lib/dates";
import { outletNowText } from "../../state/outletClock";

/** The pattern of the date text shown in the check-in/out dialog and sent as `date`. */
export const liveTimePattern = "MMM Do YYYY, h:mm:ss a";

export function formatLiveTime(at: Date): string {
  return dayjs(at).format(liveTimePattern);
}

// One text for every dialog instance, written by one ticker that runs while any
// instance is subscribed.
const tickMs = 1000;
let current: string | undefined;
let timer: ReturnType<typeof setInterval> | undefined;
// One entry per subscription, so two instances passing the same function both count.
const subscriptions = new Set<{ listener: () => void }>();

function tick() {
  // The outlet's clock: the server reads this text as its wall time.
  current = outletNowText(liveTimePattern);
  subscriptions.forEach((s) => s.listener());
}

/** Registers an instance; the first one starts the ticker, the last one to leave stops it. */
export function subscribeLiveTime(listener: () => void): () => void {
  const entry = { listener };
  subscriptions.add(entry);
  timer ??= setInterval(tick, tickMs);
  return () => {
    subscriptions.delete(entry);
    if (subscriptions.size > 0 || timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
    // A text kept from an earlier run would be sent as a stale time.
    current = undefined;
  };
}

/** The live time text, or undefined before the first tick. */
export function getLiveTime(): string | undefined {
  return current;
}
