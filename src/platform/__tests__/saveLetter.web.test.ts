/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { Alert } from 'react-native';

import { handleDownload } from '../saveLetter.web';

import { fakeTimeoutsOnly } from '../../../test-utils/fakeTimeouts';

// The runtime's URL needs these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const PDF = '%PDF-1.4 letter 6900123';
const DATA_ADDRESS = `data:application/pdf;base64,${Buffer.from(PDF).toString('base64')}`;
const ADDRESS = 'http://localhost:8080/files/letters/6900124.pdf';

type Saved = { download: string; href: string; inDocument: boolean; blob: Blob };
type FileAnswer = { status: number; body?: string } | { networkError: string };

/**
 * The file host at fetch: jsdom has no Response, so answers are the two members the
 * download reads. Only the PDF address answers; anything else is a 404.
 */
function serveFile(answer: FileAnswer) {
  const asked: string[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    const found = url === ADDRESS;
    const body = found && answer.body ? answer.body : '';
    return {
      status: found ? answer.status : 404,
      arrayBuffer: async () => Uint8Array.from(Buffer.from(body)).buffer,
    } as Response;
  });
  return asked;
}

let asked: string[];
let alert: jest.SpyInstance;
let saves: Saved[];
let blobs: Map<string, Blob>;

beforeEach(() => {
  // The saved file's address is let go after a wait: a real timer would outlive the suite.
  fakeTimeoutsOnly();
  asked = serveFile({ status: 404 });
  saves = [];
  blobs = new Map();
  // jsdom has no object addresses: keep each Blob under an address of its own.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const href = `blob:letter-${blobs.size}`;
    blobs.set(href, blob);
    return href;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saves.push({ download: this.download, href: this.href, inDocument: document.body.contains(this), blob: blobs.get(this.href)! });
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** jsdom's Blob has no arrayBuffer(); its FileReader reads it. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

function expectFailureAlert() {
  expect(alert.mock.calls).toEqual([['Error', 'Failed to download the file', [{ text: 'OK' }], undefined]]);
  expect(console.error).toHaveBeenCalledWith('Error downloading the file:', expect.any(Error));
  expect(saves).toEqual([]);
}

describe('saving a letter in the browser', () => {
  it('decodes a data address into a PDF Blob saved through a link named file.pdf', async () => {
    await handleDownload(DATA_ADDRESS);
    expect(saves.map(({ download, inDocument }) => ({ download, inDocument }))).toEqual([{ download: 'file.pdf', inDocument: true }]);
    expect(saves[0].blob.type).toBe('application/pdf');
    expect(await textOf(saves[0].blob)).toBe(PDF);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(asked).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('File saved to:', 'file.pdf');
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the saved file\'s address while the browser takes the file, then lets it go', async () => {
    await handleDownload(DATA_ADDRESS);
    jest.advanceTimersByTime(9_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([[saves[0].href]]);
  });

  it('fetches an ordinary address and saves its body as file.pdf', async () => {
    asked = serveFile({ status: 200, body: PDF });
    await handleDownload(ADDRESS);
    expect(asked).toEqual([ADDRESS]);
    expect(saves.map((s) => s.download)).toEqual(['file.pdf']);
    expect(await textOf(saves[0].blob)).toBe(PDF);
    expect(console.log).toHaveBeenCalledWith('File downloaded to:', 'file.pdf');
    expect(alert).not.toHaveBeenCalled();
  });

  it('saves a letter with bytes before its PDF header, from a data address or a download, as readers open it', async () => {
    const text = `Content-Type: application/pdf\r\n\r\n${PDF}`;
    await handleDownload(`data:application/pdf;base64,${Buffer.from(text).toString('base64')}`);
    asked = serveFile({ status: 200, body: text });
    await handleDownload(ADDRESS);
    expect(await Promise.all(saves.map((s) => textOf(s.blob)))).toEqual([text, text]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, FileAnswer]>([
    ['a body that is no PDF', { status: 200, body: '<!doctype html><title>Sign in</title>' }],
    ['an empty body', { status: 200 }],
    ['status 404', { status: 404 }],
    ['status 500', { status: 500, body: 'Internal Server Error' }],
    ['status 206', { status: 206, body: PDF.slice(0, 4) }],
    ['no connection', { networkError: 'Failed to fetch' }],
  ])('a download answered with %s gives the alert and saves nothing', async (_name, answer) => {
    asked = serveFile(answer);
    await handleDownload(ADDRESS);
    expect(asked).toEqual([ADDRESS]);
    expectFailureAlert();
  });

  it.each([
    ['no pdfFile', undefined],
    ['an empty pdfFile', ''],
    ['a data address with nothing after its comma', 'data:application/pdf;base64,'],
    ['a data address that is no Base64', 'data:application/pdf;base64,***'],
    ['a data address that carries no PDF', `data:application/pdf;base64,${Buffer.from('<html>').toString('base64')}`],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/files/letters/6900124.pdf'],
  ])('%s gives the alert and asks nothing', async (_name, pdfFile) => {
    await handleDownload(pdfFile);
    expectFailureAlert();
    expect(asked).toEqual([]);
  });
});
