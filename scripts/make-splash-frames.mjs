// Writes the splash animation's own six PNG frames (src/assets/splash.json) as one strip,
// public/splash-frames.png (frame 0 on top), which public/index.html animates from CSS before any
// script runs. Run after make-assets.mjs: node scripts/make-splash-frames.mjs (`--check` only compares).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const STRIP = join(root, 'public', 'splash-frames.png');

/** The frames of a Lottie animation's image assets, in order, as decoded PNGs. */
export function animationFrames(animation) {
  const PNG = 'data:image/png;base64,';
  return animation.assets.map((asset, i) => {
    if (asset.id !== `frame_${i}` || typeof asset.p !== 'string' || !asset.p.startsWith(PNG)) {
      throw new Error(`asset ${i} of splash.json is not the PNG frame_${i}`);
    }
    return decodePng(Buffer.from(asset.p.slice(PNG.length), 'base64'));
  });
}

export function stripOf(frames) {
  const { width, height } = frames[0];
  if (frames.some((frame) => frame.width !== width || frame.height !== height)) throw new Error('frames differ in size');
  return encodePng(width, frames.flatMap((frame) => frame.rows));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const animation = JSON.parse(readFileSync(join(root, 'src', 'assets', 'splash.json'), 'utf8'));
  const frames = animationFrames(animation);
  if (process.argv.includes('--check')) {
    // The committed strip must hold exactly the animation's pixels, frame after frame.
    const strip = decodePng(readFileSync(STRIP));
    const expected = Buffer.concat(frames.flatMap((frame) => frame.rows));
    const same = strip.width === frames[0].width && Buffer.concat(strip.rows).equals(expected);
    console.log(same ? 'splash frames up to date' : `${STRIP} differs from splash.json: run node scripts/make-splash-frames.mjs`);
    process.exit(same ? 0 : 1);
  }
  writeFileSync(STRIP, stripOf(frames));
  console.log(`wrote ${STRIP}: ${frames.length} frames of ${frames[0].width}x${frames[0].height}`);
}
