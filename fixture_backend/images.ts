/*
 * Writes a small PNG by hand: a name is hashed to a colour, the pixel rows are painted and
 * deflated, and each part is wrapped in a chunk with its length and checksum. The checksum table
 * is built once, when the module loads.
 */
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed results; `>>> 0` makes the entry unsigned again.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A placeholder picture for any image the seeded data names: a diagonal
 * gradient whose colour comes from the name, so each image looks its own.
 */
export function placeholderPng(name: string, width = 96, height = 96): Buffer {
  let hash = 0;
  // Keeps 32 bits at each step: "ab" gives 97 * 31 + 98 = 3105, so r = 33, g = 12, b = 0.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [r, g, b] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter"; hence the offsets 1 to 3
    // below.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const shade = (x + y) / (width + height);
      row[1 + x * 3] = Math.round(r * (1 - shade) + 255 * shade * 0.3);
      row[2 + x * 3] = Math.round(g * (1 - shade) + 255 * shade * 0.3);
      row[3 + x * 3] = Math.round(b * (1 - shade) + 255 * shade * 0.3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
