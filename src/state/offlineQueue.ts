import { create } from "zustand";

import { useSession } from "./session";
import { shapes } from "./shapes";
import { readData, storeData } from "./storage";
import { offline_queue } from "./storageKeys";
import type { KeptRequest } from "./storedShapes";
import type { Envelope, Loose } from "../../contract";
import { isCode, reasonCaseOf, ReplyCode } from "../../contract/codes";
import { isNoReply, post } from "../api/HttpClient";
import { isOk, messageOf } from "../api/reply";
import { showAlert } from "../platform/alerts";

// Check-ins, check-outs and breaks that got no reply are kept on the device with the time
// the worker pressed, and sent by themselves once the server answers again. The server takes
// a repeated body as one, so a request that did arrive before its reply was lost is safe to
// send again.

interface QueueState {
  entries: KeptRequest[];
  loaded: boolean;
}

export const useKeptRequests = create<QueueState>()(() => ({
  entries: [],
  loaded: false,
}));

function setEntries(entries: KeptRequest[]): void {
  useKeptRequests.setState({ entries });
  // A failed write leaves them in memory; they are written again with the next change.
  void storeData(entries, offline_queue);
}

/** Reads the kept requests of an earlier run; the first call only. */
export async function loadKeptRequests(): Promise<void> {
  if (useKeptRequests.getState().loaded) return;
  // Entries that cannot be read hold nothing we could send.
  const stored = (await readData(offline_queue)) ?? [];
  const current = useKeptRequests.getState().entries;
  const known = new Set(current.map((e) => e.id));
  useKeptRequests.setState({
    entries: [...stored.filter((e) => !known.has(e.id)), ...current],
    loaded: true,
  });
}

let counter = 0;

/** A staff id as the queue keys it: "7" and 7 are one worker. */
const staffKey = (id: Loose | undefined) =>
  id === undefined ? "" : String(id);

/** Keeps a request that got no reply; it goes out again marked as kept offline. */
export function keepRequest<B extends { user_id?: Loose }>(
  path: string,
  body: B,
  label: string,
  pressedText: string,
): KeptRequest {
  const entry: KeptRequest = {
    id: `${Date.now()}-${++counter}`,
    path,
    body: { ...body, offline: "1" },
    staffId: staffKey(body.user_id),
    label,
    pressedText,
  };
  setEntries([...useKeptRequests.getState().entries, entry]);
  return entry;
}

/** The words that tell the worker a request is kept. */
export function keptMessage(entry: Pick<KeptRequest, "label" | "pressedText">) {
  return `No connection. Your ${entry.label} at ${entry.pressedText} is saved on this phone and will be sent when the connection returns.`;
}

/** Gives a kept request the reason the server asked for; it is then sent again. */
export function giveReason(id: string, reason: string): void {
  setEntries(
    useKeptRequests.getState().entries.map((e) =>
      e.id === id
        ? {
            ...e,
            reasonCase: undefined,
            body: { ...e.body, reason, late_checkout: "1" },
          }
        : e,
    ),
  );
  void sendKeptRequests();
}

function drop(id: string): void {
  setEntries(useKeptRequests.getState().entries.filter((e) => e.id !== id));
}

/** What became of a kept request that has left the phone. */
export type KeptOutcome = "sent" | "refused";
type SettledListener = (entry: KeptRequest, outcome: KeptOutcome) => void;
const settledListeners = new Set<SettledListener>();

/**
 * Calls back for each kept request the server has taken or refused, once it is off the
 * phone: the screens that showed it waiting ask for what the server now holds.
 */
export function onKeptSettled(listener: SettledListener): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

function settle(entry: KeptRequest, outcome: KeptOutcome): void {
  drop(entry.id);
  settledListeners.forEach((listener) => listener(entry, outcome));
}

/** The words that tell the worker a kept request has reached the server. */
export function sentMessage(
  entry: Pick<KeptRequest, "label" | "pressedText">,
): string {
  return `Your ${entry.label} at ${entry.pressedText} was sent.`;
}

function refusedMessage(entry: KeptRequest, reply: unknown): string {
  const message = messageOf(reply).trim();
  const what = `Your ${entry.label} at ${entry.pressedText} was not recorded`;
  return message ? `${what}: ${message}` : `${what}.`;
}

function update(id: string, change: Partial<KeptRequest>): void {
  setEntries(
    useKeptRequests
      .getState()
      .entries.map((e) => (e.id === id ? { ...e, ...change } : e)),
  );
}

let sending: Promise<void> | undefined;
let again = false;

/**
 * Sends the kept requests in the order they were made. One that gets no reply stops the
 * round; one waiting for a reason holds back the later ones of the same worker, so a
 * check-out never goes before its check-in.
 */
export function sendKeptRequests(): Promise<void> {
  if (sending) {
    again = true;
    return sending;
  }
  sending = (async () => {
    do {
      again = false;
      await sendRound();
    } while (again);
  })().finally(() => {
    sending = undefined;
  });
  return sending;
}

async function sendRound(): Promise<void> {
  // One alert for the round, however many went: a day's kept requests may go together.
  const notes: string[] = [];
  try {
    await sendEach(notes);
  } finally {
    if (notes.length > 0) showAlert(notes.join("\n"));
  }
}

async function sendEach(notes: string[]): Promise<void> {
  const me = staffKey(useSession.getState().currentUserKey?.staffid);
  const held = new Set<string>();
  for (const entry of [...useKeptRequests.getState().entries]) {
    if (held.has(entry.staffId)) continue;
    if (entry.reasonCase || entry.staffId !== me) {
      held.add(entry.staffId);
      continue;
    }
    let reply: Envelope;
    try {
      // A kept path is the roster server's, read by its schema; read as an envelope
      // all the same, so that an odd reply is one without a code.
      const answer = await post(entry.path, entry.body);
      const read = (await shapes()).envelope.safeParse(answer);
      reply = read.success ? read.data : { responseCode: "" };
    } catch (error) {
      if (isNoReply(error)) return;
      // An error status: the server is there but could not take it now; try again later.
      held.add(entry.staffId);
      continue;
    }
    const code = String(reply.responseCode).trim();
    if (code === "") {
      // No envelope (a sign-in page of a network, a proxy's text): not the roster
      // server's answer, so the request stays for a later try.
      held.add(entry.staffId);
    } else if (isOk(reply)) {
      settle(entry, "sent");
      notes.push(sentMessage(entry));
    } else if (reasonCaseOf(code)) {
      update(entry.id, { reasonCase: reasonCaseOf(code) });
      held.add(entry.staffId);
    } else if (isCode(code, ReplyCode.signedOut)) {
      // The session ended or belongs to someone else: the request waits for its worker.
      held.add(entry.staffId);
    } else {
      settle(entry, "refused");
      notes.push(refusedMessage(entry, reply));
    }
  }
}

/** Forgets every kept request (tests). */
export function resetKeptRequests(): void {
  useKeptRequests.setState({ entries: [], loaded: false });
  sending = undefined;
  again = false;
}
