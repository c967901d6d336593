import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Image, Share, StyleSheet } from 'react-native';

import NewsDetailRoute from '@/app/news/[id]';
import MemberNewsDetailRoute from '@/app/profile/news/[id]';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { usePressRelease } from '../usePressReleases';
import { release } from './fixtures';
import { holdAnswers } from '../../../../test-utils/heldAnswers';

let service: FakeService;
let sheet: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  sheet = jest.spyOn(Share, 'share');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('unknown')));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  const answer = holdAnswers();
  await renderRouter({ 'news/[id]': NewsDetailRoute, 'profile/news/[id]': MemberNewsDetailRoute }, { initialUrl: url, wrapper: AuthProvider });
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await answer();
  await act(async () => {});
}

const RECORD = release(9, {
  headline: 'เปิดรับสมัครสอบ',
  createDatePrint: '1 มีนาคม 2569',
  webView: 12,
  mobileView: 3,
  webShare: 5,
  mobileShare: 1,
  image1: 'https://x/1.png',
  text1: 'ข้อความแรก',
  text2: '<p>ย่อหน้าที่ <b>สอง</b></p>',
});

function blockMargins(): unknown[] {
  return screen
    .getAllByTestId(/^block-/)
    .map((b) => (StyleSheet.flatten(b.props.style) as { marginBottom?: number } | undefined)?.marginBottom);
}

describe('public detail page', () => {
  beforeEach(() => {
    service.on('GET', '/jobapi/pressreleases/9', { json: RECORD });
  });

  it('loads the route id once, without a view count', async () => {
    await open('/news/9');
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /jobapi/pressreleases/9']);
  });

  it('shows heading, headline and the row of date, reads, shares and share button', async () => {
    await open('/news/9');
    expect(screen.getByRole('heading', { name: 'รายละเอียดข่าวสารประชาสัมพันธ์' })).toBeTruthy();
    expect(screen.getByText('เปิดรับสมัครสอบ')).toBeTruthy();
    expect(screen.getByText('ลงประกาศเมื่อ: 1 มีนาคม 2569')).toBeTruthy();
    expect(screen.getByText('เข้าชม: 15 ครั้ง')).toBeTruthy();
    expect(screen.getByText('แชร์: 6 ครั้ง')).toBeTruthy();
    expect(screen.getByTestId('share-button')).toBeTruthy();
    expect(screen.queryByTestId('counts-row')).toBeNull();
    expect(screen.queryByText('อ่าน 15 ครั้ง')).toBeNull();
  });

  it('follows each block with a margin', async () => {
    await open('/news/9');
    expect(blockMargins()).toEqual([16, 16]);
    expect(within(screen.getByTestId('block-1')).getByTestId('content-image')).toBeTruthy();
    expect(within(screen.getByTestId('block-2')).getByText('สอง')).toBeTruthy();
  });
});

describe('member detail page', () => {
  beforeEach(() => {
    service.on('GET', '/jobapi/pressreleases/9', { json: RECORD });
  });

  it('has only date and share button in the row, and the counts row under the blocks', async () => {
    await open('/profile/news/9');
    expect(screen.getByText('ลงประกาศเมื่อ: 1 มีนาคม 2569')).toBeTruthy();
    expect(screen.queryByText(/^เข้าชม:/)).toBeNull();
    expect(screen.queryByText(/^แชร์:/)).toBeNull();
    const counts = screen.getByTestId('counts-row');
    expect(within(counts).getByText('อ่าน 15 ครั้ง')).toBeTruthy();
    expect(within(counts).getByText('แชร์ 6 ครั้ง')).toBeTruthy();
  });

  it('puts no margin between blocks', async () => {
    await open('/profile/news/9');
    expect(blockMargins()).toEqual([undefined, undefined]);
  });
});

describe('detail page content', () => {
  it.each([
    ['all blocks empty', { image1: '', text1: '', image2: null, text2: undefined }, 0, 0],
    ['pictures only', { image1: 'https://x/1.png', image3: 'https://x/3.png' }, 2, 0],
    ['texts only', { text1: 'หนึ่ง', text4: '<p>สี่</p>' }, 0, 2],
  ])('%s: headline, date and counts still show', async (_name, blocks, pictures, texts) => {
    service.on('GET', '/jobapi/pressreleases/3', { json: { id: 3, headline: 'หัวข้อ', createDatePrint: 'วันนี้', ...blocks } });
    await open('/news/3');
    expect(screen.getByText('หัวข้อ')).toBeTruthy();
    expect(screen.getByText('เข้าชม: 0 ครั้ง')).toBeTruthy();
    expect(screen.queryAllByTestId('content-image')).toHaveLength(pictures);
    expect(screen.queryAllByTestId(/^block-/)).toHaveLength(Math.max(pictures, texts));
  });
});

