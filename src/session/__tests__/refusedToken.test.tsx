import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type FakeAnswer, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { advance, launchApp, prepareWholeApp } from '../../../test-utils/wholeApp';
import { SESSION_ENDED } from '../AuthProvider';

// Tokens the app takes as valid (their date is far ahead); the service decides whether it knows them.
const PAYLOAD = Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url');
const TOKEN = `h.${PAYLOAD}.refused`;
const NEXT_TOKEN = `h.${PAYLOAD}.next`;
const REFUSED: FakeAnswer = { status: 401, json: { statusCode: 401, error: 'Unauthorized', message: 'Token expired' } };
const MEMBER = JSON.stringify({ id: 7, token: TOKEN });

let service: FakeService;

prepareWholeApp((fake) => {
  service = fake;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Every call that carries the refused token is refused; the others answer empty.
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
    service.on(method, /^\/jobapi\//, (request) => (request.headers.authorization === `Bearer ${TOKEN}` ? REFUSED : { json: [] }));
  }
  service.on('GET', '/jobapi/constants/laserid', { json: { value: true } });
});

const sessionAlerts = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === SESSION_ENDED.title);
const refusedRequests = () => service.requests.filter((r) => r.headers.authorization === `Bearer ${TOKEN}`);

async function openAsMember(url: string) {
  resetSecureStore({ token: TOKEN, user: MEMBER, thaid_state: 'state-of-a-sign-in' });
  await launchApp(url);
  await advance(2000);
}

describe('a token the service refuses', () => {
  it.each([
    '/profile',
    '/profile/general-info',
    '/profile/job-preferences',
    '/profile/education',
    '/profile/certificates',
    '/profile/certificates/6900123',
    '/profile/jobs?category=1',
    '/profile/jobs/5',
    '/profile/news',
    '/profile/search?query=',
    // These ask nothing of their own until a press; the header's profile read hears the refusal.
    '/profile/otp',
    '/profile/change-password',
    '/jobs',
    '/services',
  ])('%s ends the sign-in once: the store is emptied, one alert, /login', async (url) => {
    await openAsMember(url);
    expect(refusedRequests().length).toBeGreaterThan(0);
    expect(screen).toHavePathname('/login');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('member-header')).toBeNull();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(sessionAlerts()).toEqual([[SESSION_ENDED.title, SESSION_ENDED.message, [{ text: 'OK' }]]]);
    expect(Object.fromEntries(secureEntries())).toEqual({ thaid_state: 'state-of-a-sign-in' });

    // No retry loop, and a later launch starts as a visitor.
    const asked = service.requests.length;
    await advance(10_000);
    expect(service.requests).toHaveLength(asked);
    expect(sessionAlerts()).toHaveLength(1);
  });

  it('gives one alert for all the refusals of the dashboard, the header included', async () => {
    await openAsMember('/profile');
    // The profile read of the header and the dashboard's own reads all carried the token.
    expect(new Set(refusedRequests().map((r) => r.path)).size).toBeGreaterThanOrEqual(3);
    expect(sessionAlerts()).toHaveLength(1);
    expect(screen).toHavePathname('/login');
  });

  it('keeps a member signed in when a request without the token is refused', async () => {
    resetSecureStore({ token: TOKEN, user: MEMBER });
    service.on('GET', /^\/jobapi\/members\/7/, { json: { firstName: 'สมชาย', lastName: 'ใจดี' } });
    service.on('GET', '/jobapi/pressreleases', REFUSED);
    await launchApp('/profile/news');
    await advance(2000);
    expect(service.requestsTo('GET', '/jobapi/pressreleases')[0].headers.authorization).toBeUndefined();
    expect(screen.getByTestId('member-header')).toBeTruthy();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen).toHavePathname('/profile/news');
    expect(sessionAlerts()).toEqual([]);
    expect(secureEntries().get('token')).toBe(TOKEN);
  });

  it('ends nothing when a visitor signs in with a wrong laser code (401 to a request without a token)', async () => {
    service.on('POST', '/jobapi/members/lasertokens', REFUSED);
    await launchApp('/login');
    await fireEvent.press(await screen.findByText('เข้าสู่ระบบด้วยเลเซอร์ไอดี'));
    await fireEvent.changeText(await screen.findByLabelText('ชื่อจริง'), 'สมชาย');
    await fireEvent.changeText(screen.getByLabelText('หมายเลขหลังบัตรประชาชน'), 'JT1-2345678-90');
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
    await advance(0);
    expect(service.requestsTo('POST', '/jobapi/members/lasertokens')).toHaveLength(1);
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual(['ส่งข้อมูลแล้ว', 'เข้าสู่ระบบล้มเหลว']);
    expect(screen).toHavePathname('/login/laser-id');
  });

  it('ends nothing when the refused token is an earlier sign-in’s', async () => {
    resetSecureStore({ token: TOKEN, user: MEMBER });
    // The first member's profile read is still out when they sign out and the next member signs in.
    const held: ((answer: FakeAnswer) => void)[] = [];
    service.on('GET', '/jobapi/members/7', () => new Promise<FakeAnswer>((resolve) => held.push(resolve)));
    service.on('GET', /^\/jobapi\/members\/8/, { json: { firstName: 'สมหญิง', lastName: 'รักงาน' } });
    service.on('GET', '/jobapi/constants/mobilelinks', { json: [] });
    await launchApp('/profile/otp');
    expect(held.length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'บัญชีผู้ใช้' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await screen.findByTestId('bottom-bar');
    service.once('POST', '/jobapi/members/lasertokens', { json: { id: 8, token: NEXT_TOKEN } });
    await fireEvent.press(await screen.findByText('เข้าสู่ระบบด้วยเลเซอร์ไอดี'));
    await fireEvent.changeText(await screen.findByLabelText('ชื่อจริง'), 'สมหญิง');
    await fireEvent.changeText(screen.getByLabelText('หมายเลขหลังบัตรประชาชน'), 'ME9-8765432-10');
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
    await screen.findByTestId('member-header');

    await act(async () => held.forEach((answer) => answer(REFUSED)));
    await advance(100);
    expect(sessionAlerts()).toEqual([]);
    expect(secureEntries().get('token')).toBe(NEXT_TOKEN);
    expect(screen.getByTestId('member-header')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
  });
});

