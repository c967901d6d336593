import { isPdfBytes } from '@/lib/pdf';

/** Fetches a PDF; an answer other than 200, or one whose bytes are not a PDF, is a failure. */
export async function fetchPdf(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (response.status !== 200) throw new Error(`The download answered with status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!isPdfBytes(bytes)) throw new Error('The download is not a PDF');
  return new Blob([bytes], { type: 'application/pdf' });
}

/** The browser saves the file itself: a Blob handed to a temporary download link. */
export function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; later is safe everywhere.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
