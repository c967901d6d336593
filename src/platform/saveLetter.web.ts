import { LETTER_FILE_NAME, letterSource } from '@/lib/letters';
import { pdfBytes } from '@/lib/pdf';

import { showAlert } from './alert';
import { fetchPdf, saveBlob } from './browserFiles';

/** Web twin: the letter's PDF is saved as file.pdf through the browser's downloads; only a PDF is saved. */
export async function handleDownload(pdfFile: string | null | undefined): Promise<void> {
  try {
    const source = letterSource(pdfFile);
    if (source.kind === 'data') {
      saveBlob(new Blob([pdfBytes(source.base64)], { type: 'application/pdf' }), LETTER_FILE_NAME);
      console.log('File saved to:', LETTER_FILE_NAME);
    } else {
      saveBlob(await fetchPdf(source.address), LETTER_FILE_NAME);
      console.log('File downloaded to:', LETTER_FILE_NAME);
    }
  } catch (error) {
    console.error('Error downloading the file:', error);
    showAlert('Error', 'Failed to download the file', [{ text: 'OK' }]);
  }
}