describe('detail page failures', () => {
  it.each([
    ['a failed request', '/news/4', { status: 404 }],
    ['an answer that is no record', '/news/4', { json: [1, 2] }],
  ])('%s shows the error screen', async (_name, url, answer) => {
    service.on('GET', '/jobapi/pressreleases/4', answer);
    await open(url);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('an id that is no number shows the error screen without asking the service', async () => {
    await renderRouter({ 'news/[id]': NewsDetailRoute }, { initialUrl: '/news/abc', wrapper: AuthProvider });
    await act(async () => {});
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('no connection on the member page shows the error screen after the log line', async () => {
    service.on('GET', '/jobapi/pressreleases/4', { networkError: 'Network request failed' });
    await open('/profile/news/4');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error fetching press release:', expect.any(Error));
  });
});

describe('detail route ids', () => {
  const SHOWN = ['/news', '/profile/news'].flatMap((base) =>
    [
      ['16', 16],
      ['007', 7],
    ].map(([id, asked]) => [base, id, asked] as const),
  );

  it.each(SHOWN)('%s/%s asks for release %s', async (base, id, asked) => {
    service.on('GET', /^\/jobapi\/pressreleases\/\d+$/, { json: release(Number(asked)) });
    await open(`${base}/${id}`);
    expect(screen.getByText(`ข่าวที่ ${asked}`)).toBeTruthy();
    expect(service.requests.map((r) => r.path)).toEqual([`/jobapi/pressreleases/${asked}`]);
  });

  // Only plain decimal digits name a press release.
  const REFUSED = ['/news', '/profile/news'].flatMap((base) =>
    ['abc', '0x10', '1.0', '+1', '-1', '1e1', '%20', '%201', '1%20', '๑๖', '16abc'].map((id) => [base, id] as const),
  );

  it.each(REFUSED)('%s/%s shows the error screen at once and asks nothing', async (base, id) => {
    service.on('GET', /./, { json: release(16) });
    await renderRouter(
      { 'news/[id]': NewsDetailRoute, 'profile/news/[id]': MemberNewsDetailRoute },
      { initialUrl: `${base}/${id}`, wrapper: AuthProvider },
    );
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});

describe('sharing from the detail page', () => {
  it('shares the route id and counts one share after a reported share', async () => {
    // The record names another id; the route's id is the one shared.
    service.on('GET', '/jobapi/pressreleases/9', { json: { ...RECORD, id: 99 } });
    service.on('PATCH', '/jobapi/pressreleases/9/mobileshare', { status: 204 });
    sheet.mockResolvedValue({ action: Share.sharedAction });
    await open('/news/9');
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledWith({ message: 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/news/9' });
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual(['/jobapi/pressreleases/9/mobileshare']);
    // The shown count is not refreshed.
    expect(screen.getByText('แชร์: 6 ครั้ง')).toBeTruthy();
  });

  it.each([
    ['the sheet fails', () => sheet.mockRejectedValue(new Error('No share sheet')), 'No share sheet'],
    [
      'the share counter fails',
      () => {
        sheet.mockResolvedValue({ action: Share.sharedAction });
        service.on('PATCH', '/jobapi/pressreleases/9/mobileshare', { status: 500 });
      },
      'Request failed with status code 500',
    ],
  ])('shows the "Error" alert when %s', async (_name, arrange, message) => {
    service.on('GET', '/jobapi/pressreleases/9', { json: RECORD });
    arrange();
    await open('/profile/news/9');
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], undefined);
    expect(screen.getByText('เปิดรับสมัครสอบ')).toBeTruthy();
  });
});

describe('usePressRelease', () => {
  it('keeps the previous record on screen while another id loads, without the loading flag', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('GET', '/jobapi/pressreleases/1', { json: release(1) });
    service.on('GET', '/jobapi/pressreleases/2', () => new Promise((resolve) => (answer = resolve)));
    const answerFirst = holdAnswers();
    const { result, rerender } = await renderHook(({ id }: { id: number }) => usePressRelease(id), { initialProps: { id: 1 } });
    expect(result.current.loading).toBe(true);
    await answerFirst();
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, failed: false, item: { id: 1 } });
    await rerender({ id: 2 });
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, item: { id: 1 } });
    await act(async () => answer({ json: release(2) }));
    expect(result.current.item?.id).toBe(2);
    expect(service.requests.map((r) => r.path)).toEqual(['/jobapi/pressreleases/1', '/jobapi/pressreleases/2']);
  });

  it('ignores an answer that arrives after the page closed', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('GET', '/jobapi/pressreleases/1', () => new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = await renderHook(() => usePressRelease(1));
    await act(async () => {});
    await unmount();
    await act(async () => answer({ json: release(1) }));
    expect(result.current.item).toBeUndefined();
  });
});
