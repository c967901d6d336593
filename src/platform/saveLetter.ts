import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { LETTER_FILE_NAME, letterSource } from '@/lib/letters';

import { showAlert } from './alert';

/** Writes the letter's PDF to the documents folder as file.pdf, replacing the last one. */
async function saveToDocuments(pdfFile: unknown): Promise<File> {
  const source = letterSource(pdfFile);
  const file = new File(Paths.document, LETTER_FILE_NAME);
  if (source.kind === 'data') {
    file.write(source.base64, { encoding: 'base64' });
    console.log('File saved to:', file.uri);
    return file;
  }
  // Rejects on any status outside 2xx; an empty body is no PDF either (a 204, say).
  const downloaded = await File.downloadFileAsync(source.address, file, { idempotent: true });
  if (!downloaded.exists || downloaded.size === 0) throw new Error('The download brought no file');
  console.log('File downloaded to:', downloaded.uri);
  return downloaded;
}

/** Hands the saved file to an app that shows PDFs; on Android the share sheet is the fallback. */
async function openPdf(file: File): Promise<void> {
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

/** Saves a certificate letter's PDF and opens it; any failure ends in one alert. */
export async function handleDownload(pdfFile: string | null | undefined): Promise<void> {
  try {
    await openPdf(await saveToDocuments(pdfFile));
  } catch (error) {
    console.error('Error downloading the file:', error);
    showAlert('Error', 'Failed to download the file', [{ text: 'OK' }]);
  }
}