describe('the next sign-in after a refused token', () => {
  async function signInWithLaserCode() {
    service.once('POST', '/jobapi/members/lasertokens', { json: { id: 7, token: NEXT_TOKEN } });
    await fireEvent.press(await screen.findByText('เข้าสู่ระบบด้วยเลเซอร์ไอดี'));
    await fireEvent.changeText(await screen.findByLabelText('ชื่อจริง'), 'สมชาย');
    await fireEvent.changeText(screen.getByLabelText('หมายเลขหลังบัตรประชาชน'), 'JT1-2345678-90');
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
    await screen.findByTestId('member-header');
    await advance(0);
  }

  it('returns once: the sign-in after a sign-out lands on /profile', async () => {
    await openAsMember('/profile/otp');
    await signInWithLaserCode();
    expect(screen).toHavePathname('/profile/otp');
    await fireEvent.press(screen.getByRole('button', { name: 'บัญชีผู้ใช้' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await screen.findByTestId('bottom-bar');
    await signInWithLaserCode();
    expect(screen).toHavePathname('/profile');
  });
});

describe('member paths for a visitor', () => {
  it.each(['/profile', '/profile/search', '/profile/search?query=x', '/profile/certificates/1', '/profile/jobs/5', '/profile/news'])(
    '%s shows /login and asks nothing of a member',
    async (url) => {
      await launchApp(url);
      await advance(0);
      expect(screen).toHavePathname('/login');
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(service.requests.filter((r) => r.headers.authorization || r.path.startsWith('/jobapi/members/'))).toEqual([]);
      for (const id of ['profile-dashboard', 'job-search', 'certificate-detail', 'member-header', 'loading-screen', 'error-screen']) {
        expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
      }
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  it('after the session has ended, a fresh launch at a member path starts as a visitor on /login', async () => {
    await openAsMember('/profile');
    expect(sessionAlerts()).toHaveLength(1);
    await screen.unmount();
    const before = service.requests.length;
    await launchApp('/profile');
    await advance(0);
    expect(screen).toHavePathname('/login');
    expect(service.requests.slice(before).filter((r) => r.headers.authorization)).toEqual([]);
    expect(sessionAlerts()).toHaveLength(1);
  });
});
