import { clientWait, recordClientEvent } from "./clientEvents";
import { type ClientLimits, MB, minutesText } from "./limits";
import { storedPictureBytes } from "../db/pictures";
import type { Db, Queries } from "../db/sql";

// Pictures are the only large things a worker sends: each worker may send a few an hour,
// and the server keeps a bounded amount of them per worker.

export type PictureKind = "photo" | "attachment";

const WITHOUT: Record<PictureKind, string> = {
  photo: "Please keep your current photo for now",
  attachment: "Please send the application without an attachment",
};

/**
 * Runs `store` when this worker may send one more picture of `bytes`, counting it, under
 * one lock per worker: pictures sent at once must not all pass the same count. Otherwise
 * returns the reason, and nothing is stored or counted.
 */
export async function withPictureAllowed(
  db: Db,
  limits: ClientLimits,
  staffId: number,
  picture: { kind: PictureKind; bytes: number; now: number },
  store: (tx: Queries) => Promise<void>,
): Promise<string | undefined> {
  const worker = String(staffId);
  return db.exclusive(`pictures:${staffId}`, async (tx) => {
    const wait = await clientWait(
      tx,
      "picture",
      worker,
      picture.now,
      limits.pictures,
    );
    if (wait > 0)
      return `You have sent ${limits.pictures.max} pictures in the last ${minutesText(limits.pictures.windowMs)}, the most allowed. Please try again in ${minutesText(wait)}.`;
    // A new photo replaces the one on file, which then no longer counts.
    const held = await storedPictureBytes(
      tx,
      staffId,
      picture.kind === "attachment",
    );
    if (held + picture.bytes > limits.pictureBytesPerWorker)
      return `With this one, your pictures on the server would pass ${Math.floor(limits.pictureBytesPerWorker / MB)} MB, the most kept for one worker. ${WITHOUT[picture.kind]}, or ask your manager.`;
    await store(tx);
    await recordClientEvent(tx, "picture", worker, picture.now);
    return undefined;
  });
}
