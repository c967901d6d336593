import { File, Paths } from 'expo-file-system';

import { pdfBytes, viewerSource } from '@/lib/pdf';

import { JOB_FILE_NAME, jobFileFailed } from './jobFileAlert';
import { openWebAddress } from './openWebAddress';
import { openPdf } from './pdfFiles';

/**
 * A posting's announcement for keeping: a web address opens in the phone's browser, which
 * downloads or shows it; a PDF data address, which no browser opens, is saved and handed to a
 * PDF app. Anything else gives the failure alert.
 */
export async function downloadJobFile(address: string): Promise<void> {
  const source = viewerSource(address);
  if (source.kind === 'web') {
    openWebAddress(source.url);
    return;
  }
  try {
    if (source.kind === 'refused') throw new Error(source.reason);
    const file = new File(Paths.cache, JOB_FILE_NAME);
    file.write(pdfBytes(source.base64));
    console.log('File saved to:', file.uri);
    await openPdf(file);
  } catch (error) {
    jobFileFailed(error);
  }
}
