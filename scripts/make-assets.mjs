// Draws the app's pictures and the splash animation from simple shapes, so the
// repository carries no third-party artwork. Run: node scripts/make-assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * The callback gets the pixel's centre (hence the 0.5) and returns [r, g, b, a] in 0..255; webp()
 * below samples the same way.
 */
function png(width, height, pixel) {
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x += 1) row.set(pixel(x + 0.5, y + 0.5), x * 4);
    return row;
  });
  return encodePng(width, rows);
}

// Lossless WebP (VP8L): subtract-green transform, then LZ77 copies from the
// pixel to the left or above and canonical prefix codes for what is left.
class BitWriter {
  /**
   * Bits fill each byte from its lowest bit up, and n stays in 0..7 between calls. For example
   * put(1, 1) then put(2, 2) leaves acc = 0b101 and n = 3.
   */
  constructor() { this.bytes = []; this.acc = 0; this.n = 0; }
  put(value, count) {
    for (let i = 0; i < count; i += 1) {
      this.acc |= ((value >>> i) & 1) << this.n;
      this.n += 1;
      if (this.n === 8) { this.bytes.push(this.acc); this.acc = 0; this.n = 0; }
    }
  }
  // Prefix codes are read one bit at a time from their first (highest) bit.
  code({ code, len }) {
    for (let i = len - 1; i >= 0; i -= 1) this.put((code >>> i) & 1, 1);
  }
  /**
   * A partly filled last byte goes out with its unused high bits zero.
   */
  done() { return Buffer.from(this.n ? [...this.bytes, this.acc] : this.bytes); }
}

/**
 * Each merge of the two lightest nodes pushes every symbol under them one bit deeper: counts [5,
 * 1, 1] give lengths [1, 2, 2]. Unused symbols keep length 0, but so does a lone used one, which
 * is why writePrefixCode adds a partner first. Ties go to the lowest symbol, so the result is
 * repeatable.
 */
function huffmanLengths(counts, limit) {
  let floor = 1;
  for (;;) {
    const weight = counts.map((c) => (c ? Math.max(c, floor) : 0));
    let nodes = weight.flatMap((w, s) => (w ? [{ w, syms: [s] }] : []));
    const lengths = new Array(counts.length).fill(0);
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w || a.syms[0] - b.syms[0]);
      const [a, b] = nodes;
      for (const s of [...a.syms, ...b.syms]) lengths[s] += 1;
      nodes = [{ w: a.w + b.w, syms: [...a.syms, ...b.syms].sort((x, y) => x - y) }, ...nodes.slice(2)];
    }
    // The retries end: once floor passes the largest count all weights are equal and the tree is
    // balanced, at most 9 deep for 280 symbols and 5 for 19, within the limits of 15 and 7 used
    // here.
    if (Math.max(...lengths) <= limit) return lengths;
    floor *= 2; // flatter weights give a shallower tree
  }
}
/**
 * Codes of one length are consecutive in symbol order, and the next length starts from the doubled
 * counter: lengths [1, 2, 2] become 0, 10, 11. A reader rebuilds the codes from the lengths alone,
 * so only lengths are ever written.
 */
function canonical(lengths) {
  const codes = lengths.map((len) => ({ code: 0, len }));
  let next = 0;
  for (let len = 1; len <= 15; len += 1) {
    lengths.forEach((l, s) => { if (l === len) { codes[s].code = next; next += 1; } });
    next <<= 1;
  }
  return codes;
}
/**
 * The order is fixed by the format. It puts rarely used lengths last, so the trailing zeros can be
 * dropped.
 */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
