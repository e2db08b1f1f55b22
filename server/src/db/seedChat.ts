/*
 * Fills the chat with a fixed list of messages between demo workers. For each entry both staff
 * codes are turned into ids, and the message is stored with a sending time counted back from now,
 * so the conversations look recent whenever the seed runs. Entries are inserted one after another
 * in list order, which keeps each conversation's rows in the order they were sent.
 */
import type { OutletSeedOptions } from "./seedSteps";
import type { Queries } from "./sql";
import { DAY, HOUR, MINUTE } from "../domain/time";

interface DemoMessage {
  from: string;
  to: string;
  /** How long before the seed's now it was sent. */
  ago: number;
  /**
   * An entry carries either text or a position. A position is stored as chat type 2 with an empty
   * message, text as type 1 with null coordinates.
   */
  text?: string;
  at?: { lat: number; lng: number };
}

// Oldest first within each conversation; one message shares a position.
const MESSAGES: DemoMessage[] = [
  {
    from: "demo2",
    to: "demo",
    ago: 2 * DAY + 3 * HOUR,
    text: "Hi Olivia, could you swap Saturday's shift at Chatswood with me?",
  },
  {
    from: "demo",
    to: "demo2",
    ago: 2 * DAY + 2 * HOUR,
    text: "Sure, I can do Saturday. I'll let the office know.",
  },
  {
    from: "demo2",
    to: "demo",
    ago: 50 * MINUTE,
    text: "Thanks! I'm parked here, the side entrance is open.",
  },
  {
    from: "demo2",
    to: "demo",
    ago: 48 * MINUTE,
    at: { lat: -33.7969, lng: 151.1803 },
  },
  {
    from: "ava",
    to: "demo",
    ago: DAY + 4 * HOUR,
    text: "The client at Bondi asked for you again next week.",
  },
  {
    from: "demo",
    to: "ava",
    ago: DAY + 2 * HOUR,
    text: "Lovely, I'll ask for the Tuesday visit.",
  },
  {
    from: "chloe",
    to: "demo",
    ago: 5 * DAY,
    text: "Don't forget the team meeting on Friday at 2 pm.",
  },
  {
    from: "chloe",
    to: "demo2",
    ago: 3 * HOUR,
    text: "Liam, the handover notes for Newtown are on the shared drive.",
  },
];

/**
 * Gives undefined for an unknown code, which lets the caller skip a message instead of failing.
 */
async function staffId(db: Queries, code: string): Promise<number | undefined> {
  const row = (await db.get(
    "SELECT id FROM staff WHERE staff_code = ?",
    code,
  )) as { id: number } | undefined;
  return row?.id;
}

/** A few conversations between the demo workers, so the chat list is not empty. */
export async function seedChat(
  db: Queries,
  { now, outletId }: OutletSeedOptions,
): Promise<void> {
  const add = `INSERT INTO chat_messages (outlet_id, sender_staff_id, receiver_staff_id, chat_type, message, latitude, longitude, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const m of MESSAGES) {
    const from = await staffId(db, m.from);
    const to = await staffId(db, m.to);
    // Both ends must exist; one missing worker drops just the messages to or from that worker.
    if (from === undefined || to === undefined) continue;
    // An ago of 2 * DAY + 3 * HOUR puts the message 51 hours before now. The ?? operators fall
    // back on a missing value only, so a coordinate of 0 would be kept.
    await db.run(
      add,
      outletId,
      from,
      to,
      m.at ? 2 : 1,
      m.text ?? "",
      m.at?.lat ?? null,
      m.at?.lng ?? null,
      now - m.ago,
    );
  }
}
