// The browser makes the UUID itself (the crypto module's web side only wraps this call, and
// would bring its hashing and cipher parts into the first download). A page served over
// plain http (a phone on the office network) has no randomUUID: the same version-4 form is
// then made from the random bytes every page has.

/** A random version-4 UUID in its usual text form. */
export function uuidV4(): string {
  const { crypto } = globalThis;
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0"));
  return [
    hex.slice(0, 4),
    hex.slice(4, 6),
    hex.slice(6, 8),
    hex.slice(8, 10),
    hex.slice(10, 16),
  ]
    .map((part) => part.join(""))
    .join("-");
}
