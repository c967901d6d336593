import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { isPdfBytes, PDF_HEAD_BYTES } from '@/lib/pdf';

/** Where a download waits until its bytes are known to be a PDF. */
const PENDING_NAME = 'download.pdf.part';

/** The first bytes of a saved file, as far as a PDF's header may lie. */
async function headOf(file: File): Promise<Uint8Array> {
  const handle = file.open();
  try {
    return await handle.readBytes(Math.min(PDF_HEAD_BYTES, file.size));
  } finally {
    handle.close();
  }
}

/**
 * Downloads an address over `target`, only once its bytes are a PDF: an error page, an
 * empty body or any other file leaves `target` as it was. Rejects on a status outside 2xx.
 */
export async function downloadPdf(address: string, target: File): Promise<File> {
  const pending = new File(Paths.cache, PENDING_NAME);
  const downloaded = await File.downloadFileAsync(address, pending, { idempotent: true });
  try {
    if (!downloaded.exists || !isPdfBytes(await headOf(downloaded))) throw new Error('The download is not a PDF');
    await downloaded.move(target, { overwrite: true });
    return target;
  } finally {
    // A fresh handle: a moved File takes its new place's address.
    const left = new File(Paths.cache, PENDING_NAME);
    if (left.exists) left.delete();
  }
}

/** Hands a saved PDF to an app that shows PDFs; on Android the share sheet is the fallback. */
export async function openPdf(file: File): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: 'application/pdf',
        // FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our file.
        flags: 1,
      });
      return;
    } catch (error) {
      console.log('No app took the PDF, offering the share sheet:', error);
    }
  }
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