// Writes the code for a histogram and returns the codewords to write symbols with.
function writePrefixCode(w, counts) {
  const used = counts.flatMap((c, s) => (c ? [s] : []));
  // The short form names one or two symbols directly in at most 8 bits each, so a green histogram
  // holding a copy length (symbol 256 and up) cannot use it.
  if (used.length <= 2 && used.every((s) => s < 256)) {
    // An empty histogram, such as distances in a picture without copies, is written as the lone
    // symbol 0.
    const syms = used.length ? used : [0];
    w.put(1, 1);
    w.put(syms.length - 1, 1);
    const wide = syms[0] > 1;
    w.put(wide ? 1 : 0, 1);
    w.put(syms[0], wide ? 8 : 1);
    if (syms.length === 2) w.put(syms[1], 8);
    // A lone symbol keeps length 0, so code() later writes no bits for it; two symbols get one bit
    // each.
    const lengths = counts.map((_, s) => (syms.length === 2 && syms.includes(s) ? 1 : 0));
    return canonical(lengths);
  }
  // A lone symbol needs a partner so the code stays complete.
  const padded = used.length === 1 ? counts.map((c, s) => (s === (used[0] ? 0 : 1) ? 1 : c)) : counts;
  const lengths = huffmanLengths(padded, 15);
  const tokens = [];
  for (let i = 0; i < lengths.length;) {
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === lengths[i]) run += 1;
    // Token 17 stands for 3 to 10 zeros and 18 for 11 to 138, so 20 zeros become [18, 9, 7]: nine
    // over the minimum, in 7 bits.
    if (lengths[i] === 0 && run >= 3) {
      const n = Math.min(run, 138);
      tokens.push(n >= 11 ? [18, n - 11, 7] : [17, n - 3, 3]);
      i += n;
    } else if (lengths[i] !== 0 && run >= 4) {
      // Token 16 repeats the previous length 3 to 6 times, so the length itself goes first: five
      // equal lengths become the literal and [16, 1, 2], and i moves on by 5.
      tokens.push([lengths[i], 0, 0]);
      const n = Math.min(run - 1, 6);
      tokens.push([16, n - 3, 2]);
      i += 1 + n;
    } else {
      tokens.push([lengths[i], 0, 0]);
      i += 1;
    }
  }
  const tokenCounts = new Array(19).fill(0);
  for (const [t] of tokens) tokenCounts[t] += 1;
  // The token code needs two used symbols as well, or its only length would come out as 0.
  if (tokenCounts.filter(Boolean).length === 1) tokenCounts[tokens[0][0] === 0 ? 1 : 0] = 1;
  const tokenLengths = huffmanLengths(tokenCounts, 7);
  const tokenCodes = canonical(tokenLengths);
  let sent = 19;
  // At least four lengths are sent, because the count is stored as sent - 4 in 4 bits (4..19 as
  // 0..15).
  while (sent > 4 && tokenLengths[CODE_LENGTH_ORDER[sent - 1]] === 0) sent -= 1;
  w.put(0, 1);
  w.put(sent - 4, 4);
  for (let i = 0; i < sent; i += 1) w.put(tokenLengths[CODE_LENGTH_ORDER[i]], 3);
  w.put(0, 1); // every length is sent, none cut short
  for (const [t, extra, bits] of tokens) { w.code(tokenCodes[t]); w.put(extra, bits); }
  return canonical(lengths);
}
// Lengths and distances: a prefix symbol plus extra bits.
function prefixOf(value) {
  // Values 1 to 4 have symbols of their own. Above that the symbol holds the top two bits of value
  // - 1 and the rest follow raw: 10 gives d = 9 (binary 1001), so symbol 6 with 2 extra bits
  // holding 1.
  const d = value - 1;
  if (d < 4) return { sym: d, bits: 0, extra: 0 };
  const high = 31 - Math.clz32(d);
  const bits = high - 1;
  return { sym: 2 * high + ((d >>> bits) & 1), bits, extra: d & ((1 << bits) - 1) };
}
function webp(width, height, pixel) {
  const argb = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      // Red and blue are kept as differences from green, modulo 256, to match the transform
      // announced in the header. Greys come out near zero: [229, 231, 235] stores red 254 and blue
      // 4.
      argb.push([a, (r - g) & 0xff, g, (b - g) & 0xff]);
    }
  }
  const same = (i, j) => argb[i].every((c, k) => c === argb[j][k]);
  const tokens = [];
  for (let i = 0; i < argb.length;) {
    let best = { len: 0, dist: 0 };
    for (const dist of [1, width]) {
      if (i < dist) continue;
      let len = 0;
      // A copy may run past its own distance, since it can repeat pixels it has just produced; a
      // flat area is one long copy at distance 1. The cap of 4096 maps to length symbol 23, the
      // last of the 24 that fit after the 256 green values.
      while (len < 4096 && i + len < argb.length && same(i + len, i + len - dist)) len += 1;
      if (len > best.len) best = { len, dist };
    }
    if (best.len >= 3) {
      // Distance codes 1 and 2 name the pixel above and to the left; plain distances sit past 120.
      tokens.push({ len: prefixOf(best.len), dist: prefixOf(best.dist === 1 ? 2 : best.dist === width ? 1 : best.dist + 120) });
      i += best.len;
    } else {
      tokens.push({ px: argb[i] });
      i += 1;
    }
  }
  // Green shares its alphabet with the copy lengths (256 + 24). The order green, red, blue, alpha,
  // distance is the order in which the codes must be written below.
  const hist = [280, 256, 256, 256, 40].map((n) => new Array(n).fill(0));
  for (const t of tokens) {
    if (t.px) {
      const [a, r, g, b] = t.px;
      hist[0][g] += 1; hist[1][r] += 1; hist[2][b] += 1; hist[3][a] += 1;
    } else {
      hist[0][256 + t.len.sym] += 1; hist[4][t.dist.sym] += 1;
    }
  }
  const w = new BitWriter();
  w.put(0x2f, 8);
  // Sizes are stored minus one in 14 bits, so each side must be 1 to 16384.
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(argb.some((p) => p[0] !== 255) ? 1 : 0, 1);
  w.put(0, 3);
  w.put(1, 1); w.put(2, 2); // subtract green
  w.put(0, 1);
  w.put(0, 1); // no colour cache
  w.put(0, 1); // one set of prefix codes for the whole picture
  // Mapping also writes the five codes to the stream, so it has to run here, after the header bits
  // and before any pixel.
  const [green, red, blue, alpha, distance] = hist.map((h) => writePrefixCode(w, h));
  for (const t of tokens) {
    if (t.px) {
      const [a, r, g, b] = t.px;
      // Green comes first because its symbol tells the reader whether a pixel or a copy follows.
      w.code(green[g]); w.code(red[r]); w.code(blue[b]); w.code(alpha[a]);
    } else {
      w.code(green[256 + t.len.sym]); w.put(t.len.extra, t.len.bits);
      w.code(distance[t.dist.sym]); w.put(t.dist.extra, t.dist.bits);
    }
  }
  const data = w.done();
  const pad = data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'ascii');
  // The outer size counts "WEBP", the chunk's name and its size field (12 bytes) plus the padding;
  // the chunk's own size below leaves out the pad byte that makes it even.
  head.writeUInt32LE(12 + data.length + pad.length, 4);
  head.write('WEBPVP8L', 8, 'ascii');
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, data, pad]);
}

