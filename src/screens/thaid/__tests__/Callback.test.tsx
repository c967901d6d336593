import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeService } from '../../../../test-utils/fakeFetch';
import { SignedInFlag } from '../../../../test-utils/signInScreen';
import { resetSecureStore, secureEntries } from '../../../../test-utils/secureStore';
import { Callback } from '../Callback';
import { readCallbackQuery } from '../callbackQuery';

const STATE = 'k3j9x0aa7bq2z';
const EXCHANGE = /^\/jobapi\/thaid\/3\?code=/;
const MEMBER = { id: 7, token: 'header.eyJleHAiOjQxMDI0NDQ4MDB9.sig', firstName: 'สมชาย' };

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ thaid_state: STATE });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function Root() {
  return (
    <AuthProvider>
      <Slot />
      <SignedInFlag />
    </AuthProvider>
  );
}

function arrive(url: string) {
  return renderRouter(
    {
      _layout: Root,
      'login/index': () => <Text>login screen</Text>,
      'thaid/callback': Callback,
      'profile/index': () => <Text>profile screen</Text>,
    },
    { initialUrl: url },
  );
}

const status = (text: string) => screen.findByText(text);

/** The latest deep link as the platform reports it. */
function latestDeepLink(url: string) {
  // The module object itself: a namespace import is a copy, and a spy on it reaches no one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const linking: typeof import('expo-linking') = require('expo-linking');
  jest.spyOn(linking, 'useLinkingURL').mockReturnValue(url);
}

