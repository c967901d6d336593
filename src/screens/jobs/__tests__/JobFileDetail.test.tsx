import { act, fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Linking, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import JobFileRoute from '@/app/jobs/[id]/file';
import JobsLayout from '@/app/jobs/_layout';
import MemberJobFileRoute from '@/app/profile/jobs/[id]/file';
import MemberJobsLayout from '@/app/profile/jobs/_layout';
import { HEADER_ROW_HEIGHT } from '@/components/tabbar/chromeSpace';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { job, memberSession } from './fixtures';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn() }));

let service: FakeService;
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

// Every screen the stacks declare is there, so their layouts find each one.
const Elsewhere = () => null;
const routes = {
  'jobs/_layout': JobsLayout,
  'jobs/index': Elsewhere,
  'jobs/[id]': Elsewhere,
  'jobs/[id]/file': JobFileRoute,
  'profile/jobs/_layout': MemberJobsLayout,
  'profile/jobs/index': Elsewhere,
  'profile/jobs/[id]': Elsewhere,
  'profile/jobs/[id]/file': MemberJobFileRoute,
};

const FILE = 'https://x/files/jobs/5/announcement.pdf';
const PDF_TEXT = '%PDF-1.4 announcement';
const dataAddress = (text: string) => `data:application/pdf;base64,${Buffer.from(text).toString('base64')}`;
const SAVE_FAILED = ['ดาวน์โหลดไม่สำเร็จ', 'ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้', [{ text: 'ตกลง' }], undefined];

function savedFile(): File {
  return new File(Paths.cache, 'ประกาศรับสมัครงาน.pdf');
}

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  // The preset's Linking is already a mock, which keeps its calls across tests unless cleared.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  if (savedFile().exists) savedFile().delete();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string, { member = false }: { member?: boolean } = {}) {
  if (member) resetSecureStore(memberSession());
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  await act(async () => {});
}

function serveJob(id: number, answer: FakeAnswer) {
  service.on('GET', `/jobapi/jobs/${id}`, answer);
}

/** The PDF view inside the viewer box: react-native-pdf stands in as a View that keeps its props. */
function pdf(): TestInstance {
  const inner = screen.getByTestId('pdf-viewer').children[0];
  if (typeof inner === 'string' || inner === undefined) throw new Error('The viewer holds no PDF view');
  return inner;
}

const ROUTES = [
  ['the public route', '/jobs', false],
  ['the member route', '/profile/jobs', true],
] as const;

describe.each(ROUTES)('on %s', (_name, base, member) => {
  it('shows the heading, the viewer on the posting file and the download button', async () => {
    serveJob(5, { json: job(5, { fileName: FILE }) });
    await open(`${base}/5/file`, { member });
    expect(screen.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeTruthy();
    expect(pdf().props.source).toEqual({ uri: FILE });
    expect(pdf().props.trustAllCerts).toBe(false);
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('pdf-viewer').props.style)).toMatchObject({ width: '100%', height: 500 });
    expect(screen.getByRole('button', { name: 'ดาวน์โหลด' })).toBeTruthy();
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /jobapi/jobs/5']);
  });

  it.each(['abc', '0x10', '1.0', '+1', '-1', '5a', '%20', '%205', '１２'])(
    'the route id %p shows the error screen and asks nothing',
    async (id) => {
      await open(`${base}/${id}/file`, { member });
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(service.requests).toHaveLength(0);
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('the download button opens exactly the address the viewer shows', async () => {
    serveJob(8, { json: job(8, { fileName: `  ${FILE}\n` }) });
    await open(`${base}/8/file`, { member });
    const shown = pdf().props.source.uri;
    await fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    expect(openURL.mock.calls).toEqual([[shown]]);
    expect(shown).toBe(FILE);
  });
});

describe('room for the chrome', () => {
  function top() {
    return StyleSheet.flatten(screen.getByTestId('job-file-detail').props.contentContainerStyle).paddingTop;
  }

  it('the member route leaves room for the member header, the public one does not', async () => {
    serveJob(5, { json: job(5, { fileName: FILE }) });
    await open('/jobs/5/file');
    expect(top()).toBeLessThan(HEADER_ROW_HEIGHT);
    await screen.unmount();
    await open('/profile/jobs/5/file', { member: true });
    expect(top()).toBeGreaterThan(HEADER_ROW_HEIGHT);
  });
});

describe('a posting without a file', () => {
  it.each([
    ['an empty fileName', { fileName: '' }],
    ['a blank fileName', { fileName: '   ' }],
    ['a null fileName', { fileName: null }],
    ['no fileName at all', {}],
  ])('%s shows the error screen, not an empty viewer', async (_name, fields) => {
    serveJob(6, { json: job(6, fields) });
    await open('/jobs/6/file');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(service.requestsTo('GET', '/jobapi/jobs/6')).toHaveLength(1);
  });
});

describe('a failed load', () => {
  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500 }],
    ['no connection', { networkError: 'Network request failed' }],
    ['an answer that is no record', { json: [job(5, { fileName: FILE })] }],
    ['an empty answer', { text: '' }],
  ])('%s shows the error screen and logs the failure', async (_name, answer) => {
    serveJob(5, answer);
    await open('/jobs/5/file');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error loading the job file:', expect.any(Error));
  });
});