// Signed distances: negative inside.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
/**
 * hw and hh are half sizes and r the corner radius. At the centre of a box with hw = hh = 69 and r
 * = 22, both q values are -47 and the result is -69, the depth below the nearest edge.
 */
function roundRect(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
/**
 * Turns a distance into opacity over a one-pixel ramp: 1 at -0.5 or deeper, 0.5 on the edge, 0
 * from 0.5 outwards.
 */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
/**
 * Colours are not premultiplied, hence the division by the resulting opacity; the early return
 * keeps it from dividing by zero. Note the scales: alpha is 0..1, base[3] is 0..255.
 */
function over(base, [r, g, b], alpha) {
  const a = alpha + base[3] / 255 * (1 - alpha);
  if (a <= 0) return [0, 0, 0, 0];
  const mix = (c, bc) => Math.round((c * alpha + bc * (base[3] / 255) * (1 - alpha)) / a);
  return [mix(r, base[0]), mix(g, base[1]), mix(b, base[2]), Math.round(a * 255)];
}

const ORANGE = [255, 170, 0];
const BLUE = [54, 88, 209];
const WHITE = [255, 255, 255];

// A briefcase centred at (cx, cy) of half width s.
function briefcase(p, x, y, cx, cy, s, colour) {
  let out = p;
  out = over(out, colour, cover(roundRect(x, y, cx, cy + s * 0.12, s, s * 0.62, s * 0.14)));
  // The maximum with a negated distance cuts the inner box out of the outer one, leaving a hollow
  // handle.
  const handle = Math.max(roundRect(x, y, cx, cy - s * 0.55, s * 0.38, s * 0.22, s * 0.1),
    -roundRect(x, y, cx, cy - s * 0.5, s * 0.22, s * 0.12, s * 0.04));
  out = over(out, colour, cover(handle));
  return out;
}
function badge(x, y, size, { ring = 0, scale = 1 } = {}) {
  const c = size / 2;
  let p = [0, 0, 0, 0];
  p = over(p, ORANGE, cover(circle(x, y, c, c, (size / 2 - 2) * scale)));
  // Taking the absolute distance to a circle and subtracting ring gives a band 2 * ring wide.
  if (ring > 0) p = over(p, WHITE, 0.35 * cover(Math.abs(circle(x, y, c, c, (size / 2 - 10) * scale)) - ring));
  p = briefcase(p, x, y, c, c + size * 0.02, size * 0.26 * scale, WHITE);
  p = over(p, ORANGE, cover(roundRect(x, y, c, c + size * 0.02, size * 0.26 * scale, size * 0.012, 0)));
  return p;
}

/**
 * The target folders must exist already: writeFileSync does not create them.
 */
function save(name, buf) {
  writeFileSync(join(root, name), buf);
  console.log(name, buf.length, 'bytes');
}

// The logo, the login icon and the app icon carry the service's Thai name, which needs a
// text engine: scripts/make-wordmarks.mjs draws them.
save('images/thaid.png', png(128, 128, (x, y) => {
  let p = over([0, 0, 0, 0], WHITE, cover(circle(x, y, 64, 64, 62)));
  for (let r = 14; r <= 50; r += 12) {
    // Arcs of radius 14, 26, 38 and 50, each 6.4 wide, cut off from y = 100 down.
    p = over(p, BLUE, cover(Math.abs(circle(x, y, 64, 70, r)) - 3.2) * (y < 100 ? 1 : 0));
  }
  return over(p, BLUE, cover(circle(x, y, 64, 70, 5)));
}));
save('images/placeholder.png', png(400, 300, (x, y) => {
  let p = [229, 231, 235, 255];
  p = over(p, [156, 163, 175], cover(Math.max(roundRect(x, y, 200, 150, 70, 52, 8), -roundRect(x, y, 200, 150, 60, 42, 4))));
  p = over(p, [156, 163, 175], cover(circle(x, y, 170, 130, 10)));
  const mountain = Math.max(y - 186, (Math.abs(x - 215) - (y - 130) * 0.9));
  return over(p, [156, 163, 175], cover(mountain));
}));

// Stands in for a missing seal: a soft grey tile with a picture glyph.
save('ImagePlaceHolder.webp', webp(140, 140, (x, y) => {
  let p = over([0, 0, 0, 0], [229, 231, 235], cover(roundRect(x, y, 70, 70, 69, 69, 22)));
  p = over(p, [243, 244, 246], cover(roundRect(x, y, 70, 70, 67, 67, 20)));
  const grey = [156, 163, 175];
  p = over(p, grey, cover(Math.abs(roundRect(x, y, 70, 70, 36, 29, 8)) - 2.5));
  p = over(p, grey, cover(circle(x, y, 55, 58, 6.5)));
  const peak = (px, py) => (Math.abs(x - px) - (y - py)) / Math.SQRT2;
  // The minimum joins the two peaks; the maximum on the return line then clips them to the inside
  // of the picture frame.
  const hills = Math.min(peak(82, 64), peak(56, 76));
  return over(p, grey, cover(Math.max(hills, roundRect(x, y, 70, 70, 33.5, 26.5, 5.5))));
}));

// Splash: six 182x184 frames of the badge, shown one after another on a
// 1080x1920 canvas at 60 fps for frames 0-180, each layer easing in scale.
const W = 182;
const H = 184;
const frames = Array.from({ length: 6 }, (_, i) =>
  png(W, H, (x, y) => badge(x, y + 1, 182, { ring: 1 + i * 0.6, scale: 0.8 + i * 0.04 })));
/**
 * The pictures are embedded as data URLs. make-splash-frames.mjs relies on these ids, their order
 * and the PNG prefix, and each layer's refId must match an id.
 */
const assets = frames.map((buf, i) => ({
  id: `frame_${i}`, w: W, h: H, u: '', p: `data:image/png;base64,${buf.toString('base64')}`, e: 1,
}));
const perLayer = 30;
const layers = frames.map((_, i) => {
  const ip = i * perLayer;
  // Layers follow each other every 30 frames; the last runs to 181, one past the animation's end,
  // so it still shows at the close.
  const op = i === frames.length - 1 ? 181 : ip + perLayer;
  // Each layer grows by 40, which is where the next begins (260 to 300, then 300 to 340), so the
  // scale does not jump at a change of frame.
  const scaleStart = 260 + i * 40;
  return {
    ddd: 0, ind: i + 1, ty: 2, nm: `frame ${i}`, refId: `frame_${i}`, sr: 1,
    ks: {
      o: { a: 1, k: [{ t: ip, s: [i === 0 ? 0 : 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }, { t: ip + 12, s: [100] }] },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [540, 960, 0] },
      a: { a: 0, k: [W / 2, H / 2, 0] },
      s: { a: 1, k: [
        { t: ip, s: [scaleStart, scaleStart, 100], i: { x: [0.3, 0.3, 0.3], y: [1, 1, 1] }, o: { x: [0.7, 0.7, 0.7], y: [0, 0, 0] } },
        { t: op, s: [scaleStart + 40, scaleStart + 40, 100] },
      ] },
    },
    ao: 0, ip, op, st: 0, bm: 0,
  };
});
const animation = { v: '5.7.4', fr: 60, ip: 0, op: 180, w: 1080, h: 1920, nm: 'splash', ddd: 0, assets, layers: layers.reverse(), markers: [] };
save('splash.json', Buffer.from(JSON.stringify(animation)));
