// Rewrites the export's favicon.ico with PNG images inside: Expo writes uncompressed bitmaps, which
// the browser fetches whole beside the first paint of a slow connection.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const sizes = [16, 32, 48] as const;

/** An ICO file holding one PNG per size (the format allows PNG entries since Windows Vista). */
export function icoOf(pngs: readonly { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Writes dist/favicon.ico from the edition's favicon picture; leaves Expo's file where there is none. */
export async function writeFavicon(source: string, dist: string) {
  if (!existsSync(source)) return;
  const pngs = await Promise.all(
    sizes.map(async (size) => ({
      size,
      data: await sharp(source).resize(size, size).png({ palette: true }).toBuffer(),
    })),
  );
  writeFileSync(join(dist, 'favicon.ico'), icoOf(pngs));
}
