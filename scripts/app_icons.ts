// Draws the app's launcher icons (a white dumbbell on the club's blue) as PNG files into public/icons.
// Run with `npx tsx scripts/app_icons.ts` after changing the drawing; the files are committed.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

const blue = [0x3f, 0x51, 0xb5] as const;
const white = [0xff, 0xff, 0xff] as const;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGB PNG of `size` square whose pixel colours `paint` gives, in units of the icon's width (0 to 1). */
export function iconPng(size: number, paint: (x: number, y: number) => readonly number[]): Buffer {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const colour = paint((x + 0.5) / size, (y + 0.5) / size);
      rows.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x <= right && y >= top && y <= bottom;

/** A dumbbell inside the middle 60 %, so that a round or squircle mask never cuts it. */
function dumbbell(x: number, y: number): readonly number[] {
  const bar = inBox(x, y, 0.3, 0.47, 0.7, 0.53);
  const inner = inBox(x, y, 0.3, 0.33, 0.37, 0.67) || inBox(x, y, 0.63, 0.33, 0.7, 0.67);
  const outer = inBox(x, y, 0.23, 0.39, 0.29, 0.61) || inBox(x, y, 0.71, 0.39, 0.77, 0.61);
  return bar || inner || outer ? white : blue;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = path.resolve(import.meta.dirname, "..", "public", "icons");
  for (const size of [192, 512])
    writeFileSync(path.join(folder, `icon-${size}.png`), iconPng(size, dumbbell));
}
