/*
 * Builds small PNG images in memory. A seed text is hashed, bits of the hash choose two colours,
 * and the pixel rows between them are deflated and wrapped in checksummed chunks. The same seed
 * and size give the same pixels.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // One step per bit of the reflected CRC-32 polynomial; the table then lets crc32 take a whole
    // byte at a time.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The unsigned shift matters: XOR gives a signed number, and writeUInt32BE throws on a negative
  // one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function hashOf(text: string): number {
  let hash = 2166136261;
  // Math.imul keeps the low 32 bits exact, where a plain product could lose them to rounding.
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

/**
 * A small PNG with a diagonal gradient whose colours come from `seed`, standing in for a
 * photo: every image address answers real image bytes without any file in the repository.
 */
export function placeholderPng(seed: string, width = 96, height = 64): Buffer {
  const hash = hashOf(seed);
  const from = [7, 31 + (hash & 0x3f), 76 + ((hash >>> 6) & 0x3f)];
  const to = [13 + ((hash >>> 12) & 0x7f), 124 + ((hash >>> 19) & 0x3f), 123 + ((hash >>> 25) & 0x3f)];
  // Each row has one filter byte before its pixels: 96 * 3 + 1 = 289 bytes at the default width.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      // Runs from 0 at the top left to 1 at the bottom right; both sides must be at least 2
      // pixels, or this divides by zero.
      const t = (x / (width - 1) + y / (height - 1)) / 2;
      for (let c = 0; c < 3; c += 1) rows[rowStart + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
