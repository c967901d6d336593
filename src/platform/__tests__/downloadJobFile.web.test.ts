/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { Alert, Linking } from 'react-native';

import { downloadJobFile } from '../downloadJobFile.web';

import { fakeTimeoutsOnly } from '../../../test-utils/fakeTimeouts';

// The runtime's URL needs these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const PDF = '%PDF-1.4 announcement';
const dataAddress = (text: string) => `data:application/pdf;base64,${Buffer.from(text).toString('base64')}`;
const SAVE_FAILED = [['ดาวน์โหลดไม่สำเร็จ', 'ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้', [{ text: 'ตกลง' }], undefined]];

let saves: { download: string; blob: Blob }[];
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The saved file's address is let go after a wait: a real timer would outlive the suite.
  fakeTimeoutsOnly();
  saves = [];
  const blobs = new Map<string, Blob>();
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const href = `blob:job-${blobs.size}`;
    blobs.set(href, blob);
    return href;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saves.push({ download: this.download, blob: blobs.get(this.href)! });
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('the announcement download in the browser', () => {
  it('opens a web address in a new tab, as it stands', async () => {
    await downloadJobFile(' https://jobs.example/files/jobs/1/announcement.pdf ');
    expect(openURL.mock.calls).toEqual([['https://jobs.example/files/jobs/1/announcement.pdf']]);
    expect(saves).toEqual([]);
  });

  it('saves a PDF data address through the browser, named for the announcement', async () => {
    await downloadJobFile(dataAddress(PDF));
    expect(saves.map((s) => s.download)).toEqual(['ประกาศรับสมัครงาน.pdf']);
    expect(saves[0].blob.type).toBe('application/pdf');
    expect(await textOf(saves[0].blob)).toBe(PDF);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:job-0']]);
  });

  it.each([
    ['a data address that carries no PDF', dataAddress('<html>')],
    ['a data address with broken Base64', `${dataAddress(PDF)}**`],
    ['a script address', 'javascript:alert(1)'],
    ['a data address of another kind', 'data:text/html;base64,PHA+'],
  ])('%s gives the alert and saves or opens nothing', async (_name, address) => {
    await downloadJobFile(address);
    expect(alert.mock.calls).toEqual(SAVE_FAILED);
    expect(console.error).toHaveBeenCalledWith('Error saving the job file:', expect.any(Error));
    expect(saves).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
