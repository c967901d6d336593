// Draws the pictures that carry the service's Thai name: the header logo at 1x, 2x and 3x
// (Metro picks the density on phones), the login icon and the app icon. Thai shaping needs a
// real text engine, so Debian's Chromium lays the text out in Waree (fonts-thai-tlwg).
// Run: node scripts/make-wordmarks.mjs (sudo apt-get install chromium fonts-thai-tlwg)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

const NAME = ['ข่าวงาน', 'ราชการ'];
const ORANGE = '#ffaa00';
const NAVY = '#182138';
const FONT = 'Waree';

/** The badge of the splash and the placeholder: a white briefcase, on an orange disc unless told otherwise. */
function briefcase(size, { disc = true, colour = '#ffffff' } = {}) {
  return `<svg viewBox="0 0 100 100" width="${size}" height="${size}" aria-hidden="true">
    ${disc ? `<circle cx="50" cy="50" r="49" fill="${ORANGE}"/>` : ''}
    <rect x="24" y="38" width="52" height="34" rx="7" fill="${colour}"/>
    <path d="M39 38v-7a4 4 0 0 1 4-4h14a4 4 0 0 1 4 4v7h-6v-5h-10v5z" fill="${colour}"/>
    <rect x="24" y="51" width="52" height="2.4" fill="${ORANGE}"/>
  </svg>`;
}

const wordmark = (fontSize, colour) =>
  `<div style="font: bold ${fontSize}px/1.15 '${FONT}'; color: ${colour}; white-space: nowrap">${NAME.join('<br>')}</div>`;

const LOGO = `<div style="display:flex;align-items:center;gap:5px;height:100%">${briefcase(40)}${wordmark(16, NAVY)}</div>`;

// Each picture: its size in points, the densities it is drawn at (a file each, "@2x" and
// "@3x" after the name) or the one density of its single file, and its markup.
const PICTURES = [
  {
    file: 'logo',
    width: 128,
    height: 48,
    scales: [1, 2, 3],
    html: LOGO,
  },
  {
    // The same at 3x in a file of its own for the web: an export keeps only the 1x file of a
    // set, and Metro refuses a require of "logo@3x.png".
    file: 'logo-web',
    width: 128,
    height: 48,
    scales: [3],
    single: true,
    html: LOGO,
  },
  {
    // One file drawn at 3x: the login screen shows it at 140 x 140, and a web export keeps
    // only the 1x file of a set.
    file: 'IconNoBg',
    width: 140,
    height: 140,
    scales: [3],
    single: true,
    html: `<div style="width:100%;height:100%;border-radius:50%;background:${ORANGE};display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center">
      <div style="margin-top:-8px;margin-bottom:-14px">${briefcase(70, { disc: false })}</div>${wordmark(21, '#ffffff')}</div>`,
  },
  {
    // The store and launcher icon: opaque, square, one size; the platforms scale it down.
    file: 'icon',
    width: 1024,
    height: 1024,
    scales: [1],
    opaque: true,
    html: `<div style="width:100%;height:100%;background:${ORANGE};display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center">
      <div style="margin-top:-40px;margin-bottom:-90px">${briefcase(440, { disc: false })}</div>${wordmark(168, '#ffffff')}</div>`,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const picture of PICTURES) {
    for (const scale of picture.scales) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: scale });
      await page.setContent(
        `<body style="margin:0"><div id="art" style="width:${picture.width}px;height:${picture.height}px">${picture.html}</div></body>`,
      );
      await page.evaluate(() => document.fonts.ready);
      // A missing font would draw the name in a fallback face: stop rather than commit that.
      const hasFont = await page.evaluate((font) => {
        const context = document.createElement('canvas').getContext('2d');
        const width = (face) => {
          context.font = `bold 40px ${face}`;
          return context.measureText('ข่าวงานราชการ').width;
        };
        return width(`'${font}', monospace`) !== width('monospace');
      }, FONT);
      if (!hasFont) throw new Error(`The font ${FONT} is missing: sudo apt-get install fonts-thai-tlwg`);
      const buffer = await page.locator('#art').screenshot({ omitBackground: !picture.opaque, type: 'png' });
      const name = `${picture.file}${scale === 1 || picture.single ? '' : `@${scale}x`}.png`;
      writeFileSync(join(images, name), buffer);
      console.log(`images/${name}`, buffer.length, 'bytes');
      await page.close();
    }
  }
} finally {
  await browser.close();
}
