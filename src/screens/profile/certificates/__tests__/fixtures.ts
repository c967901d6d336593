import type { Letter } from '@/services/letters';

/** A small PDF's text and the data address that carries it. */
export const PDF_TEXT = '%PDF-1.4 certificate';
export const PDF_DATA_ADDRESS = `data:application/pdf;base64,${Buffer.from(PDF_TEXT).toString('base64')}`;
export const PDF_ADDRESS = 'https://jobs.example.go.th/files/letters/6900124.pdf';

export function letter(letterNo: unknown, fields: Partial<Record<keyof Letter, unknown>> = {}): Letter {
  return { letterNo, educationLevel: 'ปริญญาตรี', pdfFile: PDF_DATA_ADDRESS, ...fields } as Letter;
}

/** Member 1's letters as the service seeds them: one with a data address, one with an address. */
export const LETTERS: Letter[] = [
  letter('6900123'),
  letter('6900124', { educationLevel: 'ปริญญาโท', pdfFile: PDF_ADDRESS }),
];
