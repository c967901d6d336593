import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppRestartContext } from '@/components/AppRestart';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { ServicesPage } from '../ServicesPage';

const LINKS = '/jobapi/constants/mobilelinks';
const SERVICE_LINKS = [
  { text: 'ระบบรับสมัครสอบออนไลน์', url: 'https://example.org/apply' },
  { text: 'เว็บไซต์สำนักงาน', url: 'https://example.org/portal' },
  { text: 'ติดต่อเรา', url: 'https://example.org/contact' },
];

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let service: FakeService;
let openURL: jest.SpyInstance;
let restart: jest.Mock;

beforeEach(() => {
  service = installFakeService();
  // React Native's jest setup already makes openURL a mock, which keeps its calls across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  restart = jest.fn();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function show() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
      <AppRestartContext.Provider value={restart}>
        <ServicesPage />
      </AppRestartContext.Provider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

const buttonLabels = () => screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

describe('services page', () => {
  it('loads once, without a token, then lists the links in the service order under "เมนู"', async () => {
    // Held, so the loading screen can be seen while the request is out.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    service.on('GET', LINKS, () => held.then(() => ({ json: SERVICE_LINKS })));
    await show();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'บริการ' })).toBeTruthy();
    expect(screen.getByText('เมนู')).toBeTruthy();
    expect(buttonLabels()).toEqual(SERVICE_LINKS.map((link) => link.text));
    expect(service.requestsTo('GET', LINKS)).toHaveLength(1);
    expect(service.requests[0].headers.authorization).toBeUndefined();
  });

  it('opens a link outside the app and stays as it is', async () => {
    service.on('GET', LINKS, { json: SERVICE_LINKS });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'เว็บไซต์สำนักงาน' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.org/portal');
    expect(buttonLabels()).toEqual(SERVICE_LINKS.map((link) => link.text));
    expect(service.requestsTo('GET', LINKS)).toHaveLength(1);
  });

  it.each([
    ['https://example.org/apply', true],
    ['HTTP://example.org/apply', true],
    ['mailto:info@example.go.th', true],
    ['tel:021234567', true],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['jobnews://profile', false],
    ['//example.org/apply', false],
  ])('a link to %s opens outside the app: %p', async (url, opens) => {
    service.on('GET', LINKS, { json: [{ text: 'ลิงก์', url }] });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'ลิงก์' }));
    if (opens) expect(openURL).toHaveBeenCalledWith(url.trim());
    else expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'บริการ' })).toBeTruthy();
  });

  it('logs a link that cannot be opened and stays', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    service.on('GET', LINKS, { json: SERVICE_LINKS });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'ติดต่อเรา' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.error).toHaveBeenCalledWith('Error opening link:', expect.any(Error));
    expect(screen.getByRole('heading', { name: 'บริการ' })).toBeTruthy();
  });

  it('shows the title, the card and "เมนู" with no buttons for an empty list', async () => {
    service.on('GET', LINKS, { json: [] });
    await show();
    expect(await screen.findByRole('heading', { name: 'บริการ' })).toBeTruthy();
    expect(screen.getByText('เมนู')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500 answer', { status: 500 }],
    ['no answer', { networkError: 'Network request failed' }],
  ])('shows ErrorScreen after %s; "Try Again" restarts the app', async (_label, answer) => {
    service.on('GET', LINKS, answer);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('เมนู')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching mobile links:', expect.any(Error));
  });
});
