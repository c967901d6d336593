import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, StyleSheet } from 'react-native';

import { preloadCalendar } from '@/components/BirthDateField';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { showSignInScreen } from '../../../../test-utils/signInScreen';
import { resetSecureStore, secureEntries } from '../../../../test-utils/secureStore';
import { LaserIdLogin } from '../LaserIdLogin';
import { buildLaserIdLoginBody } from '../useLaserIdLogin';

const LASER_LOGIN = '/jobapi/members/lasertokens';
const MEMBER = { id: 3, token: 'h.eyJleHAiOjQxMDI0NDQ4MDB9.s' };

let service: FakeService;
let alert: jest.SpyInstance;

// The date dialog's calendar is a chunk of its own: have it ready before any test opens it.
beforeAll(preloadCalendar);

beforeEach(() => {
  // 20 May 1990 is "today" for these tests.
  jest.useFakeTimers({ now: new Date(1990, 4, 20, 9, 30) });
  service = installFakeService();
  resetSecureStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showScreen() {
  await showSignInScreen('/login/laser-id', LaserIdLogin);
}

const field = (label: string) => screen.getByLabelText(label);
const idField = () => field('เลขประจำตัวประชาชน');
const laserField = () => field('หมายเลขหลังบัตรประชาชน');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

async function typeInto(input: () => ReturnType<typeof field>, keys: string) {
  for (const key of keys) await fireEvent.changeText(input(), `${input().props.value}${key}`);
}

describe('layout', () => {
  it('shows the centred heading, the five fields in order with their placeholders, and the button', async () => {
    await showScreen();
    const heading = screen.getByRole('heading', { name: 'เข้าสู่ระบบด้วยเลขหลังบัตรประชาชน' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', textAlign: 'center' });
    const inputs = screen.getAllByLabelText(/.+/).filter((node) => node.props.placeholder !== undefined);
    expect(inputs.map((node) => [node.props.accessibilityLabel, node.props.placeholder])).toEqual([
      ['เลขประจำตัวประชาชน', '1-2345-67890-12-3'],
      ['ชื่อจริง', 'ชื่อจริง'],
      ['นามสกุล', 'นามสกุล'],
      ['วันเกิด (ค.ศ.)', 'วว/ดด/ปปปป'],
      ['หมายเลขหลังบัตรประชาชน', 'AA0-0000000-00'],
    ]);
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeEnabled();
  });
});

describe('card number masks while typing', () => {
  it('groups the ID number step by step, and a deletion leaves no trailing dash', async () => {
    service.on('POST', LASER_LOGIN, { status: 401 });
    await showScreen();
    const shown: string[] = [];
    for (const key of '123456') {
      await typeInto(idField, key);
      shown.push(idField().props.value);
    }
    expect(shown).toEqual(['1', '1-2', '1-23', '1-234', '1-2345', '1-2345-6']);
    await fireEvent.changeText(idField(), '1-2345-');
    expect(idField().props.value).toBe('1-2345');
    expect(idField().props.maxLength).toBe(17);
    expect(idField().props.keyboardType).toBe('number-pad');
  });

  it.each([
    ['1', ''],
    ['A1', 'A'],
    ['ab1234567890', 'AB1-2345678-90'],
  ])('typing %j into the laser field shows %j', async (keys, shown) => {
    await showScreen();
    await typeInto(laserField, keys);
    expect(laserField().props.value).toBe(shown);
    expect(laserField().props.maxLength).toBe(14);
  });
});

describe('sending', () => {
  it('sends the 13 digits, the names, the Buddhist-era date and the 12 laser characters, keys in order', async () => {
    service.on('POST', LASER_LOGIN, { status: 401 });
    await showScreen();
    await fireEvent.changeText(idField(), '1234567890123');
    expect(idField().props.value).toBe('1-2345-67890-12-3');
    await fireEvent.changeText(field('ชื่อจริง'), 'สมชาย');
    await fireEvent.changeText(field('นามสกุล'), 'ใจดี');
    await typeInto(laserField, 'ab1234567890');

    await fireEvent(field('วันเกิด (ค.ศ.)'), 'focus');
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_1990-05-17', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('ยืนยัน'));
    expect(field('วันเกิด (ค.ศ.)').props.value).toBe('17/05/1990');

    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    const [request] = service.requestsTo('POST', LASER_LOGIN);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe(
      JSON.stringify({
        id: '1234567890123',
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        birthDate: '25330517',
        laser: 'AB1234567890',
      }),
    );
  });

  it('sends empty fields as they are, with today in the Buddhist era', async () => {
    service.on('POST', LASER_LOGIN, { status: 401 });
    await showScreen();
    expect(field('วันเกิด (ค.ศ.)').props.value).toBe('20/05/1990');
    await press();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(service.requests[0].body).toBe(
      JSON.stringify({ id: '', firstName: '', lastName: '', birthDate: '25330520', laser: '' }),
    );
  });

  it('shows "ส่งข้อมูลแล้ว" before the answer, then the failure, and keeps the screen as it was', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    service.on('POST', LASER_LOGIN, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await showScreen();
    await fireEvent.changeText(field('ชื่อจริง'), 'สมชาย');
    await press();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ', undefined, undefined);

    await act(() => answer({ status: 401 }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith(
      'เข้าสู่ระบบล้มเหลว',
      'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง',
      undefined,
      undefined,
    );
    expect(screen).toHavePathname('/login/laser-id');
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
    expect(field('ชื่อจริง').props.value).toBe('สมชาย');
    expect(secureEntries().has('token')).toBe(false);
  });

  it.each([
    ['seconds', () => '900', 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 15 นาที'],
    // Written when the test runs, on the clock the screen reads.
    ['an HTTP date', () => new Date(Date.now() + 45_000).toUTCString(), /^ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 4[45] วินาที$/],
    ['nothing readable', () => 'soon', 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งภายหลัง'],
  ])('says when to try again in the failure alert when the service throttles (Retry-After: %s), and does not retry', async (_case, retryAfter, message) => {
    service.on('POST', LASER_LOGIN, {
      status: 429,
      headers: { 'Retry-After': retryAfter() },
      json: { statusCode: 429, error: 'Too Many Requests', message: 'too many failed attempts' },
    });
    await showScreen();
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith('เข้าสู่ระบบล้มเหลว', expect.stringMatching(message), undefined, undefined);
    await act(async () => {});
    expect(service.requestsTo('POST', LASER_LOGIN)).toHaveLength(1);
    expect(screen).toHavePathname('/login/laser-id');
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
    expect(secureEntries().has('token')).toBe(false);
  });

  it('signs in, says so and pushes /profile, leaving the screen behind it', async () => {
    service.on('POST', LASER_LOGIN, { json: MEMBER });
    await showScreen();
    await press();
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(alertTitles()).toEqual(['ส่งข้อมูลแล้ว', 'เข้าสู่ระบบสำเร็จ']);
    expect(alert.mock.calls[1][1]).toBe('คุณได้เข้าสู่ระบบด้วยเลขหลังบัตรประชาชนแล้ว');
    expect(screen.getByTestId('signed-in')).toHaveTextContent('yes');
    expect(secureEntries().get('token')).toBe(MEMBER.token);
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login/laser-id'));
  });

  it('sends one request for a double tap, and a new one for a press after the answer', async () => {
    service.on('POST', LASER_LOGIN, { status: 401 });
    // The first answer waits, so the second tap lands while the request is out.
    let answer: (value: FakeAnswer) => void = () => {};
    service.once('POST', LASER_LOGIN, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await showScreen();
    await press();
    await press();
    expect(service.requests).toHaveLength(1);
    await act(async () => answer({ status: 401 }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(service.requests).toHaveLength(1);
    await act(async () => {});
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(4));
    expect(service.requests).toHaveLength(2);
    expect(alertTitles().filter((title) => title === 'เข้าสู่ระบบล้มเหลว')).toHaveLength(2);
  });
});

describe('buildLaserIdLoginBody', () => {
  it.each([
    [new Date(1990, 4, 17), '25330517'],
    [new Date(2000, 1, 29), '25430229'],
    [new Date(2000, 0, 1), '25430101'],
  ])('writes %s as %s', (birthDate, digits) => {
    const body = buildLaserIdLoginBody({ nationalId: '1-2', firstName: 'a', lastName: 'b', birthDate, laserCode: 'AB1-2' });
    expect(body).toEqual({ id: '12', firstName: 'a', lastName: 'b', birthDate: digits, laser: 'AB12' });
  });
});
