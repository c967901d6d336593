import { displayText } from '@/lib/records';
import { isWebAddress } from './webAddress';
import type { Letter } from '@/services/letters';

/** Every letter is saved under this one name, so each download replaces the last. */
export const LETTER_FILE_NAME = 'file.pdf';

/**
 * A letter's number as the text it is; a number from the service reads as its decimal
 * text, anything else as none. Route ids are compared with this text, never as numbers,
 * so "0690001" stays apart from "690001".
 */
export function letterNumber(letter: Letter): string {
  const value: unknown = letter.letterNo;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The PDF address of a letter; blank or odd values are none. */
export function letterPdf(letter: Letter): string {
  return displayText(typeof letter.pdfFile === 'string' ? letter.pdfFile : '').trim();
}

export type LetterSource = { kind: 'data'; base64: string } | { kind: 'address'; address: string };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Where a letter's PDF comes from: the Base64 payload of a data address (the text
 * after its first comma, up to the next one), or an http(s) address to download.
 * Anything else, an empty payload included, is refused.
 */
export function letterSource(pdfFile: unknown): LetterSource {
  const text = typeof pdfFile === 'string' ? pdfFile.trim() : '';
  if (text === '') throw new Error('The letter has no PDF');
  if (/^data:/i.test(text)) {
    const payload = (text.split(',')[1] ?? '').replace(/\s+/g, '');
    if (payload === '') throw new Error('The data address carries no document');
    if (!BASE64.test(payload) || payload.replace(/=+$/, '').length % 4 === 1) {
      throw new Error('The data address is not Base64');
    }
    // Decoders differ on missing padding; give them whole groups.
    return { kind: 'data', base64: payload.padEnd(Math.ceil(payload.length / 4) * 4, '=') };
  }
  if (isWebAddress(text)) return { kind: 'address', address: text };
  throw new Error('The PDF address is not http, https or data');
}
