import { LRUCache } from "lru-cache";

import type { Envelope } from "../../contract";

/** A reply already written as JSON text: it goes out as it is. */
export class JsonReply {
  constructor(readonly text: string) {}
}

interface Kept {
  key: string;
  reply: JsonReply;
  /** The clock time it was built at, and until when (exclusive) it holds. */
  builtAt: number;
  until: number;
}

/** However long a reply would hold, it is built afresh after this long. */
export const MAX_KEPT_MS = 60_000;

/**
 * Replies that a phone asks for again and again, kept per slot (a staff member, or a
 * staff member's shift day) with the key that says what they were built from: the roster
 * revisions, and whatever else of the request they depend on. A reply read under another
 * key, outside its time, or with the clock set back, is built anew.
 */
export class ReplyCache {
  private readonly kept: LRUCache<string, Kept>;

  constructor(maxChars = 4 << 20) {
    this.kept = new LRUCache<string, Kept>({
      maxSize: maxChars,
      sizeCalculation: (k) => k.reply.text.length + k.key.length + 64,
    });
  }

  get(slot: string, key: string, now: number): JsonReply | undefined {
    const k = this.kept.get(slot);
    if (!k || k.key !== key || now < k.builtAt || now >= k.until)
      return undefined;
    return k.reply;
  }

  /** The reply as JSON text, kept for later asks when it holds beyond `now`. */
  keep(
    slot: string,
    key: string,
    reply: Envelope,
    until: number,
    now: number,
  ): JsonReply {
    const json = new JsonReply(JSON.stringify(reply));
    const end = Math.min(until, now + MAX_KEPT_MS);
    if (end > now)
      this.kept.set(slot, { key, reply: json, builtAt: now, until: end });
    else this.kept.delete(slot);
    return json;
  }
}
