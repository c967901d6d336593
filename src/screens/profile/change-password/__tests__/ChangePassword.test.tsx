import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import { PASSWORD_RULE_MESSAGE } from '@/lib/passwordRule';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { ChangePassword } from '../ChangePassword';

const CHANGE = '/jobapi/members/42/password';

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'member-token', user: JSON.stringify({ id: 42, token: 'member-token' }) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function showScreen() {
  await renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      'profile/index': () => <Text>profile screen</Text>,
      'profile/other': () => <Text>other screen</Text>,
      'profile/change-password': ChangePassword,
    },
    { initialUrl: '/profile/other' },
  );
  await act(() => router.push('/profile/change-password'));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));

async function fill(current: string, next: string, confirmation: string) {
  await type('รหัสผ่านเดิม', current);
  await type('รหัสผ่านใหม่', next);
  await type('ยืนยันรหัสผ่านใหม่', confirmation);
}

describe('layout', () => {
  it('shows the centred heading, three hidden fields in order and the button', async () => {
    await showScreen();
    const heading = screen.getByRole('heading', { name: 'แก้ไขรหัสผ่าน' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', textAlign: 'center' });
    const inputs = screen.getAllByLabelText(/.+/).filter((node) => node.props.placeholder !== undefined);
    expect(inputs.map((node) => [node.props.accessibilityLabel, node.props.placeholder, node.props.secureTextEntry])).toEqual([
      ['รหัสผ่านเดิม', 'กรอกรหัสผ่านเดิม', true],
      ['รหัสผ่านใหม่', 'กรอกรหัสผ่านใหม่', true],
      ['ยืนยันรหัสผ่านใหม่', 'ยืนยันรหัสผ่านใหม่', true],
    ]);
    expect(screen.getByRole('button', { name: 'บันทึก' })).toBeEnabled();
  });
});

describe('password change checks', () => {
  it.each([
    ['only the current password', 'Quenra2569', '', '', 'กรุณากรอกข้อมูลให้ครบ', 'กรุณากรอกรหัสผ่านเดิมและรหัสผ่านใหม่ให้ครบ'],
    ['no current password', '', 'abcd1234', 'abcd1234', 'กรุณากรอกข้อมูลให้ครบ', 'กรุณากรอกรหัสผ่านเดิมและรหัสผ่านใหม่ให้ครบ'],
    ['differing new passwords', 'Quenra2569', 'abcd1234', 'abcd12345', 'รหัสผ่านไม่ตรงกัน', 'กรุณากรอกรหัสผ่านใหม่ให้ตรงกัน'],
    ['a new password of 7 characters', 'Quenra2569', 'abcd123', 'abcd123', 'รหัสผ่านไม่ถูกต้อง', PASSWORD_RULE_MESSAGE],
  ])('%s: alert "%s" and no request', async (_label, current, next, confirmation, title, message) => {
    await showScreen();
    await fill(current, next, confirmation);
    await save();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined);
    expect(service.requests).toHaveLength(0);
  });
});

describe('changing the password', () => {
  it('sends the three fields with the token, alerts and replaces itself with /profile', async () => {
    service.on('PATCH', CHANGE, { status: 204 });
    await showScreen();
    // A new password equal to the current one is the service's business.
    await fill('Quenra2569', 'Quenra2569', 'Quenra2569');
    await save();
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('เปลี่ยนรหัสผ่านสำเร็จ', 'รหัสผ่านของคุณถูกเปลี่ยนแล้ว', undefined, undefined);
    const [request] = service.requests;
    expect(request.method).toBe('PATCH');
    expect(request.path).toBe(CHANGE);
    expect(request.headers.authorization).toBe('Bearer member-token');
    expect(request.body).toBe(
      JSON.stringify({ currentPassword: 'Quenra2569', newPassword1: 'Quenra2569', newPassword2: 'Quenra2569' }),
    );
    // Back goes to the screen before, not to the change screen.
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/profile/other'));
  });

  it('ignores presses while its request is out, and takes one again after the answer', async () => {
    const answers: ((answer: FakeAnswer) => void)[] = [];
    service.on('PATCH', CHANGE, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    await showScreen();
    await fill('wrong-one', 'abcd1234', 'abcd1234');
    await save();
    await save();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await save();
    await act(async () => {});
    expect(service.requests).toHaveLength(1);
    await act(async () => answers[0]({ status: 400 }));
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['เปลี่ยนรหัสผ่านล้มเหลว']);
    await save();
    await waitFor(() => expect(service.requests).toHaveLength(2));
  });

  it('shows "เปลี่ยนรหัสผ่านล้มเหลว" and keeps the fields when the service refuses', async () => {
    service.on('PATCH', CHANGE, { status: 400 });
    await showScreen();
    await fill('wrong-one', 'abcd1234', 'abcd1234');
    await save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'เปลี่ยนรหัสผ่านล้มเหลว',
        'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง',
        undefined,
        undefined,
      ),
    );
    expect(screen).toHavePathname('/profile/change-password');
    expect(screen.getByLabelText('รหัสผ่านเดิม').props.value).toBe('wrong-one');
  });
});
