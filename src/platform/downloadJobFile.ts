import { File, Paths } from 'expo-file-system';

import { JOB_FILE_NAME, keepJobFile } from './jobFile';
import { openPdf } from './pdfFiles';

/**
 * A posting's announcement for keeping: a web address opens in the phone's browser, which
 * downloads or shows it; a PDF data address, which no browser opens, is saved and handed to a
 * PDF app. Anything else gives the failure alert.
 */
export function downloadJobFile(address: string): Promise<void> {
  return keepJobFile(address, async (bytes) => {
    const file = new File(Paths.cache, JOB_FILE_NAME);
    await file.write(bytes);
    console.log('File saved to:', file.uri);
    await openPdf(file);
  });
}
