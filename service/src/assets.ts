// Pictures and PDFs are made on first request and kept, so start-up stays fast even with
// thousands of postings. Pictures are drawn in worker threads (see drawPool.ts).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { DrawPool } from './drawPool.js';

const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

class Cache<V> {
  private readonly entries = new Map<string, V>();
  // Requests for a value still being made share its promise: sixty asks make one drawing.
  private readonly making = new Map<string, Promise<V>>();
  constructor(private readonly limit: number) {}

  get(key: string, make: () => V | Promise<V>): Promise<V> {
    const hit = this.entries.get(key);
    if (hit !== undefined) return Promise.resolve(hit);
    const pending = this.making.get(key);
    if (pending) return pending;
    const made = (async () => {
      try {
        const value = await make();
        if (this.entries.size >= this.limit) {
          const oldest = this.entries.keys().next().value;
          if (oldest !== undefined) this.entries.delete(oldest);
        }
        this.entries.set(key, value);
        return value;
      } finally {
        this.making.delete(key);
      }
    })();
    this.making.set(key, made);
    return made;
  }
}

const images = new Cache<Buffer>(400);
const pdfs = new Cache<Uint8Array>(200);
export const drawPool = new DrawPool();

/** A department seal: coloured rings and a star of dots, 224 px square on transparency. */
export function sealPng(departmentId: number): Promise<Buffer> {
  return images.get(`seal:${departmentId}`, () => drawPool.draw('seal', departmentId));
}

/** A press-release banner, 960 x 400. */
export function bannerPng(id: number): Promise<Buffer> {
  return images.get(`banner:${id}`, () => drawPool.draw('banner', id));
}

/** A content picture, 800 x 450: a skyline under a sky whose colour follows n. */
export function picturePng(n: number): Promise<Buffer> {
  return images.get(`picture:${n}`, () => drawPool.draw('picture', n));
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
