import { fireEvent, screen } from '@testing-library/react-native';

import { resetSecureStore } from '../../../test-utils/secureStore';
import { advance, launchApp as launch, prepareWholeApp } from '../../../test-utils/wholeApp';

// Screens that throw while drawing, as long as their switch is on.
const mockThrowing = { services: false, otp: false, callback: false, tabBar: false };

function mockSwitchable<T extends (...args: never[]) => unknown>(name: keyof typeof mockThrowing, real: T): T {
  return ((...args: Parameters<T>) => {
    if (mockThrowing[name]) throw new Error(`${name} could not be drawn`);
    return real(...args);
  }) as T;
}

jest.mock('@/screens/services/ServicesPage', () => {
  const actual = jest.requireActual('@/screens/services/ServicesPage');
  return { ...actual, ServicesPage: mockSwitchable('services', actual.ServicesPage) };
});
jest.mock('@/screens/profile/otp/Otp', () => {
  const actual = jest.requireActual('@/screens/profile/otp/Otp');
  return { ...actual, Otp: mockSwitchable('otp', actual.Otp) };
});
jest.mock('@/screens/thaid/Callback', () => {
  const actual = jest.requireActual('@/screens/thaid/Callback');
  return { ...actual, Callback: mockSwitchable('callback', actual.Callback) };
});
jest.mock('@/components/TabBar', () => {
  const actual = jest.requireActual('@/components/TabBar');
  return { ...actual, TabBar: mockSwitchable('tabBar', actual.TabBar) };
});

const PAYLOAD = Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url');
const TOKEN = `h.${PAYLOAD}.s`;

prepareWholeApp((service) => {
  Object.assign(mockThrowing, { services: false, otp: false, callback: false, tabBar: false });
  service.on('GET', '/jobapi/constants/mobilelinks', { json: [{ text: 'ลิงก์', url: 'https://example.org' }] });
});

async function tryAgain() {
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await advance(3000);
}

describe('a screen that throws while drawing', () => {
  it.each([
    ['a visitor tab', 'services', '/services', 'services-screen', 'bottom-bar'],
    ['a member screen', 'otp', '/profile/otp', 'otp-screen', 'member-header'],
    ['a route outside the tabs', 'callback', '/thaid/callback', 'thaid-callback', 'bottom-bar'],
  ] as const)('on %s shows ErrorScreen inside the chrome, and "Try Again" draws it again', async (_label, name, url, screenId, chromeId) => {
    if (name === 'otp') resetSecureStore({ token: TOKEN, user: JSON.stringify({ id: 7, token: TOKEN }) });
    mockThrowing[name] = true;
    await launch(url);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId(chromeId)).toBeTruthy();
    expect(screen.queryByTestId(screenId)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Screen render error:', `Error: ${name} could not be drawn`);

    mockThrowing[name] = false;
    await tryAgain();
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen).toHavePathname(url);
  });

  it('keeps the rest of the app usable: another tab still opens', async () => {
    mockThrowing.services = true;
    await launch('/services');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('in the chrome itself shows ErrorScreen for the whole app, and "Try Again" brings it back', async () => {
    mockThrowing.tabBar = true;
    await launch('/services');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    mockThrowing.tabBar = false;
    await tryAgain();
    expect(await screen.findByTestId('bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});
