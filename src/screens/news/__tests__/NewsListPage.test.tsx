import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Image, Share, StyleSheet } from 'react-native';

import NewsDetailRoute from '@/app/news/[id]';
import NewsLayout from '@/app/news/_layout';
import NewsRoute from '@/app/news/index';
import MemberNewsDetailRoute from '@/app/profile/news/[id]';
import MemberNewsLayout from '@/app/profile/news/_layout';
import MemberNewsRoute from '@/app/profile/news/index';
import { BOTTOM_BAR_GAP, BOTTOM_BAR_HEIGHT, HEADER_ROW_HEIGHT } from '@/components/tabbar/chromeSpace';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { VISITOR_NOTICE } from '@/screens/_components/VisitorNotice';
import { release } from './fixtures';
import { holdAnswers } from '../../../../test-utils/heldAnswers';

let service: FakeService;
let sheet: jest.SpyInstance;
let alert: jest.SpyInstance;

const routes = {
  'news/_layout': NewsLayout,
  'profile/news/_layout': MemberNewsLayout,
  'news/index': NewsRoute,
  'news/[id]': NewsDetailRoute,
  'profile/news/index': MemberNewsRoute,
  'profile/news/[id]': MemberNewsDetailRoute,
};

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
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await answer();
  await act(async () => {});
}

const LIST = [release(31), release(4, { headline: 'ข่าวสี่' }), release(17)];

describe('news pages', () => {
  it('the public page shows the heading, the notice and the cards in the service order', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    await open('/news');
    expect(screen.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeTruthy();
    expect(screen.getByText(VISITOR_NOTICE)).toBeTruthy();
    const cards = screen.getAllByTestId(/^news-item-/).map((card) => card.props.testID);
    expect(cards).toEqual(['news-item-31', 'news-item-4', 'news-item-17']);
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
  });

  it('the member page has the heading and cards but no notice', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    await open('/profile/news');
    expect(screen.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeTruthy();
    expect(screen.queryByText(VISITOR_NOTICE)).toBeNull();
    expect(screen.getAllByTestId(/^news-item-/)).toHaveLength(3);
  });

  it('an empty list shows the heading and notice with no cards', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: [] });
    await open('/news');
    expect(screen.getByText(VISITOR_NOTICE)).toBeTruthy();
    expect(screen.queryAllByTestId(/^news-item-/)).toHaveLength(0);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['no connection', { networkError: 'Network request failed' }],
    ['an answer that is no list', { json: { message: 'oops' } }],
  ])('%s shows the error screen', async (_name, answer) => {
    service.on('GET', '/jobapi/pressreleases', answer);
    await open('/news');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });

  it('draws entries that are no record as nothing, keeping the others', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: [null, release(2), 'x'] });
    await open('/news');
    expect(screen.getAllByTestId(/^news-item-/).map((c) => c.props.testID)).toEqual(['news-item-2']);
  });
});