describe('the viewer', () => {
  beforeEach(async () => {
    serveJob(5, { json: job(5, { fileName: FILE }) });
    await open('/jobs/5/file');
  });

  it('reports its load, page changes and pressed links to the log and opens nothing', async () => {
    await act(() => pdf().props.onLoadComplete(3, '/tmp/x.pdf', { width: 595, height: 842 }));
    await act(() => pdf().props.onPageChanged(2, 3));
    await act(() => pdf().props.onPressLink('https://example.org/rules'));
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['Number of pages: 3'],
      ['Current page: 2'],
      ['Link pressed: https://example.org/rules'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a loaded document shows its page count in place of the spinner', async () => {
    await act(() => pdf().props.onLoadComplete(3, '/tmp/x.pdf', { width: 595, height: 842 }));
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(screen.getByText('หน้า 1 / 3')).toBeTruthy();
  });

  it('a viewer error puts the Thai message in the viewer’s place; the page and its download button stay', async () => {
    await act(() => pdf().props.onError(new Error('Load pdf failed')));
    expect(console.error).toHaveBeenCalledWith('PDF Error: Error: Load pdf failed');
    expect(screen.getByText('ไม่สามารถแสดงเอกสารได้')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    expect(openURL).toHaveBeenCalledWith(FILE);
  });
});

describe('a PDF data address', () => {
  it('is shown, and its download saves the decoded PDF and hands it to a PDF app', async () => {
    serveJob(5, { json: job(5, { fileName: dataAddress(PDF_TEXT) }) });
    await open('/jobs/5/file');
    expect(pdf().props.source).toEqual({ uri: dataAddress(PDF_TEXT) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' })));
    expect(Buffer.from(savedFile().bytesSync()).toString()).toBe(PDF_TEXT);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(savedFile().uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['bytes that are no PDF', dataAddress('<html>error</html>')],
    ['broken Base64', `${dataAddress(PDF_TEXT)}@@`],
  ])('with %s gives the save alert and keeps no file', async (_name, address) => {
    serveJob(5, { json: job(5, { fileName: address }) });
    await open('/jobs/5/file');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' })));
    expect(alert.mock.calls).toEqual([SAVE_FAILED]);
    expect(console.error).toHaveBeenCalledWith('Error saving the job file:', expect.any(Error));
    expect(savedFile().exists).toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a PDF app that fails to take the file gives the save alert', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no app'));
    serveJob(5, { json: job(5, { fileName: dataAddress(PDF_TEXT) }) });
    await open('/jobs/5/file');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' })));
    expect(alert.mock.calls).toEqual([SAVE_FAILED]);
  });
});

describe('an address that is no web address', () => {
  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/secret.pdf', 'intent://scan#Intent;end'])(
    '%s is neither loaded nor opened: the viewer says so and the download gives the alert',
    async (address) => {
      serveJob(5, { json: job(5, { fileName: address }) });
      await open('/jobs/5/file');
      expect(screen.queryByTestId('pdf-viewer')).toBeNull();
      expect(screen.getByText('ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF')).toBeTruthy();
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^PDF Error: /));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' })));
      expect(openURL).not.toHaveBeenCalled();
      expect(alert.mock.calls).toEqual([SAVE_FAILED]);
    },
  );
});
