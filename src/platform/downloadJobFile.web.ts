import { saveBlob } from './browserFiles';
import { JOB_FILE_NAME, keepJobFile } from './jobFile';

/**
 * Web twin: a web address opens in a new tab; a PDF data address, which browsers do not
 * open from a page, is saved through the browser's downloads. Anything else gives the alert.
 */
export function downloadJobFile(address: string): Promise<void> {
  return keepJobFile(address, (bytes) => {
    saveBlob(new Blob([bytes], { type: 'application/pdf' }), JOB_FILE_NAME);
    console.log('File saved to:', JOB_FILE_NAME);
  });
}
