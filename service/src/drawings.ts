// The generated pictures, as pure functions of their number. They run in the drawing workers:
// one banner takes a few hundred milliseconds of steady work.
import { Canvas, hsl } from './png.js';

export type DrawingKind = 'seal' | 'banner' | 'picture';

/** A department seal: coloured rings and a star of dots, 224 px square on transparency. */
export function drawSeal(departmentId: number): Buffer {
  const c = new Canvas(224, 224);
  const hue = (departmentId * 47) % 360;
  c.disc(112, 112, 108, hsl(hue, 0.65, 0.35));
  c.disc(112, 112, 96, [255, 255, 255], 1, 88);
  c.disc(112, 112, 80, hsl((hue + 40) % 360, 0.7, 0.5));
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    c.disc(112 + Math.cos(a) * 52, 112 + Math.sin(a) * 52, 10, [255, 215, 0]);
  }
  c.disc(112, 112, 26, [255, 255, 255]);
  c.disc(112, 112, 14, hsl(hue, 0.65, 0.35));
  return c.png();
}

/** A press-release banner, 960 x 400. */
export function drawBanner(id: number): Buffer {
  const c = new Canvas(960, 400);
  const hue = (id * 37) % 360;
  c.gradient(hsl(hue, 0.7, 0.45), hsl((hue + 60) % 360, 0.7, 0.6));
  for (let k = 0; k < 6; k++) {
    c.disc((id * 131 + k * 173) % 960, (id * 71 + k * 97) % 400, 40 + ((id + k) % 5) * 25, [255, 255, 255], 0.18);
  }
  c.rect(0, 300, 960, 100, [24, 33, 56], 0.35);
  c.rect(40, 330, 300 + (id % 5) * 80, 18, [255, 170, 0]);
  return c.png();
}

/** A content picture, 800 x 450: a skyline under a sky whose colour follows n. */
export function drawPicture(n: number): Buffer {
  const c = new Canvas(800, 450);
  const hue = (n * 29 + 180) % 360;
  c.gradient(hsl(hue, 0.6, 0.75), hsl((hue + 30) % 360, 0.6, 0.55));
  c.disc(650, 90, 50, [255, 236, 160]);
  for (let k = 0; k < 10; k++) {
    const h = 80 + ((n * 53 + k * 89) % 220);
    c.rect(k * 80 + 6, 450 - h, 68, h, hsl((hue + 200) % 360, 0.3, 0.25 + (k % 3) * 0.08));
    for (let w = 0; w < h - 30; w += 28) c.rect(k * 80 + 20, 450 - h + 14 + w, 12, 12, [255, 240, 180], 0.8);
  }
  return c.png();
}

export function draw(kind: DrawingKind, n: number): Buffer {
  return kind === 'seal' ? drawSeal(n) : kind === 'banner' ? drawBanner(n) : drawPicture(n);
}
