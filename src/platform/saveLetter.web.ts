import { LETTER_FILE_NAME, letterSource } from '@/lib/letters';

import { showAlert } from './alert';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function download(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (response.status !== 200) throw new Error(`The download answered with status ${response.status}`);
  return response.blob();
}

/** The browser saves the file itself: a Blob handed to a temporary download link. */
function saveBlob(blob: Blob): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = LETTER_FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; later is safe everywhere.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/** Web twin: the letter's PDF is saved as file.pdf through the browser's downloads. */
export async function handleDownload(pdfFile: string | null | undefined): Promise<void> {
  try {
    const source = letterSource(pdfFile);
    if (source.kind === 'data') {
      saveBlob(new Blob([bytesOf(source.base64)], { type: 'application/pdf' }));
      console.log('File saved to:', LETTER_FILE_NAME);
    } else {
      saveBlob(await download(source.address));
      console.log('File downloaded to:', LETTER_FILE_NAME);
    }
  } catch (error) {
    console.error('Error downloading the file:', error);
    showAlert('Error', 'Failed to download the file', [{ text: 'OK' }]);
  }
}
