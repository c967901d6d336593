// Pictures and PDFs are drawn on first request and kept, so start-up stays fast even
// with thousands of postings.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { Canvas, hsl } from './png.js';

const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

class Cache<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}

  async get(key: string, make: () => V | Promise<V>): Promise<V> {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const value = await make();
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, value);
    return value;
  }
}

const images = new Cache<Buffer>(400);
const pdfs = new Cache<Uint8Array>(200);

/** A department seal: coloured rings and a star of dots, 224 px square on transparency. */
export function sealPng(departmentId: number): Promise<Buffer> {
  return images.get(`seal:${departmentId}`, () => {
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
  });
}

/** A press-release banner, 960 x 400. */
export function bannerPng(id: number): Promise<Buffer> {
  return images.get(`banner:${id}`, () => {
    const c = new Canvas(960, 400);
    const hue = (id * 37) % 360;
    c.gradient(hsl(hue, 0.7, 0.45), hsl((hue + 60) % 360, 0.7, 0.6));
    for (let k = 0; k < 6; k++) {
      c.disc(((id * 131 + k * 173) % 960), ((id * 71 + k * 97) % 400), 40 + ((id + k) % 5) * 25, [255, 255, 255], 0.18);
    }
    c.rect(0, 300, 960, 100, [24, 33, 56], 0.35);
    c.rect(40, 330, 300 + (id % 5) * 80, 18, [255, 170, 0]);
    return c.png();
  });
}

/** A content picture, 800 x 450: a skyline under a sky whose colour follows n. */
export function picturePng(n: number): Promise<Buffer> {
  return images.get(`picture:${n}`, () => {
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
  });
}

function header(p: PDFPage, bold: PDFFont, font: PDFFont, title: string, pageNo: number, pages: number): void {
  const { width, height } = p.getSize();
  p.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: rgb(1, 0.667, 0) });
  p.drawText(title, { x: 48, y: height - 58, size: 22, font: bold, color: rgb(1, 1, 1) });
  p.drawText(`Page ${pageNo} of ${pages}`, { x: width - 140, y: 30, size: 10, font, color: rgb(0.4, 0.4, 0.4) });
}

export interface AnnouncementInfo {
  id: number;
  pages: number;
  positionAmount: number;
  salaryMin: number;
  salaryMax: number;
  applicationStart: string;
  applicationEnd: string;
  departmentId: number;
}

/** The posting's announcement: a cover page, a table page and plain pages up to `pages`. */
export function announcementPdf(job: AnnouncementInfo): Promise<Uint8Array> {
  return pdfs.get(`job:${job.id}:${job.pages}`, async () => {
    const doc = await PDFDocument.create();
    doc.setTitle(`Recruitment announcement ${job.id}`);
    doc.setProducer('Job service');
    doc.setCreationDate(FIXED_DATE);
    doc.setModificationDate(FIXED_DATE);
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    for (let n = 1; n <= job.pages; n++) {
      const p = doc.addPage([595, 842]);
      header(p, bold, font, `Recruitment announcement No. ${job.id}/2569`, n, job.pages);
      const lines =
        n === 1
          ? [
              `Posting id: ${job.id}`,
              `Department code: ${job.departmentId}`,
              `Openings: ${job.positionAmount}`,
              `Salary (THB): ${job.salaryMin} - ${job.salaryMax}`,
              `Applications: ${job.applicationStart} to ${job.applicationEnd}`,
            ]
          : [`Section ${n}: qualifications, examination subjects and schedule.`];
      lines.forEach((text, i) => p.drawText(text, { x: 48, y: 700 - i * 28, size: 14, font }));
      if (n === 2) {
        for (let r = 0; r < 6; r++) {
          for (let col = 0; col < 3; col++) {
            p.drawRectangle({
              x: 48 + col * 166,
              y: 560 - r * 40,
              width: 166,
              height: 40,
              borderColor: rgb(0.2, 0.2, 0.2),
              borderWidth: 1,
              color: r === 0 ? rgb(1, 0.9, 0.7) : undefined,
            });
            p.drawText(r === 0 ? ['Subject', 'Score', 'Date'][col] ?? '' : `${r}.${col + 1}`, {
              x: 58 + col * 166,
              y: 574 - r * 40,
              size: 12,
              font: r === 0 ? bold : font,
            });
          }
        }
      }
      p.drawCircle({ x: 500, y: 120, size: 40, borderColor: rgb(0.21, 0.35, 0.82), borderWidth: 3 });
    }
    return doc.save();
  });
}

/** A one-page certificate letter. */
export function letterPdf(letterNo: string, educationLevelIndex: number): Promise<Uint8Array> {
  return pdfs.get(`letter:${letterNo}`, async () => {
    const doc = await PDFDocument.create();
    doc.setTitle(`Certificate ${letterNo}`);
    doc.setProducer('Job service');
    doc.setCreationDate(FIXED_DATE);
    doc.setModificationDate(FIXED_DATE);
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    const p = doc.addPage([595, 842]);
    header(p, bold, font, 'Certificate of examination result', 1, 1);
    p.drawText(`Letter No. ${letterNo}`, { x: 48, y: 690, size: 16, font: bold });
    p.drawText(`Education level code: ${educationLevelIndex}`, { x: 48, y: 660, size: 14, font });
    p.drawText('This certifies that the holder passed the examination.', { x: 48, y: 630, size: 14, font });
    p.drawCircle({ x: 440, y: 200, size: 60, borderColor: rgb(0.8, 0.1, 0.1), borderWidth: 4 });
    return doc.save();
  });
}
