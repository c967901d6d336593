import { File, Paths } from 'expo-file-system';

import { LETTER_FILE_NAME, letterSource } from '@/lib/letters';
import { isPdfBase64 } from '@/lib/pdf';

import { showAlert } from './alert';
import { downloadPdf, openPdf } from './pdfFiles';

/** Writes the letter's PDF to the documents folder as file.pdf, replacing the last one; only a PDF is saved. */
async function saveToDocuments(pdfFile: unknown): Promise<File> {
  const source = letterSource(pdfFile);
  const file = new File(Paths.document, LETTER_FILE_NAME);
  if (source.kind === 'data') {
    if (!isPdfBase64(source.base64)) throw new Error('The data address carries no PDF');
    await file.write(source.base64, { encoding: 'base64' });
    console.log('File saved to:', file.uri);
    return file;
  }
  const downloaded = await downloadPdf(source.address, file);
  console.log('File downloaded to:', downloaded.uri);
  return downloaded;
}

/** Saves a certificate letter's PDF and opens it; any failure ends in one alert. */
export async function handleDownload(pdfFile: string | null | undefined): Promise<void> {
  try {
    await openPdf(await saveToDocuments(pdfFile));
  } catch (error) {
    console.error('Error downloading the file:', error);
    showAlert('Error', 'Failed to download the file', [{ text: 'OK' }]);
  }
}
