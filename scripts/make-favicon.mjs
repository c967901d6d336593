// Writes public/favicon.ico, the browser tab's icon, from the app's own icon (a 32 px PNG inside an ICO).
// Run: node scripts/make-favicon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 32;

const { width, height, rows } = decodePng(readFileSync(join(root, 'src', 'assets', 'images', 'IconNoBg.png')));
// Each pixel is the mean of the source block it covers, alpha-weighted so transparent edges stay clean.
const out = Array.from({ length: SIZE }, (_, y) => {
  const row = Buffer.alloc(SIZE * 4);
  const [y0, y1] = [Math.floor((y * height) / SIZE), Math.floor(((y + 1) * height) / SIZE)];
  for (let x = 0; x < SIZE; x += 1) {
    const [x0, x1] = [Math.floor((x * width) / SIZE), Math.floor(((x + 1) * width) / SIZE)];
    let [r, g, b, a, n] = [0, 0, 0, 0, 0];
    for (let sy = y0; sy < y1; sy += 1) {
      for (let sx = x0; sx < x1; sx += 1) {
        const p = sx * 4;
        const alpha = rows[sy][p + 3];
        r += rows[sy][p] * alpha;
        g += rows[sy][p + 1] * alpha;
        b += rows[sy][p + 2] * alpha;
        a += alpha;
        n += 1;
      }
    }
    row.set(a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / n)] : [0, 0, 0, 0], x * 4);
  }
  return row;
});
const png = encodePng(SIZE, out);
// ICONDIR, one ICONDIRENTRY, then the PNG itself.
const head = Buffer.alloc(22);
head.writeUInt16LE(0, 0);
head.writeUInt16LE(1, 2);
head.writeUInt16LE(1, 4);
head.writeUInt8(SIZE, 6);
head.writeUInt8(SIZE, 7);
head.writeUInt16LE(1, 10);
head.writeUInt16LE(32, 12);
head.writeUInt32LE(png.length, 14);
head.writeUInt32LE(22, 18);
writeFileSync(join(root, 'public', 'favicon.ico'), Buffer.concat([head, png]));