describe('ThaID callback', () => {
  it('shows the busy text while the code is exchanged', async () => {
    let answer: (member: typeof MEMBER) => void = () => {};
    service.on('POST', EXCHANGE, () => new Promise((resolve) => (answer = (json) => resolve({ json }))));
    await arrive(`/thaid/callback?code=abc&state=${STATE}`);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByText('กำลังประมวลผล...')).toBeTruthy();
    answer(MEMBER);
    expect(await screen.findByText('profile screen')).toBeTruthy();
  });

  it.each([
    ['code without state', '/thaid/callback?code=abc'],
    ['state without code', `/thaid/callback?state=${STATE}`],
    ['an empty code', `/thaid/callback?code=&state=${STATE}`],
    ['neither', '/thaid/callback'],
  ])('%s shows the missing-data text and calls nothing', async (_label, url) => {
    await arrive(url);
    expect(await status('ไม่พบข้อมูล code หรือ state')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['differs by its last character', `${STATE.slice(0, -1)}y`],
    ['differs by its first character', `x${STATE.slice(1)}`],
    ['is one character longer', `${STATE}0`],
  ])('a state that %s shows the mismatch text and calls nothing', async (_label, state) => {
    await arrive(`/thaid/callback?code=abc&state=${state}`);
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
  });

  it('refuses any state when none is stored', async () => {
    resetSecureStore();
    await arrive(`/thaid/callback?code=abc&state=${STATE}`);
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('shows the failure text and stays signed out when the service refuses the code', async () => {
    service.on('POST', EXCHANGE, { status: 401 });
    await arrive(`/thaid/callback?code=stale&state=${STATE}`);
    expect(await status('การลงชื่อเข้าใช้ล้มเหลว')).toBeTruthy();
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
    expect(screen).toHavePathname('/thaid/callback');
    expect(secureEntries().has('token')).toBe(false);
  });

  it('shows the server error with its text when the stored state cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await arrive(`/thaid/callback?code=abc&state=${STATE}`);
    expect(await status('เกิดข้อผิดพลาดขณะติดต่อเซิร์ฟเวอร์keystore locked')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('exchanges the code, signs in and replaces itself with /profile', async () => {
    service.on('POST', EXCHANGE, { json: MEMBER });
    await arrive('/login');
    await act(() => router.push(`/thaid/callback?code=a1b2&state=${STATE}`));
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    expect(screen.getByTestId('signed-in')).toHaveTextContent('yes');

    const [exchange] = service.requests;
    expect(service.requests).toHaveLength(1);
    expect(exchange.path).toBe('/jobapi/thaid/3?code=a1b2');
    expect(exchange.body).toBe('{}');
    expect(exchange.headers.authorization).toBeUndefined();
    expect(secureEntries().get('token')).toBe(MEMBER.token);
    // The token is kept once, under its own key.
    const { token: _token, ...member } = MEMBER;
    expect(JSON.parse(secureEntries().get('user')!)).toEqual(member);
    // The state answered this callback and is gone.
    expect(secureEntries().has('thaid_state')).toBe(false);

    // Back skips the callback, which is no longer in the history.
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it('runs again when its parameters change, against a state the first run already spent', async () => {
    service.on('POST', EXCHANGE, { json: MEMBER });
    await arrive('/thaid/callback?code=abc&state=old0000000000');
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(secureEntries().has('thaid_state')).toBe(false);
    const reads = () => jest.mocked(SecureStore.getItemAsync).mock.calls.filter(([key]) => key === 'thaid_state').length;
    const readsBefore = reads();
    await act(() => router.setParams({ code: 'def', state: STATE }));
    await waitFor(() => expect(reads()).toBe(readsBefore + 1));
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
  });

  it.each([
    ['a refused code', { status: 401 }, 'การลงชื่อเข้าใช้ล้มเหลว'],
    ['a signed-in code', { json: MEMBER }, 'profile screen'],
  ] as const)('a replay of the callback after %s calls nothing and signs no one in', async (_label, answer, first) => {
    service.on('POST', EXCHANGE, answer);
    await arrive('/login');
    await act(() => router.push(`/thaid/callback?code=a1b2&state=${STATE}`));
    expect(await screen.findByText(first)).toBeTruthy();
    expect(secureEntries().has('thaid_state')).toBe(false);
    // A sign-out (which keeps the ThaID key) leaves the same link behind in the history.
    secureEntries().delete('token');
    secureEntries().delete('user');
    await act(() => router.replace('/login'));
    await screen.findByText('login screen');
    const before = service.requests.length;
    await act(() => router.push(`/thaid/callback?code=a1b2&state=${STATE}`));
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(service.requests).toHaveLength(before);
    expect(secureEntries().has('token')).toBe(false);
  });

  it('spends the state on a mismatch too', async () => {
    await arrive(`/thaid/callback?code=abc&state=${STATE.slice(0, -1)}y`);
    expect(await status('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeTruthy();
    expect(secureEntries().has('thaid_state')).toBe(false);
  });

  it('reads code and state from the deep link itself, where the router would split them', async () => {
    // code "a&b=c+d" arrives percent-encoded; the router's own reading loses everything after "&".
    latestDeepLink(`jobnews://thaid/callback?code=a%26b%3Dc%2Bd&state=${STATE}`);
    service.on('POST', EXCHANGE, { json: MEMBER });
    await arrive(`/thaid/callback?code=a&b=c+d&state=${STATE}`);
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(service.requests.map((r) => r.path)).toEqual(['/jobapi/thaid/3?code=a%26b%3Dc%2Bd']);
  });

  it('keeps to the router parameters when the latest deep link leads elsewhere', async () => {
    latestDeepLink('jobnews://news/12');
    service.on('POST', EXCHANGE, { json: MEMBER });
    await arrive(`/thaid/callback?code=xyz&state=${STATE}`);
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(service.requests.map((r) => r.path)).toEqual(['/jobapi/thaid/3?code=xyz']);
  });
});

describe('readCallbackQuery', () => {
  it.each([
    ['jobnews://thaid/callback?code=a%26b%3Dc%2Bd&state=s1', { code: 'a&b=c+d', state: 's1' }],
    ['exp://192.168.1.5:8081/--/thaid/callback?state=s2&code=x', { code: 'x', state: 's2' }],
    ['https://example.go.th/thaid/callback/?code=a+b&state=s#frag', { code: 'a+b', state: 's' }],
    ['jobnews://thaid/callback?code=%E0%B8%81&state=', { code: 'ก', state: '' }],
    ['jobnews://thaid/callback?code=100%&state=s', { code: '100%', state: 's' }],
    ['jobnews://thaid/callback?code=1&code=2&state=s&extra=1', { code: '1', state: 's' }],
    ['jobnews://thaid/callback', {}],
  ])('%s', (url, expected) => {
    expect(readCallbackQuery(url)).toEqual(expected);
  });

  it.each(['jobnews://news/1?code=a&state=b', 'jobnews://thaid/callback3.html?code=a&state=b', 'jobnews://'])(
    '%s is not the callback',
    (url) => {
      expect(readCallbackQuery(url)).toBeNull();
    },
  );
});
