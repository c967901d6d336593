import { decodeBase64 } from './base64';
import { isWebAddress } from './webAddress';

/** Every PDF file begins with these bytes. */
const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const PDF_DATA_PREFIX = /^data:application\/pdf;base64,/i;

/** Whether the bytes begin as a PDF file does; a page of HTML or an error text does not. */
export function isPdfBytes(bytes: ArrayLike<number>): boolean {
  return bytes.length >= SIGNATURE.length && SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/** Whether Base64 text carries a PDF: only its first eight characters are decoded. */
export function isPdfBase64(base64: string): boolean {
  try {
    return isPdfBytes(decodeBase64(base64.slice(0, 8)));
  } catch {
    return false;
  }
}

/** The bytes of a PDF given in Base64; Base64 that is broken or carries no PDF throws. */
export function pdfBytes(base64: string): Uint8Array<ArrayBuffer> {
  const bytes = Uint8Array.from(decodeBase64(base64));
  if (!isPdfBytes(bytes)) throw new Error('The data address carries no PDF');
  return bytes;
}

/** Why a document is not shown; each has its own explanation under the message. */
export type ViewerFailure = 'address' | 'notPdf' | 'network' | 'unknown';

export type ViewerSource =
  | { kind: 'web'; url: string }
  | { kind: 'data'; base64: string }
  | { kind: 'refused'; failure: ViewerFailure; reason: string };

/**
 * What a viewer may load: an http(s) address, or a PDF data address whose bytes are a PDF.
 * Anything else (file:, content:, javascript:, other media types) never reaches the viewer.
 */
export function viewerSource(address: string): ViewerSource {
  const text = address.trim();
  if (isWebAddress(text)) return { kind: 'web', url: text };
  if (PDF_DATA_PREFIX.test(text)) {
    const base64 = text.slice(text.indexOf(',') + 1).replace(/\s+/g, '');
    if (isPdfBase64(base64)) return { kind: 'data', base64 };
    return { kind: 'refused', failure: 'notPdf', reason: 'The data address carries no PDF' };
  }
  return { kind: 'refused', failure: 'address', reason: 'The document address is not http, https or a PDF data address' };
}

/** "หน้า 1 / 3": the page in view and the page count. */
export function pageText(page: number, pages: number): string {
  return `หน้า ${page} / ${pages}`;
}

/** Zoom levels of the web viewer, as shares of the box width (1 fits the width). */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3] as const;
export const FIT_WIDTH = 1;

/** The next zoom level in or out from the current one; the ends stay where they are. */
export function nextZoom(zoom: number, direction: 'in' | 'out'): number {
  if (direction === 'in') return ZOOM_STEPS.find((step) => step > zoom + 1e-9) ?? ZOOM_STEPS[ZOOM_STEPS.length - 1];
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - 1e-9) ?? ZOOM_STEPS[0];
}

/** Canvas pixels per page at most: about 32 MB, which phone browsers still draw. */
export const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;

/**
 * The canvas pixels per CSS pixel for a page drawn width × height: the screen's own ratio,
 * lowered when the canvas would pass `maxPixels` (a zoomed page on a dense screen).
 */
export function canvasRatio(width: number, height: number, deviceRatio: number, maxPixels = MAX_CANVAS_PIXELS): number {
  const ratio = deviceRatio > 0 && Number.isFinite(deviceRatio) ? deviceRatio : 1;
  const area = width * height;
  if (area <= 0) return ratio;
  return Math.min(ratio, Math.sqrt(maxPixels / area));
}
