import { showAlert } from './alert';

/** The name a posting's announcement is saved under when it comes as a data address. */
export const JOB_FILE_NAME = 'ประกาศรับสมัครงาน.pdf';

/** An announcement that could not be saved: the log line and the one alert. */
export function jobFileFailed(error: unknown): void {
  console.error('Error saving the job file:', error);
  showAlert('ดาวน์โหลดไม่สำเร็จ', 'ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้', [{ text: 'ตกลง' }]);
}
