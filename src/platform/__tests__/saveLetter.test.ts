import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

import { handleDownload } from '../saveLetter';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const share = jest.mocked(Sharing.shareAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

const FIRST = '%PDF-1.4 first letter';
const SECOND = '%PDF-1.4 second letter';
const dataAddress = (text: string) => `data:application/pdf;base64,${Buffer.from(text).toString('base64')}`;
const ADDRESS = 'https://jobs.example.go.th/files/letters/6900124.pdf';

let alert: jest.SpyInstance;

function saved(): File {
  return new File(Paths.document, 'file.pdf');
}

function savedText(): string {
  return Buffer.from(saved().bytesSync()).toString();
}

beforeEach(() => {
  if (saved().exists) saved().delete();
  share.mockReset().mockResolvedValue(undefined);
  startActivity.mockReset().mockResolvedValue({ resultCode: -1 });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function expectFailureAlert() {
  expect(alert.mock.calls).toEqual([['Error', 'Failed to download the file', [{ text: 'OK' }], undefined]]);
  expect(console.error).toHaveBeenCalledWith('Error downloading the file:', expect.any(Error));
}

describe('a data address', () => {
  it('is decoded and written as file.pdf in the documents folder, then offered to the PDF apps', async () => {
    await handleDownload(dataAddress(FIRST));
    expect(saved().uri).toBe(`${Paths.document.uri.replace(/\/$/, '')}/file.pdf`);
    expect(savedText()).toBe(FIRST);
    expect(console.log).toHaveBeenCalledWith('File saved to:', saved().uri);
    expect(share.mock.calls).toEqual([[saved().uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('replaces the file a previous letter left', async () => {
    await handleDownload(dataAddress(FIRST));
    await handleDownload(dataAddress(SECOND));
    expect(savedText()).toBe(SECOND);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a mail header before its PDF header', `Content-Type: application/pdf\r\n\r\n${FIRST}`],
    ['1,000 bytes before its PDF header', `${'x'.repeat(1000)}${FIRST}`],
  ])('with %s is saved whole, as PDF readers open it', async (_name, text) => {
    await handleDownload(dataAddress(text));
    expect(savedText()).toBe(text);
    expect(alert).not.toHaveBeenCalled();
  });

  it('that cannot be written (a full disk) gives the alert and opens nothing', async () => {
    jest.spyOn(File.prototype, 'write').mockRejectedValue(new Error('No space left on device'));
    await handleDownload(dataAddress(FIRST));
    expectFailureAlert();
    expect(console.log).not.toHaveBeenCalledWith('File saved to:', expect.anything());
    expect(share).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('takes only the text between the first comma and the next', async () => {
    await handleDownload(`${dataAddress(FIRST)},trailing`);
    expect(savedText()).toBe(FIRST);
  });

  it.each([
    ['nothing after the comma', 'data:application/pdf;base64,'],
    ['no comma at all', 'data:application/pdf;base64'],
    ['blanks after the comma', 'data:application/pdf;base64,   '],
    ['a second comma right after the first', 'data:application/pdf;base64,,JVBERi0='],
    ['no Base64', 'data:application/pdf;base64,%PDF-1.4!'],
    ['bytes that are no PDF', dataAddress('<html>not a letter</html>')],
  ])('with %s gives the alert and writes no file', async (_name, address) => {
    await handleDownload(address);
    expectFailureAlert();
    expect(saved().exists).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

/** The download writes `body` where it is told to, as a file host would answer. */
function serveDownload(body: string) {
  const asked: { url: string; target: string; options: unknown }[] = [];
  jest.spyOn(File, 'downloadFileAsync').mockImplementation(async (url, target, options) => {
    const file = target as File;
    asked.push({ url: String(url), target: file.uri, options });
    await file.write(body);
    return file;
  });
  return asked;
}

describe('an ordinary address', () => {
  it('is downloaded, then put in place as file.pdf over any file, and offered to the PDF apps', async () => {
    await saved().write(FIRST);
    const asked = serveDownload(SECOND);
    await handleDownload(ADDRESS);
    // Into the cache first: only a PDF may replace the saved letter.
    expect(asked).toEqual([{ url: ADDRESS, target: new File(Paths.cache, 'download.pdf.part').uri, options: { idempotent: true } }]);
    expect(savedText()).toBe(SECOND);
    expect(new File(Paths.cache, 'download.pdf.part').exists).toBe(false);
    expect(console.log).toHaveBeenCalledWith('File downloaded to:', saved().uri);
    expect(share).toHaveBeenCalledWith(saved().uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('that brings bytes before the PDF header is saved', async () => {
    const body = `${'\n'.repeat(300)}${SECOND}`;
    serveDownload(body);
    await handleDownload(ADDRESS);
    expect(savedText()).toBe(body);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a data letter after a downloaded one ends in the same file.pdf', async () => {
    serveDownload(FIRST);
    await handleDownload(ADDRESS);
    await handleDownload(dataAddress(SECOND));
    expect(savedText()).toBe(SECOND);
  });

  it('answered with status 404 gives the alert and opens nothing', async () => {
    jest
      .spyOn(File, 'downloadFileAsync')
      .mockRejectedValue(new Error(`Unable to download a file: ${ADDRESS}, response has status: 404`));
    await handleDownload(ADDRESS);
    expectFailureAlert();
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', ''],
    ['a page of HTML', '<!doctype html><title>Sign in</title>'],
    ['a JSON error', '{"error":"expired"}'],
    ['a PDF signature cut short', '%PDF'],
  ])('that brings %s gives the alert, keeps the letter saved before and leaves nothing behind', async (_name, body) => {
    await saved().write(FIRST);
    serveDownload(body);
    await handleDownload(ADDRESS);
    expectFailureAlert();
    expect(savedText()).toBe(FIRST);
    expect(new File(Paths.cache, 'download.pdf.part').exists).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('refused before anything is written', () => {
  it.each([
    ['no pdfFile', undefined],
    ['a null pdfFile', null],
    ['an empty pdfFile', ''],
    ['a file address', 'file:///data/user/0/app/files/secret.pdf'],
    ['a content address', 'content://media/external/file/1'],
    ['a script address', 'javascript:alert(1)'],
    ['an ftp address', 'ftp://jobs.example.go.th/6900124.pdf'],
    ['a relative path', '/files/letters/6900124.pdf'],
  ])('%s gives the alert', async (_name, pdfFile) => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    await handleDownload(pdfFile);
    expectFailureAlert();
    expect(download).not.toHaveBeenCalled();
    expect(saved().exists).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('opening the saved file', () => {
  it('with no app to take it gives the alert and keeps the file', async () => {
    share.mockRejectedValue(new Error('No app can open the file'));
    await handleDownload(dataAddress(FIRST));
    expectFailureAlert();
    expect(savedText()).toBe(FIRST);
  });

  it('with no app to take a download keeps the downloaded file', async () => {
    serveDownload(FIRST);
    share.mockRejectedValue(new Error('No app can open the file'));
    await handleDownload(ADDRESS);
    expectFailureAlert();
    expect(savedText()).toBe(FIRST);
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it('starts the PDF viewer intent on the file with read permission', async () => {
      await handleDownload(dataAddress(FIRST));
      expect(startActivity.mock.calls).toEqual([
        ['android.intent.action.VIEW', { data: saved().contentUri, type: 'application/pdf', flags: 1 }],
      ]);
      expect(share).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });

    it('falls back to the share sheet when no app takes the intent', async () => {
      startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
      await handleDownload(dataAddress(FIRST));
      expect(share).toHaveBeenCalledWith(saved().uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
      expect(alert).not.toHaveBeenCalled();
    });

    it('gives the alert and keeps the file when the share sheet fails too', async () => {
      startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
      share.mockRejectedValue(new Error('Sharing is not available'));
      await handleDownload(dataAddress(FIRST));
      expectFailureAlert();
      expect(savedText()).toBe(FIRST);
    });
  });
});
