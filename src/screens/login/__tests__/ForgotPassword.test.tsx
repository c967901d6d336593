import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, StyleSheet } from 'react-native';

import { PASSWORD_RULE_MESSAGE } from '@/lib/passwordRule';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { showSignInScreen } from '../../../../test-utils/signInScreen';
import { resetSecureStore, secureEntries } from '../../../../test-utils/secureStore';
import { ForgotPassword } from '../ForgotPassword';

const FORGET = '/jobapi/members/forgetpassword';
const MEMBER = { id: 5, token: 'h.eyJleHAiOjQxMDI0NDQ4MDB9.s' };

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 6, 9, 8, 0) });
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
  await showSignInScreen('/login/forgot-password', ForgotPassword);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'ส่งคำขอ' }));

describe('layout', () => {
  it('shows the heading, then the fields in order with their placeholders, and the button', async () => {
    await showScreen();
    const heading = screen.getByRole('heading', { name: 'ลืมรหัสผ่าน' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', textAlign: 'left' });
    const fields: [string, string][] = [
      ['เลขประจำตัวประชาชน', '1-2345-67890-12-3'],
      ['ชื่อจริง (ไม่ต้องมีคำนำหน้า)', 'ชื่อจริง'],
      ['นามสกุล', 'นามสกุล'],
      ['วันเกิด (ค.ศ.)', 'วว/ดด/ปปปป'],
      ['หมายเลขหลังบัตรประชาชน', 'หมายเลขหลังบัตรประชาชน'],
      ['รหัสผ่านใหม่', 'รหัสผ่านใหม่'],
      ['ยืนยันรหัสผ่านใหม่', 'ยืนยันรหัสผ่านใหม่'],
    ];
    const inputs = screen.getAllByLabelText(/.+/).filter((node) => node.props.placeholder !== undefined);
    expect(inputs.map((node) => [node.props.accessibilityLabel, node.props.placeholder])).toEqual(fields);
    expect(inputs.map((node) => node.props.secureTextEntry === true)).toEqual([false, false, false, false, false, true, true]);
    // The card numbers are free text here.
    expect(inputs[0].props.maxLength).toBeUndefined();
    expect(inputs[4].props.maxLength).toBeUndefined();
    expect(screen.getByRole('button', { name: 'ส่งคำขอ' })).toBeEnabled();
  });
});

describe('password recovery', () => {
  it.each([
    ['differ', 'abcd1234', 'abcd1235', 'รหัสผ่านไม่ตรงกัน'],
    ['have 21 characters', 'abcd' + '1'.repeat(17), 'abcd' + '1'.repeat(17), PASSWORD_RULE_MESSAGE],
  ])('new passwords that %s are refused under "รหัสผ่านไม่ถูกต้อง" without a request', async (_label, password, confirmation, message) => {
    await showScreen();
    await type('รหัสผ่านใหม่', password);
    await type('ยืนยันรหัสผ่านใหม่', confirmation);
    await send();
    expect(alert).toHaveBeenCalledWith('รหัสผ่านไม่ถูกต้อง', message, undefined, undefined);
    expect(service.requests).toHaveLength(0);
  });

  it('sends the identity as typed, signs in and pushes /profile without an alert', async () => {
    service.on('PATCH', FORGET, { json: MEMBER });
    await showScreen();
    await type('เลขประจำตัวประชาชน', '1101700123456');
    await type('ชื่อจริง (ไม่ต้องมีคำนำหน้า)', 'สมชาย');
    await type('นามสกุล', 'ใจดี');
    await type('หมายเลขหลังบัตรประชาชน', 'JT1234567890');
    await type('รหัสผ่านใหม่', 'NewPass99');
    await type('ยืนยันรหัสผ่านใหม่', 'NewPass99');
    await send();
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('signed-in')).toHaveTextContent('yes');
    expect(secureEntries().get('token')).toBe(MEMBER.token);
    const [request] = service.requestsTo('PATCH', FORGET);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe(
      JSON.stringify({
        nationalId: '1101700123456',
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        birthDate: '2025-07-09',
        laserId: 'JT1234567890',
        password1: 'NewPass99',
        password2: 'NewPass99',
      }),
    );
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login/forgot-password'));
  });

  it('ignores presses while its request is out, and takes one again after the answer', async () => {
    const answers: ((answer: FakeAnswer) => void)[] = [];
    service.on('PATCH', FORGET, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    await showScreen();
    await type('รหัสผ่านใหม่', 'NewPass99');
    await type('ยืนยันรหัสผ่านใหม่', 'NewPass99');
    await send();
    await send();
    await waitFor(() => expect(service.requestsTo('PATCH', FORGET)).toHaveLength(1));
    await send();
    await act(async () => {});
    expect(service.requestsTo('PATCH', FORGET)).toHaveLength(1);
    await act(async () => answers[0]({ status: 404 }));
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['เปลี่ยนรหัสผ่านล้มเหลว']);
    await send();
    await waitFor(() => expect(service.requestsTo('PATCH', FORGET)).toHaveLength(2));
  });

  it.each<[string, FakeAnswer, string]>([
    ['refuses', { status: 404 }, 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง'],
    [
      'throttles failed attempts',
      { status: 429, headers: { 'Retry-After': '900' }, json: { statusCode: 429, error: 'Too Many Requests', message: 'too many failed attempts' } },
      'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 15 นาที',
    ],
  ])('shows "เปลี่ยนรหัสผ่านล้มเหลว" and stays signed out when the service %s', async (_what, answer, message) => {
    service.on('PATCH', FORGET, answer);
    await showScreen();
    await type('รหัสผ่านใหม่', 'NewPass99');
    await type('ยืนยันรหัสผ่านใหม่', 'NewPass99');
    await send();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('เปลี่ยนรหัสผ่านล้มเหลว', message, undefined, undefined),
    );
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
    expect(screen).toHavePathname('/login/forgot-password');
    expect(screen.getByLabelText('รหัสผ่านใหม่').props.value).toBe('NewPass99');
  });
});
