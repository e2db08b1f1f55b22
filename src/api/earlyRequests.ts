// A request sent before its screen is drawn leaves while the screen renders; the screen's
// first load then takes that reply instead of asking the same again.

/** Older than this, a reply sent early is no longer taken for a screen's first load. */
const FRESH_MS = 5000;

interface Early {
  key: string;
  at: number;
  reply: Promise<unknown>;
}

let early: Early[] = [];

const keyOf = (endpoint: string, body: object) =>
  `${endpoint} ${JSON.stringify(body)}`;

function forget(now: number, key?: string) {
  early = early.filter((e) => e.key !== key && now - e.at < FRESH_MS);
}

/** Sends the request now, kept for the next `takeOrSend` of the same endpoint and body. */
export function sendEarly(
  endpoint: string,
  body: object,
  send: () => Promise<unknown>,
): void {
  const key = keyOf(endpoint, body);
  const now = Date.now();
  forget(now, key);
  const reply = send();
  // Its failure belongs to whoever takes it; untaken, it is dropped quietly.
  reply.catch(() => undefined);
  early.push({ key, at: now, reply });
}

/** The reply of the same request sent early and not yet taken, or a new request. */
export function takeOrSend<R>(
  endpoint: string,
  body: object,
  send: () => Promise<R>,
): Promise<R> {
  const key = keyOf(endpoint, body);
  const now = Date.now();
  const found = early.find((e) => e.key === key && now - e.at < FRESH_MS);
  forget(now, key);
  return found ? (found.reply as Promise<R>) : send();
}
