import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { SignJWT } from 'jose';
import { Alert, BackHandler, Linking } from 'react-native';

import * as pageSplash from '@/platform/pageSplash';

import { type FakeService } from '../../../../test-utils/fakeFetch';
import { rootTabs } from '../../../../test-utils/router';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { advance, prepareWholeApp } from '../../../../test-utils/wholeApp';

const VERSION_PATH = '/jobapi/constants/mobileversions/android';

let service: FakeService;

async function validToken() {
  return new SignJWT({ sub: '1' })
    .setProtectedHeader({ alg: 'HS256' })
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('test-key-test-key-test-key-000'));
}

prepareWholeApp((fake) => {
  service = fake;
});

function launch(initialUrl = '/') {
  return renderRouter('src/app', { initialUrl });
}

describe('splash', () => {
  it('shows for 3000 ms and then the start route, even if the animation never ends', async () => {
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await launch();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(2999);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it('on the start route asks for the version with the splash and draws the start route under it, out of reach', async () => {
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await launch();
    await advance(0);
    expect(service.requestsTo('GET', VERSION_PATH)).toHaveLength(1);
    // Drawn, but hidden from accessibility (and so from the default queries) until the splash goes.
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('loading-screen', { includeHiddenElements: true })).toBeTruthy();
    await advance(2999);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // The gate waits for the splash to go: nobody is let in under it.
    expect(screen).toHavePathname('/');
    await advance(1);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The gate takes the answer asked for with the splash: one request in all.
    await advance(2000);
    expect(screen).toHavePathname('/news');
    expect(service.requestsTo('GET', VERSION_PATH)).toHaveLength(1);
  });

  it('on another route draws nothing of the app under the splash and asks for no version', async () => {
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    service.on('GET', '/jobapi/pressreleases', { json: [] });
    await launch('/news');
    await advance(100);
    expect(screen.queryByTestId('news-list', { includeHiddenElements: true })).toBeNull();
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(0);
    await advance(2900);
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
    expect(service.requestsTo('GET', VERSION_PATH)).toHaveLength(0);
  });

  it('draws no rich text while it plays; the news list warms the engine out of sight after its first cards', async () => {
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    service.on('GET', '/jobapi/pressreleases', { json: [{ id: 1, headline: 'ข่าวแรก', text1: '<p>ประกาศ</p>' }] });
    await launch();
    await advance(600);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The start-up script holds no HTML renderer to warm.
    expect(screen.queryByText('ลิงก์', { includeHiddenElements: true })).toBeNull();
    await advance(2400);
    await advance(2000);
    expect(screen).toHavePathname('/news');
    expect(await screen.findByText('ข่าวแรก')).toBeTruthy();
    expect(await screen.findByText('ลิงก์', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('ลิงก์')).toBeNull();
  });

  it('counts what the page has already shown of it: 3000 ms from the page splash, not from the mount', async () => {
    jest.spyOn(pageSplash, 'pageSplashAge').mockReturnValue(1200);
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await launch();
    await advance(1799);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });
});

describe('version gate', () => {
  it.each([
    ['visitor', false, '/news'],
    ['member', true, '/profile'],
  ])('lets a %s in 2000 ms after a current version', async (_who, signedIn, target) => {
    if (signedIn) resetSecureStore({ token: await validToken(), user: JSON.stringify({ id: 1, token: 'x' }) });
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await launch();
    await advance(3000);
    await advance(1999);
    expect(screen).toHavePathname('/');
    await advance(1);
    expect(screen).toHavePathname(target);
  });

  it.each(['2.0.10', '2.1', '3', '10.0.0'])('sends version %s straight to /update without waiting', async (value) => {
    service.on('GET', VERSION_PATH, { json: { value } });
    await launch();
    await advance(3000);
    expect(screen).toHavePathname('/update');
  });

  it.each<[string, unknown]>([
    ['a number', 3],
    ['an absent value', undefined],
    ['null', null],
    ['an older version', '2.0.0'],
  ])('does not force an update for %s', async (_label, value) => {
    service.on('GET', VERSION_PATH, { json: value === undefined ? {} : { value } });
    await launch();
    await advance(3000);
    await advance(2000);
    expect(screen).toHavePathname('/news');
  });

  it('runs its wait beside a slow version request: in as soon as both are over', async () => {
    service.on('GET', VERSION_PATH, () => new Promise((answer) => setTimeout(() => answer({ json: { value: '2.0.1' } }), 6000)));
    await launch();
    await advance(3000);
    await advance(2000);
    expect(screen).toHavePathname('/');
    // The answer comes 6000 ms after the launch, 3000 after the gate opened: no further wait.
    await advance(1000);
    expect(screen).toHavePathname('/news');
  });

  it("asks for a visitor's news list at the gate and draws it out of sight during the wait; the news page takes that answer", async () => {
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    service.on('GET', '/jobapi/pressreleases', { json: [{ id: 5, headline: 'ข่าวห้า' }] });
    await launch();
    await advance(3000);
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
    await advance(0);
    // Behind the gate, out of the accessibility tree, until the gate lets the visitor in.
    expect(screen.getByText('ข่าวห้า', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('ข่าวห้า')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    await advance(2000);
    expect(screen).toHavePathname('/news');
    await advance(0);
    expect(screen.getByText('ข่าวห้า')).toBeTruthy();
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
  });

  it('lets the visitor in after the wait when the version request fails', async () => {
    service.on('GET', VERSION_PATH, { status: 500 });
    await launch();
    await advance(3000);
    await advance(2000);
    expect(screen).toHavePathname('/news');
    expect(console.error).toHaveBeenCalledWith('Error fetching Android version:', expect.any(Error));
  });
});

describe('forced update', () => {
  it('swallows the back key and offers only "ตกลง", which opens the store', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backListeners.push(handler);
      return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
    });
    service.on('GET', VERSION_PATH, { json: { value: '2.0.2' } });
    await launch();
    await advance(3000);
    await advance(0);

    expect(screen).toHavePathname('/update');
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    expect(backListeners.some((handler) => handler(press) === true)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('กรุณาอัปเดตแอป');
    expect(message).toBe('เวอร์ชันแอปของคุณเก่ากว่า กรุณาอัปเดตแอปเพื่อใช้งานต่อไป');
    expect(buttons?.map((b) => b.text)).toEqual(['ตกลง']);
    expect(options).toMatchObject({ cancelable: false });
    buttons?.[0].onPress?.();
    expect(open).toHaveBeenCalledWith(expect.stringContaining('pcampaignid=web_share'));
  });
});

describe('Try Again', () => {
  it('starts over with the splash and the gate, keeping the stored session', async () => {
    resetSecureStore({ token: await validToken(), user: JSON.stringify({ id: 1, token: 'x' }) });
    service.on('GET', VERSION_PATH, { status: 500 });
    await launch('/update');
    await advance(3000);
    expect(screen.getByText('Try Again')).toBeTruthy();

    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await fireEvent.press(screen.getByText('Try Again'));
    await advance(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(3000);
    await advance(2000);
    expect(screen).toHavePathname('/profile');
  });
});

describe('root tabs', () => {
  // The navigator keeps only the tabs it has opened; its route names hold the declared order.
  const rootRouteNames = () =>
    (screen as unknown as { getRouterState(): { routes: { state?: { routeNames?: string[] } }[] } }).getRouterState()
      .routes[0]?.state?.routeNames ?? [];

  it.each([
    ['a visitor', false],
    ['a member', true],
  ])("declares the bar's tabs first, then the member's, for %s", async (_who, signedIn) => {
    if (signedIn) resetSecureStore({ token: await validToken(), user: JSON.stringify({ id: 1, token: 'x' }) });
    service.on('GET', VERSION_PATH, { json: { value: '2.0.1' } });
    await launch();
    // The router's record of the tabs drawn under the splash is brought up to date by the gate's move.
    await advance(3000);
    await advance(2000);
    expect(rootRouteNames().slice(0, 5)).toEqual(['news', 'jobs', 'services', 'login', 'profile']);
    expect(rootTabs().map((route) => route.name)).toEqual(['index', signedIn ? 'profile' : 'news']);
  });
});

describe("a route's reads", () => {
  it("a member opening /profile: the dashboard's reads leave once, as the splash goes", async () => {
    resetSecureStore({ token: await validToken(), user: JSON.stringify({ id: 1, token: 'x' }) });
    service.on('GET', /^\/jobapi\/pressreleases$/, { json: [] });
    service.on('GET', /^\/jobapi\/jobs\/\?/, { json: [] });
    service.on('POST', '/jobapi/jobs/matching', { json: [] });
    service.on('GET', /^\/jobapi\/members\/1(\/letters)?$/, (request) => ({ json: request.path.endsWith('letters') ? [] : { id: 1 } }));
    await launch('/profile');
    await advance(2999);
    expect(service.requestsTo('GET', /^\/jobapi\/(pressreleases|jobs)/)).toHaveLength(0);
    await advance(1);
    await advance(0);
    expect(screen.getByTestId('profile-dashboard')).toBeTruthy();
    expect(service.requestsTo('GET', '/jobapi/pressreleases')).toHaveLength(1);
    expect(service.requestsTo('GET', /^\/jobapi\/jobs\/\?/)).toHaveLength(3);
    expect(service.requestsTo('POST', '/jobapi/jobs/matching')).toHaveLength(1);
    expect(service.requestsTo('GET', '/jobapi/members/1/letters')).toHaveLength(1);
  });

  it.each<[string, string, boolean]>([
    ['a member', '/profile/jobs/3', true],
    ['a visitor', '/jobs/3', false],
  ])('%s opening %s: the posting and its lists leave once, as the splash goes', async (_who, url, signedIn) => {
    if (signedIn) resetSecureStore({ token: await validToken(), user: JSON.stringify({ id: 1, token: 'x' }) });
    service.on('GET', '/jobapi/jobs/3', { json: { id: 3, position: 'นักวิชาการคลัง' } });
    service.on('GET', /^\/jobapi\/(educationlevels|jobCategories|provinces|jobTypes|jobConditions)$/, { json: [] });
    service.on('GET', /^\/jobapi\/members\/1$/, { json: { id: 1 } });
    await launch(url);
    await advance(2999);
    expect(service.requestsTo('GET', '/jobapi/jobs/3')).toHaveLength(0);
    await advance(1);
    await advance(0);
    expect(screen.getByTestId('job-detail')).toBeTruthy();
    expect(service.requestsTo('GET', '/jobapi/jobs/3')).toHaveLength(1);
    expect(service.requestsTo('GET', '/jobapi/provinces')).toHaveLength(1);
  });
});
