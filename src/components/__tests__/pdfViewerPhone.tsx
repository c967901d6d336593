import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { PdfViewer } from '../PdfViewer';

const PDF = 'https://jobs.example.go.th/files/jobs/5/announcement.pdf';
const NOT_SHOWN = 'ไม่สามารถแสดงเอกสารได้';

type PdfProps = {
  source: unknown;
  trustAllCerts: boolean;
  onLoadComplete: (pages: number, path: string) => void;
  onPageChanged: (page: number, pages: number) => void;
  onError: (error: unknown) => void;
  onPressLink: (url: string) => void;
};

/** react-native-pdf's stand-in inside the viewer box: a View that keeps its props. */
function pdf(): TestInstance & { props: PdfProps } {
  const inner = screen.getByTestId('pdf-viewer').children[0];
  if (typeof inner === 'string' || inner === undefined) throw new Error('The viewer holds no PDF view');
  return inner as TestInstance & { props: PdfProps };
}

/** The phone viewer's states under the real Android or iOS preset. */
export function describePhoneViewer(platform: 'android' | 'ios') {
  let log: jest.SpyInstance;
  let errorLog: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it(`runs as ${platform}`, () => {
    expect(Platform.OS).toBe(platform);
  });

  it.each([
    ['a secure address', PDF],
    ['a plain address', 'http://localhost:8080/files/1.pdf'],
    ['a PDF data address', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a PDF data address in capitals', 'DATA:application/PDF;BASE64,JVBERi0xLjQK'],
  ])('loads %s as it stands, keeping certificate checks, under the spinner', async (_name, address) => {
    await render(<PdfViewer address={` ${address}\n`} />);
    expect(pdf().props).toMatchObject({ source: { uri: address }, trustAllCerts: false });
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    expect(screen.getByLabelText('กำลังโหลดเอกสาร')).toBeTruthy();
    expect(screen.queryByTestId('pdf-page-count')).toBeNull();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('a loaded document drops the spinner for the page count, which follows the page turned to', async () => {
    await render(<PdfViewer address={PDF} />);
    await act(() => pdf().props.onLoadComplete(3, '/cache/announcement.pdf'));
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(screen.getByText('หน้า 1 / 3')).toBeTruthy();
    expect(screen.getByLabelText('หน้า 1 จาก 3')).toBeTruthy();
    await act(() => pdf().props.onPageChanged(2, 3));
    expect(screen.getByText('หน้า 2 / 3')).toBeTruthy();
    await act(() => pdf().props.onPressLink('https://www.example.go.th/'));
    expect(log.mock.calls).toEqual([['Number of pages: 3'], ['Current page: 2'], ['Link pressed: https://www.example.go.th/']]);
    // Pinch zoom is the library's own: no zoom buttons on a phone.
    expect(screen.queryByRole('button')).toBeNull();
  });

  /** react-native-pdf's download error: its message names the address, a field carries the status. */
  const downloadError = (status: number) => Object.assign(new Error(`DownloadFailed:${PDF}`), { status });

  it.each<[string, unknown, string]>([
    ['an answer of 404', downloadError(404), 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว'],
    ['an answer of 410', downloadError(410), 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว'],
    ['an answer of 401', downloadError(401), 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้'],
    ['an answer of 403', downloadError(403), 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้'],
    ['a locked document', new Error('Password required or incorrect password.'), 'เอกสารนี้ถูกป้องกันด้วยรหัสผ่าน จึงเปิดในแอปไม่ได้'],
    ['no connection (Android)', new Error('Unable to resolve host "jobs.example.go.th"'), 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต'],
    ['no connection (iOS)', new Error('The Internet connection appears to be offline.'), 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต'],
    ['a broken file', new Error('bad xref'), 'โหลดหรือเปิดเอกสารนี้ไม่สำเร็จ'],
  ])('%s: the Thai message saying why in place of the viewer, with a retry unless locked', async (_name, failure, detail) => {
    await render(<PdfViewer address={PDF} />);
    await act(() => pdf().props.onError(failure));
    expect(errorLog).toHaveBeenCalledWith(`PDF Error: ${failure}`);
    expect(screen.getByTestId('pdf-viewer-failed')).toBeTruthy();
    expect(screen.getByText(NOT_SHOWN)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' })).toHaveLength(/password/i.test(String(failure)) ? 0 : 1);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
  });

  it('"ลองอีกครั้ง" loads the same document again in place, under the spinner', async () => {
    await render(<PdfViewer address={PDF} />);
    const first = pdf();
    await act(() => first.props.onError(new Error('The network connection was lost.')));
    await fireEvent.press(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    expect(screen.queryByTestId('pdf-viewer-failed')).toBeNull();
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    // A new view of the library, so it downloads again.
    expect(pdf()).not.toBe(first);
    expect(pdf().props.source).toEqual({ uri: PDF });
    await act(() => pdf().props.onLoadComplete(2, '/cache/a.pdf'));
    expect(screen.getByText('หน้า 1 / 2')).toBeTruthy();
  });

  it.each([
    ['file:///data/user/0/app/files/file.pdf', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['content://downloads/1', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['bundle-assets://x.pdf', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['javascript:alert(1)', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    [`data:application/pdf;base64,${Buffer.from('<html></html>').toString('base64')}`, 'ไฟล์นี้ไม่ใช่เอกสาร PDF'],
    ['data:application/pdf;base64,', 'ไฟล์นี้ไม่ใช่เอกสาร PDF'],
  ])('hands %p to nobody: the message saying why, and one viewer error', async (address, detail) => {
    await render(<PdfViewer address={address} />);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.getByText(NOT_SHOWN)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith(expect.stringMatching(/^PDF Error: /));
    expect(screen.queryByRole('button', { name: 'ลองอีกครั้ง' })).toBeNull();
  });

  it('a new address starts from the spinner again', async () => {
    const view = await render(<PdfViewer address={PDF} />);
    await act(() => pdf().props.onError(new Error('bad xref')));
    await view.rerender(<PdfViewer address="https://jobs.example.go.th/files/jobs/6/announcement.pdf" />);
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    expect(pdf().props.source).toEqual({ uri: 'https://jobs.example.go.th/files/jobs/6/announcement.pdf' });
  });

  it('takes the caller’s style for its size', async () => {
    await render(<PdfViewer address={PDF} style={{ height: 320 }} testID="letter" />);
    expect(screen.getByTestId('letter').props.style).toEqual(expect.arrayContaining([{ height: 320 }]));
    expect(screen.getByTestId('letter-loading')).toBeTruthy();
  });
}
