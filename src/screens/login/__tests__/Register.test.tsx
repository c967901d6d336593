import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { preloadCalendar } from '@/components/BirthDateField';
import { PASSWORD_RULE_MESSAGE } from '@/lib/passwordRule';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { showSignInScreen } from '../../../../test-utils/signInScreen';
import { resetSecureStore, secureEntries } from '../../../../test-utils/secureStore';
import { Register } from '../Register';

const DISCLAIMER = '/jobapi/constants/disclaimers/1';
const REGISTER = '/jobapi/members';
const MEMBER = { id: 11, token: 'h.eyJleHAiOjQxMDI0NDQ4MDB9.s' };

let service: FakeService;
let alert: jest.SpyInstance;

// The date dialog's calendar is a chunk of its own: have it ready before any test opens it.
beforeAll(preloadCalendar);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
  service = installFakeService();
  service.on('GET', DISCLAIMER, { json: { value: '<p>ข้อตกลง<strong>สำคัญ</strong></p>' } });
  resetSecureStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showScreen() {
  await showSignInScreen('/login/register', Register);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const box = (name: string) => screen.getByRole('checkbox', { name });
const submit = () => screen.getByRole('button', { name: 'สมัครสมาชิก' });
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

async function fillPasswords(password: string, confirmation = password) {
  await type('รหัสผ่าน', password);
  await type('ยืนยันรหัสผ่าน', confirmation);
}

/** The text colour as drawn: its own or inherited colour, dimmed by every ancestor's opacity. */
function drawnColour(node: TestInstance): { rgb: string; alpha: number } {
  let colour: string | undefined;
  let alpha = 1;
  for (let at: TestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (colour === undefined && typeof style.color === 'string') colour = style.color;
    if (typeof style.opacity === 'number') alpha *= style.opacity;
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour ?? '');
  if (!hex) throw new Error(`unexpected colour ${colour}`);
  return { rgb: `#${hex[1].toLowerCase()}`, alpha: alpha * (hex[2] ? parseInt(hex[2], 16) / 255 : 1) };
}

describe('terms', () => {
  it('shows the terms from the service as rich text in the base text colour at half opacity', async () => {
    await showScreen();
    const { rgb, alpha } = drawnColour(await screen.findByText('สำคัญ'));
    expect(rgb).toBe('#182138');
    expect(alpha).toBeCloseTo(0.5, 2);
    const [request] = service.requestsTo('GET', DISCLAIMER);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('keeps an empty box and a usable form when the terms cannot be loaded', async () => {
    service.on('GET', DISCLAIMER, { status: 500 });
    await showScreen();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error fetching disclaimer:', expect.any(Error)));
    expect(screen.queryByText('สำคัญ')).toBeNull();
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    expect(submit()).toBeEnabled();
  });
});

describe('layout', () => {
  it('shows the heading, then every field and box in order', async () => {
    await showScreen();
    const heading = screen.getByRole('heading', { name: 'สมัครสมาชิก' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', textAlign: 'left' });
    const labels = [
      'เลขประจำตัวประชาชน',
      'ชาย',
      'หญิง',
      'คำนำหน้า',
      'ชื่อจริง',
      'นามสกุล',
      'วันเกิด (ค.ศ.)',
      'หมายเลขหลังบัตรประชาชน',
      'อีเมล',
      'เบอร์โทรศัพท์',
      'รหัสผ่าน',
      'ยืนยันรหัสผ่าน',
      'ต้องการรับข่าวสารทางอีเมล',
      'ยอมรับข้อตกลงและเงื่อนไข',
    ];
    const shown = screen
      .getAllByLabelText(/.+/)
      .map((node) => node.props.accessibilityLabel as string)
      .filter((label) => labels.includes(label));
    expect(shown).toEqual(labels);
    expect(screen.getByLabelText('เลขประจำตัวประชาชน').props.placeholder).toBe('1-2345-67890-12-3');
    expect(screen.getByLabelText('เลขประจำตัวประชาชน').props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('คำนำหน้า').props.placeholder).toBe('นาย, นาง, นางสาว');
    expect(screen.getByLabelText('วันเกิด (ค.ศ.)').props.placeholder).toBe('วว/ดด/ปปปป');
    for (const label of ['รหัสผ่าน', 'ยืนยันรหัสผ่าน']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
      expect(screen.getByLabelText(label).props.placeholder).toBe(label);
    }
    await waitFor(() => expect(service.requestsTo('GET', DISCLAIMER)).toHaveLength(1));
  });
});

describe('acceptance', () => {
  it('enables the button only while the terms are accepted; a press while disabled does nothing', async () => {
    await showScreen();
    await fillPasswords('abc', 'abd');
    expect(box('ยอมรับข้อตกลงและเงื่อนไข')).not.toBeChecked();
    expect(submit()).toBeDisabled();
    await fireEvent.press(submit());
    expect(alert).not.toHaveBeenCalled();

    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    expect(box('ยอมรับข้อตกลงและเงื่อนไข')).toBeChecked();
    expect(submit()).toBeEnabled();
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    expect(submit()).toBeDisabled();
    await waitFor(() => expect(service.requestsTo('GET', DISCLAIMER)).toHaveLength(1));
    expect(service.requestsTo('POST', REGISTER)).toHaveLength(0);
  });
});

describe('password checks', () => {
  it.each([
    ['differ, even when the password also fails the rule', 'abc', 'abd', 'รหัสผ่านไม่ตรงกัน'],
    ['differ only in case', 'Abcd1234', 'abcd1234', 'รหัสผ่านไม่ตรงกัน'],
    ['match but have 7 characters', 'abcd123', 'abcd123', PASSWORD_RULE_MESSAGE],
    ['match but have 3 Latin letters', 'abc12345', 'abc12345', PASSWORD_RULE_MESSAGE],
  ])('passwords that %s are refused without a request', async (_label, password, confirmation, message) => {
    await showScreen();
    await fillPasswords(password, confirmation);
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    expect(alert).toHaveBeenCalledWith('รหัสผ่านไม่ถูกต้อง', message, undefined, undefined);
    await waitFor(() => expect(service.requestsTo('GET', DISCLAIMER)).toHaveLength(1));
    expect(service.requestsTo('POST', REGISTER)).toHaveLength(0);
  });
});

describe('gender', () => {
  it('switches on every press of either box and is sent as true for ชาย', async () => {
    service.on('POST', REGISTER, { status: 400 });
    await showScreen();
    expect(box('ชาย')).toBeChecked();
    expect(box('หญิง')).not.toBeChecked();
    await fireEvent.press(box('หญิง'));
    expect(box('หญิง')).toBeChecked();
    expect(box('ชาย')).not.toBeChecked();
    await fireEvent.press(box('หญิง'));
    expect(box('ชาย')).toBeChecked();
    await fireEvent.press(box('ชาย'));
    expect(box('หญิง')).toBeChecked();

    await fillPasswords('abcd1234');
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    await waitFor(() => expect(service.requestsTo('POST', REGISTER)).toHaveLength(1));
    await fireEvent.press(box('ชาย'));
    await fireEvent.press(submit());
    await waitFor(() => expect(service.requestsTo('POST', REGISTER)).toHaveLength(2));
    expect(service.requestsTo('POST', REGISTER).map((r) => (r.json as { gender: boolean }).gender)).toEqual([false, true]);
  });
});

describe('registering', () => {
  it('sends every field as typed, signs in and pushes /profile without an alert', async () => {
    service.on('POST', REGISTER, { json: MEMBER });
    await showScreen();
    await type('เลขประจำตัวประชาชน', '1-2345-67890-12-3');
    await type('คำนำหน้า', 'นาย');
    await type('ชื่อจริง', 'สมชาย');
    await type('นามสกุล', 'ใจดี');
    await type('หมายเลขหลังบัตรประชาชน', 'JT1-2345678-90');
    await type('อีเมล', 'somchai@example.com');
    await type('เบอร์โทรศัพท์', '0812345678');
    await fillPasswords('กขคงabcd');
    await fireEvent.press(box('ต้องการรับข่าวสารทางอีเมล'));
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());

    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('signed-in')).toHaveTextContent('yes');
    expect(secureEntries().get('token')).toBe(MEMBER.token);
    const [request] = service.requestsTo('POST', REGISTER);
    expect(request.headers.authorization).toBeUndefined();
    // Untouched birth date: the day the screen was opened.
    expect(request.body).toBe(
      JSON.stringify({
        nationalId: '1-2345-67890-12-3',
        gender: true,
        title: 'นาย',
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        birthDate: '2024-03-05',
        laserId: 'JT1-2345678-90',
        email: 'somchai@example.com',
        phone: '0812345678',
        emailNews: true,
        password1: 'กขคงabcd',
        password2: 'กขคงabcd',
      }),
    );
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login/register'));
  });

  it('sends the chosen birth date as YYYY-MM-DD', async () => {
    service.on('POST', REGISTER, { status: 400 });
    await showScreen();
    await fireEvent(screen.getByLabelText('วันเกิด (ค.ศ.)'), 'focus');
    await fireEvent.press(screen.getByLabelText('เดือนก่อนหน้า'));
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_2024-02-29', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('ยืนยัน'));
    await fillPasswords('abcd1234');
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    await waitFor(() => expect(service.requestsTo('POST', REGISTER)).toHaveLength(1));
    expect((service.requests.find((r) => r.method === 'POST')!.json as { birthDate: string }).birthDate).toBe(
      '2024-02-29',
    );
  });

  it('sends one registration for a double tap: the member signs in with no failure alert', async () => {
    let answer: (answer: FakeAnswer) => void = () => {};
    service.on('POST', REGISTER, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await showScreen();
    await fillPasswords('abcd1234');
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    await fireEvent.press(submit());
    await waitFor(() => expect(service.requestsTo('POST', REGISTER)).toHaveLength(1));
    // Busy, not the pale look of terms not accepted: a press still reaches it and is ignored.
    expect(submit()).toBeBusy();
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(submit());
    await act(async () => answer({ json: { id: 7, token: 'a.e30.b' } }));
    expect(service.requestsTo('POST', REGISTER)).toHaveLength(1);
    expect(alertTitles()).not.toContain('เข้าสู่ระบบล้มเหลว');
  });

  it('takes a press again once a refused registration has answered', async () => {
    service.on('POST', REGISTER, { status: 409 });
    await showScreen();
    await fillPasswords('abcd1234');
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => {});
    await fireEvent.press(submit());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(service.requestsTo('POST', REGISTER)).toHaveLength(2);
    expect(alertTitles()).toEqual(['เข้าสู่ระบบล้มเหลว', 'เข้าสู่ระบบล้มเหลว']);
  });

  it('shows the failure alert and keeps every field, the passwords included, when the service refuses', async () => {
    service.on('POST', REGISTER, { status: 409 });
    await showScreen();
    await type('ชื่อจริง', 'สมชาย');
    await fillPasswords('abcd1234');
    await fireEvent.press(box('ยอมรับข้อตกลงและเงื่อนไข'));
    await fireEvent.press(submit());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'เข้าสู่ระบบล้มเหลว',
        'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง',
        undefined,
        undefined,
      ),
    );
    expect(screen.getByTestId('signed-in')).toHaveTextContent('no');
    expect(screen).toHavePathname('/login/register');
    expect(screen.getByLabelText('ชื่อจริง').props.value).toBe('สมชาย');
    expect(screen.getByLabelText('รหัสผ่าน').props.value).toBe('abcd1234');
  });
});
