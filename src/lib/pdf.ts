import { decodeBase64 } from './base64';
import { isWebAddress } from './webAddress';

/** "%PDF-": the header every PDF file carries. */
const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];
/** PDF readers look for the header this far into a file: some senders put bytes in front of it. */
export const HEADER_WINDOW = 1024;
const PDF_DATA_PREFIX = /^data:application\/pdf;base64,/i;
// Base64 characters that cover the header window and the header itself (a multiple of four).
const HEADER_BASE64 = Math.ceil((HEADER_WINDOW + SIGNATURE.length - 1) / 3) * 4;

/** Where the header starts within the first HEADER_WINDOW bytes, or -1. */
export function pdfHeaderOffset(bytes: ArrayLike<number>): number {
  const last = Math.min(HEADER_WINDOW - 1, bytes.length - SIGNATURE.length);
  for (let start = 0; start <= last; start++) {
    if (SIGNATURE.every((byte, i) => bytes[start + i] === byte)) return start;
  }
  return -1;
}

/** Whether the bytes are a PDF's: its header within the first 1,024 bytes. A page of HTML or an error text is not. */
export function isPdfBytes(bytes: ArrayLike<number>): boolean {
  return pdfHeaderOffset(bytes) !== -1;
}

/** Bytes of a file to read to know whether it is a PDF. */
export const PDF_HEAD_BYTES = HEADER_WINDOW + SIGNATURE.length - 1;

/** Whether Base64 text carries a PDF: only the characters that cover the header window are decoded. */
export function isPdfBase64(base64: string): boolean {
  try {
    return isPdfBytes(decodeBase64(base64.slice(0, HEADER_BASE64)));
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
export type ViewerFailure = 'address' | 'notPdf' | 'missing' | 'refused' | 'password' | 'network' | 'unknown';

/** What an HTTP answer other than success says about the file. */
export function statusFailure(status: unknown): ViewerFailure {
  if (status === 404 || status === 410) return 'missing';
  if (status === 401 || status === 403) return 'refused';
  // No answer at all: the request never reached the service.
  if (status === 0) return 'network';
  return 'unknown';
}

/**
 * Why the phones' viewer failed, from its error: a download error carries the answer's
 * status; both platforms word a locked document the same way.
 */
export function phoneFailureOf(error: unknown): ViewerFailure {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  if (typeof status === 'number') return statusFailure(status);
  const message = error instanceof Error ? error.message : String(error);
  if (/password/i.test(message)) return 'password';
  if (/not.*pdf|invalid pdf|cannot create document|file not in pdf format|format error/i.test(message)) return 'notPdf';
  // The download itself failed: no host, no connection, a dropped connection, a time-out.
  if (/network|internet|offline|timed? ?out|host|connect|socket|unreachable|DownloadFailed/i.test(message)) return 'network';
  return 'unknown';
}

/**
 * Whether loading again could help: only a fetched document can come back otherwise, and a
 * locked one comes back locked.
 */
export function canRetry(source: ViewerSource, failure: ViewerFailure): boolean {
  return source.kind === 'web' && failure !== 'password';
}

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
