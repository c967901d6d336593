import { pdfBytes, viewerSource } from '@/lib/pdf';

import { saveBlob } from './browserFiles';
import { JOB_FILE_NAME, jobFileFailed } from './jobFileAlert';
import { openWebAddress } from './openWebAddress';

/**
 * Web twin: a web address opens in a new tab; a PDF data address, which browsers do not
 * open from a page, is saved through the browser's downloads. Anything else gives the alert.
 */
export async function downloadJobFile(address: string): Promise<void> {
  const source = viewerSource(address);
  if (source.kind === 'web') {
    openWebAddress(source.url);
    return;
  }
  try {
    if (source.kind === 'refused') throw new Error(source.reason);
    saveBlob(new Blob([pdfBytes(source.base64)], { type: 'application/pdf' }), JOB_FILE_NAME);
    console.log('File saved to:', JOB_FILE_NAME);
  } catch (error) {
    jobFileFailed(error);
  }
}
