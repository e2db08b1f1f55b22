import { deflateSync } from "node:zlib";

// A tiny PNG writer, so the map marker's pin needs no image file in the repository.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels (row by row, 4 bytes each). */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A map pin in the app's magenta: a round head with a white dot, tapering to a point. */
export function pinPng(): Buffer {
  const width = 48;
  const height = 64;
  const cx = 24;
  const cy = 22;
  const r = 18;
  const rgba = new Uint8Array(width * height * 4);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let inside = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          const d = Math.hypot(px - cx, py - cy);
          // The tail: a triangle from the sides of the head down to the tip.
          const t = (py - cy) / (62 - cy);
          const inTail =
            py >= cy && py <= 62 && Math.abs(px - cx) <= r * 0.8 * (1 - t);
          if (d <= r || inTail) {
            inside++;
            if (d <= 7) white++;
          }
        }
      }
      const n = samples * samples;
      const i = (y * width + x) * 4;
      const w = white / Math.max(inside, 1);
      rgba[i] = Math.round(0x84 + (0xff - 0x84) * w);
      rgba[i + 1] = Math.round(0x19 + (0xff - 0x19) * w);
      rgba[i + 2] = Math.round(0x59 + (0xff - 0x59) * w);
      rgba[i + 3] = Math.round((255 * inside) / n);
    }
  }
  return encodePng(width, height, rgba);
}
