import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Linking, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore, secureEntries } from '../../../../test-utils/secureStore';
import { Login } from '../Login';
import { laserIdOffered } from '../useLaserIdVisibility';

// jest's expo-crypto answers zeros; the state needs real randomness.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => jest.requireActual('crypto').webcrypto.getRandomValues(bytes),
}));

const LASER_ID = '/jobapi/constants/laserid';
const LASER_BUTTON = 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)';
const THAID_BUTTON = 'เข้าสู่ระบบด้วยแอป ThaID';

let service: FakeService;
let openURL: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  // React Native's jest setup already makes openURL a mock, which keeps its calls across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function showLogin(insets: EdgeInsets = NO_INSETS) {
  return renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <SafeAreaInsetsContext.Provider value={insets}>
            <Slot />
          </SafeAreaInsetsContext.Provider>
        </AuthProvider>
      ),
      'login/index': Login,
      'login/laser-id': () => <Text>laser-id screen</Text>,
      'login/forgot-password': () => <Text>forgot-password screen</Text>,
      'login/register': () => <Text>register screen</Text>,
    },
    { initialUrl: '/login' },
  );
}

function deferred() {
  let answer: (value: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('Login screen', () => {
  it('shows the heading lines, both sign-in buttons and both links', async () => {
    service.on('GET', LASER_ID, { json: { value: true } });
    await showLogin();
    expect(screen.getByText('ศูนย์รวมข่าวสารงานราชการ')).toBeTruthy();
    expect(screen.getByText('ของสำนักงาน Quenra')).toBeTruthy();
    expect(screen.getByText('หรือ')).toBeTruthy();
    expect(screen.getByRole('button', { name: THAID_BUTTON })).toBeTruthy();
    expect(screen.getByText('เข้าสู่ระบบด้วยเลเซอร์ไอดี')).toBeTruthy();
    expect(screen.getByText('(รหัสหลังบัตรประชาชน)')).toBeTruthy();
    await waitFor(() => expect(service.requestsTo('GET', LASER_ID)).toHaveLength(1));
    expect(service.requests[0].headers.authorization).toBeUndefined();
    expect(screen.getByRole('button', { name: LASER_BUTTON })).toBeTruthy();
  });

  it('keeps its content clear of a notch, and ends above the floating tab bar and the home indicator', async () => {
    service.on('GET', LASER_ID, { json: { value: true } });
    await showLogin({ top: 47, bottom: 34, left: 0, right: 0 });
    const page = screen.getByTestId('login-screen');
    const content = StyleSheet.flatten(page.props.contentContainerStyle);
    // 47 + 48 below the status bar.
    expect(content.paddingTop).toBe(95);
    // The page ends 34 + 76 bar + 12 gap above the bottom edge, its content 16 above that.
    expect(StyleSheet.flatten(page.props.style).marginBottom).toBe(122);
    expect(content.paddingBottom).toBe(16);
    await waitFor(() => expect(service.requestsTo('GET', LASER_ID)).toHaveLength(1));
  });

  it.each<[string, FakeAnswer]>([
    ['false', { json: { value: false } }],
    ['0', { json: { value: 0 } }],
    ['an empty text', { json: { value: '' } }],
    ['a missing value', { json: {} }],
  ])('hides the Laser-ID button when the switch answers %s, keeping the rest', async (_label, answer) => {
    // Shown until the switch answers.
    const pending = deferred();
    service.on('GET', LASER_ID, () => pending.promise);
    await showLogin();
    expect(screen.getByRole('button', { name: LASER_BUTTON })).toBeTruthy();
    pending.answer(answer);
    await waitFor(() => expect(screen.queryByRole('button', { name: LASER_BUTTON })).toBeNull());
    expect(screen.getByRole('button', { name: THAID_BUTTON })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'ลืมรหัสผ่าน' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'สมัครสมาชิก' })).toBeTruthy();
  });

  it('hides the Laser-ID button and logs when the switch cannot be read', async () => {
    service.on('GET', LASER_ID, { status: 500 });
    await showLogin();
    await waitFor(() => expect(screen.queryByRole('button', { name: LASER_BUTTON })).toBeNull());
    expect(console.error).toHaveBeenCalledWith('Error fetching Laser ID:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Error fetching Laser ID visibility:', expect.any(Error));
  });

  it('opens the Laser-ID screen when pressed before the switch answers', async () => {
    const pending = deferred();
    service.on('GET', LASER_ID, () => pending.promise);
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: LASER_BUTTON }));
    expect(await screen.findByText('laser-id screen')).toBeTruthy();
    expect(screen).toHavePathname('/login/laser-id');
    pending.answer({ json: { value: true } });
  });

  it.each([
    ['ลืมรหัสผ่าน', '/login/forgot-password', 'forgot-password screen'],
    ['สมัครสมาชิก', '/login/register', 'register screen'],
  ])('the link "%s" pushes %s', async (name, path, text) => {
    service.on('GET', LASER_ID, { json: { value: true } });
    await showLogin();
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });
});

describe('laserIdOffered', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-1, true],
    ['1', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j offers the button: %s', (value, offered) => {
    expect(laserIdOffered(value)).toBe(offered);
  });
});

describe('ThaID sign-in start', () => {
  const AUTH = new RegExp(
    '^http://localhost:8080/api/v2/oauth2/auth/\\?response_type=code&client_id=([^&]+)' +
      '&redirect_uri=http://localhost:8080/thaid/callback3\\.html&scope=pid%20given_name%20family_name&state=([0-9a-z]{13})$',
  );

  it('stores a state, then opens the authorisation request carrying it', async () => {
    service.on('GET', LASER_ID, { json: { value: true } });
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: THAID_BUTTON }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const url: string = openURL.mock.calls[0][0];
    const match = AUTH.exec(url);
    expect(match).not.toBeNull();
    expect(match![1]).toHaveLength(43);
    expect(match![2]).toBe(secureEntries().get('thaid_state'));
    // The screen stays as it was.
    expect(screen).toHavePathname('/login');
  });

  it('stores a different state for each press; the second overwrites the first', async () => {
    service.on('GET', LASER_ID, { json: { value: true } });
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: THAID_BUTTON }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const first = secureEntries().get('thaid_state');
    await fireEvent.press(screen.getByRole('button', { name: THAID_BUTTON }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    const second = secureEntries().get('thaid_state');
    expect(first).toMatch(/^[0-9a-z]{13}$/);
    expect(second).toMatch(/^[0-9a-z]{13}$/);
    expect(second).not.toBe(first);
    expect(openURL.mock.calls[1][0]).toMatch(new RegExp(`&state=${second}$`));
  });

  it('opens no browser and logs when the state cannot be stored', async () => {
    service.on('GET', LASER_ID, { json: { value: true } });
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: THAID_BUTTON }));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error handling ThaiD auth:', expect.any(Error)));
    expect(openURL).not.toHaveBeenCalled();
  });
});