describe('a press release nested deeply', () => {
  const nested = (depth: number) => '<div>'.repeat(depth) + 'ข้อความลึก' + '</div>'.repeat(depth);

  it.each([500, 1000, 10_000])('%p levels deep draws its text and leaves the other cards and the list alive', async (depth) => {
    const list = [release(1, { text1: '<p>ข่าวก่อน</p>' }), release(2, { text1: nested(depth) }), release(3, { text1: '<b>ข่าวหลัง</b>' })];
    service.on('GET', '/jobapi/pressreleases', { json: list });
    await open('/news');
    expect(screen.getAllByTestId(/^news-item-/).map((c) => c.props.testID)).toEqual(['news-item-1', 'news-item-2', 'news-item-3']);
    expect(within(screen.getByTestId('news-item-2')).getByText('ข้อความลึก')).toBeTruthy();
    expect(within(screen.getByTestId('news-item-1')).getByText('ข่าวก่อน')).toBeTruthy();
    expect(within(screen.getByTestId('news-item-3')).getByText('ข่าวหลัง')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('room for the chrome', () => {
  function padding() {
    const style = StyleSheet.flatten(screen.getByTestId('news-list').props.contentContainerStyle);
    return { top: style.paddingTop, bottom: style.paddingBottom };
  }

  it('leaves room for the bottom bar for a visitor', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    await open('/news');
    const { top, bottom } = padding();
    expect(bottom).toBeGreaterThan(BOTTOM_BAR_HEIGHT + BOTTOM_BAR_GAP);
    expect(top).toBeLessThan(HEADER_ROW_HEIGHT);
  });

  it('leaves room for the member header for a signed-in member', async () => {
    const payload = Buffer.from(JSON.stringify({ sub: '1', exp: 4102444800 })).toString('base64url');
    resetSecureStore({ token: `e30.${payload}.sig` });
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    await open('/profile/news');
    const { top, bottom } = padding();
    expect(top).toBeGreaterThan(HEADER_ROW_HEIGHT);
    expect(bottom).toBeLessThan(BOTTOM_BAR_HEIGHT);
  });
});

describe('pressing a card', () => {
  it.each([
    ['/news', '/news/4'],
    ['/profile/news', '/profile/news/4'],
  ])('on %s counts one view and opens %s without waiting for the count', async (page, detail) => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    service.on('GET', '/jobapi/pressreleases/4', { json: release(4, { headline: 'ข่าวสี่' }) });
    // The counter never answers: the detail must open regardless.
    service.on('PATCH', '/jobapi/pressreleases/4/mobileview', () => new Promise(() => {}));
    await open(page);
    await fireEvent.press(screen.getByTestId('news-item-4'));
    await act(async () => {});
    expect(screen).toHavePathname(detail);
    expect(service.requestsTo('PATCH', /mobileview$/).map((r) => r.path)).toEqual([
      '/jobapi/pressreleases/4/mobileview',
    ]);
    expect(await screen.findByText('รายละเอียดข่าวสารประชาสัมพันธ์')).toBeTruthy();
  });

  it('a failed view counter still opens the detail, with no alert', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    service.on('GET', '/jobapi/pressreleases/17', { json: release(17) });
    service.on('PATCH', '/jobapi/pressreleases/17/mobileview', { status: 500 });
    await open('/news');
    await fireEvent.press(screen.getByTestId('news-item-17'));
    await act(async () => {});
    expect(screen).toHavePathname('/news/17');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a card whose id is decimal text opens and counts under that number', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: [release(4, { id: '12' })] });
    service.on('GET', '/jobapi/pressreleases/12', { json: release(12) });
    service.on('PATCH', '/jobapi/pressreleases/12/mobileview', { status: 204 });
    await open('/news');
    await fireEvent.press(screen.getByText('ข่าวที่ 4'));
    await act(async () => {});
    expect(screen).toHavePathname('/news/12');
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual(['/jobapi/pressreleases/12/mobileview']);
  });

  it.each([
    ['no id', undefined],
    ['an id that is no number', 'abc'],
  ])('a card with %s stays put and asks nothing', async (_name, id) => {
    service.on('GET', '/jobapi/pressreleases', { json: [release(4, { id })] });
    await open('/news');
    await fireEvent.press(screen.getByText('ข่าวที่ 4'));
    await act(async () => {});
    expect(screen).toHavePathname('/news');
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /jobapi/pressreleases']);
  });

  it('every press counts again', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
    service.on('GET', /^\/jobapi\/pressreleases\/\d+$/, { json: release(31) });
    service.on('PATCH', /mobileview$/, { status: 204 });
    await open('/news');
    await fireEvent.press(screen.getByTestId('news-item-31'));
    await act(async () => {});
    // Back to the list, which stays loaded.
    await act(() => router.back());
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('news-item-31'));
    await act(async () => {});
    expect(service.requestsTo('PATCH', '/jobapi/pressreleases/31/mobileview')).toHaveLength(2);
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
  });
});

describe('sharing from a card', () => {
  beforeEach(() => {
    service.on('GET', '/jobapi/pressreleases', { json: LIST });
  });

  it('shares that card with its own link and opens no detail', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    service.on('PATCH', '/jobapi/pressreleases/17/mobileshare', { status: 204 });
    await open('/news');
    const card = screen.getByTestId('news-item-17');
    await act(async () => fireEvent.press(within(card).getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledWith({
      message: 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/news/17',
    });
    expect(screen).toHavePathname('/news');
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual(['/jobapi/pressreleases/17/mobileshare']);
    expect(console.log).toHaveBeenCalledWith('Share was successful.');
  });

  it('counts nothing when the sheet is dismissed', async () => {
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    await open('/news');
    await act(async () =>
      await fireEvent.press(within(screen.getByTestId('news-item-4')).getByTestId('share-button')),
    );
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('Share dismissed.');
  });

  it('a failed share counter shows the "Error" alert and leaves the page as it was', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    service.on('PATCH', '/jobapi/pressreleases/31/mobileshare', { status: 503 });
    await open('/news');
    await act(async () =>
      await fireEvent.press(within(screen.getByTestId('news-item-31')).getByTestId('share-button')),
    );
    expect(alert).toHaveBeenCalledWith('Error', 'Request failed with status code 503', [{ text: 'OK' }], undefined);
    expect(screen.getAllByTestId(/^news-item-/)).toHaveLength(3);
    // The shown count is not refreshed after a share.
    expect(within(screen.getByTestId('news-item-31')).getByText('แชร์ 4 ครั้ง')).toBeTruthy();
  });
});
