import { pdfBytes, viewerSource } from '@/lib/pdf';

import { showAlert } from './alert';
import { openWebAddress } from './openWebAddress';

/** The name a posting's announcement is saved under when it comes as a data address. */
export const JOB_FILE_NAME = 'ประกาศรับสมัครงาน.pdf';

/** An announcement that could not be saved: the log line and the one alert. */
function jobFileFailed(error: unknown): void {
  console.error('Error saving the job file:', error);
  showAlert('ดาวน์โหลดไม่สำเร็จ', 'ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้', [{ text: 'ตกลง' }]);
}

/**
 * What both platforms do with a posting's announcement: a web address opens in the browser; the
 * bytes of a PDF data address go to `savePdf`, the platform's own way of keeping a file. A refused
 * address, or a save that throws, gives the failure alert.
 */
export async function keepJobFile(address: string, savePdf: (bytes: Uint8Array<ArrayBuffer>) => void | Promise<void>): Promise<void> {
  const source = viewerSource(address);
  if (source.kind === 'web') {
    openWebAddress(source.url);
    return;
  }
  try {
    if (source.kind === 'refused') throw new Error(source.reason);
    await savePdf(pdfBytes(source.base64));
  } catch (error) {
    jobFileFailed(error);
  }
}
