// One check for the pictures people send (profile photo, leave attachment): the data
// address the app makes, real base64, and the first bytes of a picture file.

/** The app labels every picture JPEG, whatever the library held. */
export const PICTURE_PREFIX = "data:image/jpeg;base64,";

/** As much as the body limit of the picture requests lets through. */
export const MAX_PICTURE_TEXT = 12 * 1024 * 1024;

const BASE64_RE = /^[A-Za-z0-9+/]+={0,2}$/;

// A phone's library holds JPEG, PNG, GIF, WebP and HEIF files.
const PICTURE_HEADS: ((head: Buffer) => boolean)[] = [
  (h) => h[0] === 0xff && h[1] === 0xd8,
  (h) => h.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
  (h) => h.toString("latin1", 0, 4) === "GIF8",
  (h) =>
    h.toString("latin1", 0, 4) === "RIFF" &&
    h.toString("latin1", 8, 12) === "WEBP",
  (h) => h.toString("latin1", 4, 8) === "ftyp",
];

/** A picture as the app sends it: the JPEG data prefix, real base64 and a picture's start bytes. */
export function isPictureDataText(text: string): boolean {
  if (!text.startsWith(PICTURE_PREFIX) || text.length > MAX_PICTURE_TEXT)
    return false;
  const data = text.slice(PICTURE_PREFIX.length);
  if (data.length === 0 || data.length % 4 === 1 || !BASE64_RE.test(data))
    return false;
  const head = Buffer.from(data.slice(0, 16), "base64");
  return PICTURE_HEADS.some((isHead) => isHead(head));
}
