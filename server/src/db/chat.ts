/*
 * Stores chat messages between two staff members of an outlet and reads them back, either for one
 * pair or for everything one member sent or got. Each read is limited to one outlet and sorted
 * newest first, with the higher id first among messages of the same millisecond. isActiveStaffOf
 * is a separate test that callers can make about a staff member; addChatMessage does not call it.
 */
import type { Queries } from "./sql";

export interface MessageRow {
  id: number;
  sender_staff_id: number;
  receiver_staff_id: number;
  chat_type: number;
  message: string;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
}

/**
 * A message with both names but without id and position, matching the columns that messagesOfStaff
 * selects.
 */
export type LatestMessageRow = Omit<
  MessageRow,
  "id" | "latitude" | "longitude"
> & {
  /**
   * First and last name joined by a space and trimmed, so an empty last name leaves no space at
   * the end.
   */
  sender_name: string;
  receiver_name: string;
};

/** The messages between two staff members, newest first. */
export async function conversationRows(
  db: Queries,
  outletId: number,
  a: number,
  b: number,
): Promise<MessageRow[]> {
  // The pair is passed twice, once per direction: for a = 3 and b = 8 the query takes 3 to 8 or 8
  // to 3. The order of a and b therefore makes no difference to the result.
  return (await db.all(
    `SELECT id, sender_staff_id, receiver_staff_id, chat_type, message, latitude, longitude, created_at
       FROM chat_messages
       WHERE outlet_id = ?
         AND ((sender_staff_id = ? AND receiver_staff_id = ?) OR (sender_staff_id = ? AND receiver_staff_id = ?))
       ORDER BY created_at DESC, id DESC`,
    outletId,
    a,
    b,
    b,
    a,
  )) as MessageRow[];
}

/** Every message this staff member sent or got, newest first, with both names. */
export async function messagesOfStaff(
  db: Queries,
  outletId: number,
  staffId: number,
): Promise<LatestMessageRow[]> {
  // There is no row limit and no grouping by partner. Because of the order, the first row met for
  // a given partner is the latest message exchanged with them.
  return (await db.all(
    `SELECT m.sender_staff_id, m.receiver_staff_id, m.chat_type, m.message, m.created_at,
              TRIM(s.firstname || ' ' || s.lastname) AS sender_name,
              TRIM(r.firstname || ' ' || r.lastname) AS receiver_name
       FROM chat_messages m
       JOIN staff s ON s.id = m.sender_staff_id
       JOIN staff r ON r.id = m.receiver_staff_id
       WHERE m.outlet_id = ? AND (m.sender_staff_id = ? OR m.receiver_staff_id = ?)
       ORDER BY m.created_at DESC, m.id DESC`,
    outletId,
    staffId,
    staffId,
  )) as LatestMessageRow[];
}

/**
 * False covers three cases alike: no such staff member, one of another outlet, and one who is no
 * longer active.
 */
export async function isActiveStaffOf(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<boolean> {
  return (
    (await db.get(
      "SELECT id FROM staff WHERE id = ? AND outlet_id = ? AND active = 1",
      staffId,
      outletId,
    )) !== undefined
  );
}

/**
 * The id is left to the database and not returned. The table takes only chat types 1 and 2, and
 * sender, receiver and outlet are references to existing rows. Latitude and longitude may be null.
 */
export async function addChatMessage(
  db: Queries,
  m: Omit<MessageRow, "id"> & { outlet_id: number },
): Promise<void> {
  await db.run(
    `INSERT INTO chat_messages (outlet_id, sender_staff_id, receiver_staff_id, chat_type, message, latitude, longitude, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    m.outlet_id,
    m.sender_staff_id,
    m.receiver_staff_id,
    m.chat_type,
    m.message,
    m.latitude,
    m.longitude,
    m.created_at,
  );
}
