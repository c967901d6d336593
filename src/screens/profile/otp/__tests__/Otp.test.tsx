import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { Otp } from '../Otp';
import { formatExpiry, otpFailureText } from '../useOtpRequest';

const OTP = '/jobapi/otp';
const FIRST = { otp: '482913', refCode: 'KQWE', expirationDate: '2025-03-05T07:12:00.000Z' };
const SECOND = { otp: '105577', refCode: 'PLMN', expirationDate: '2025-03-05T07:20:00.000Z' };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'member-token', user: JSON.stringify({ id: 1, token: 'member-token' }) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function deferred() {
  let answer: (value: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const showOtp = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
      <Otp />
      </AuthProvider>
    </SafeAreaProvider>,
  );
const press = () => fireEvent.press(screen.getByRole('button', { name: 'ขอ OTP' }));
const expiryLine = (iso: string) => `หมดอายุ: ${new Date(iso).toLocaleString()}`;

describe('OTP screen', () => {
  it('opens with the heading, the hint and the button only, asking nothing', async () => {
    await showOtp();
    expect(screen.getByRole('heading', { name: 'ขอ OTP' })).toBeTruthy();
    expect(screen.getByText('กดปุ่มเพื่อขอ OTP')).toBeTruthy();
    expect(screen.queryByTestId('otp-code')).toBeNull();
    expect(screen.queryByText('ขอ OTP สำเร็จ')).toBeNull();
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('shows the code, its expiry in the device form and "ขอ OTP สำเร็จ" after a request', async () => {
    service.on('POST', OTP, { json: FIRST });
    await showOtp();
    await press();
    expect(await screen.findByText('ขอ OTP สำเร็จ')).toBeTruthy();
    expect(screen.getByTestId('otp-code').props.children).toBe('482913');
    expect(screen.getByText(expiryLine(FIRST.expirationDate))).toBeTruthy();
    expect(screen.queryByText('กดปุ่มเพื่อขอ OTP')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();

    const [request] = service.requestsTo('POST', OTP);
    expect(request.json).toEqual({});
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer member-token');
  });

  it('shows "กำลังโหลด..." while the request runs, keeping the shown code', async () => {
    service.once('POST', OTP, { json: FIRST });
    await showOtp();
    await press();
    await screen.findByText('ขอ OTP สำเร็จ');

    const pending = deferred();
    service.once('POST', OTP, () => pending.promise);
    await press();
    expect(screen.getByText('กำลังโหลด...')).toBeTruthy();
    expect(screen.queryByText('ขอ OTP สำเร็จ')).toBeNull();
    expect(screen.getByTestId('otp-code').props.children).toBe('482913');

    await act(async () => pending.answer({ json: SECOND }));
    expect(screen.getByTestId('otp-code').props.children).toBe('105577');
    expect(screen.getByText(expiryLine(SECOND.expirationDate))).toBeTruthy();
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refused request', { status: 401 }, 'Request failed with status code 401'],
    ['no answer', { networkError: 'Network request failed' }, 'Network request failed'],
    ['an answer with an empty expirationDate', { json: { otp: '999999', expirationDate: '' } }, 'Invalid OTP response'],
    ['an answer without otp', { json: { expirationDate: SECOND.expirationDate } }, 'Invalid OTP response'],
  ])('keeps the earlier code after %s and shows the red error', async (_label, failure, message) => {
    service.once('POST', OTP, { json: FIRST });
    await showOtp();
    await press();
    await screen.findByText('ขอ OTP สำเร็จ');

    service.once('POST', OTP, failure);
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('ขอ OTP สำเร็จ')).toBeNull();
    expect(screen.getByTestId('otp-code').props.children).toBe('482913');
    expect(screen.getByText(expiryLine(FIRST.expirationDate))).toBeTruthy();
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching OTP:', expect.any(Error));
  });

  it('shows the error with the hint when the first request fails, and clears it on success', async () => {
    service.once('POST', OTP, { status: 500 });
    await showOtp();
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent('Request failed with status code 500');
    expect(screen.getByText('กดปุ่มเพื่อขอ OTP')).toBeTruthy();

    service.once('POST', OTP, { json: FIRST });
    await press();
    await screen.findByText('ขอ OTP สำเร็จ');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores presses while a request is out, and takes one again after the answer', async () => {
    const first = deferred();
    service.once('POST', OTP, () => first.promise);
    await showOtp();
    await press();
    await press();
    await waitFor(() => expect(service.requestsTo('POST', OTP)).toHaveLength(1));
    await press();
    await act(async () => {});
    expect(service.requestsTo('POST', OTP)).toHaveLength(1);
    expect(screen.getByText('กำลังโหลด...')).toBeTruthy();

    await act(async () => first.answer({ json: FIRST }));
    expect(screen.getByTestId('otp-code').props.children).toBe('482913');
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();

    service.once('POST', OTP, { json: SECOND });
    await press();
    await waitFor(() => expect(screen.getByTestId('otp-code').props.children).toBe('105577'));
    expect(service.requestsTo('POST', OTP)).toHaveLength(2);
  });

  it('a failure after a success keeps the earlier code and hides the success line', async () => {
    service.once('POST', OTP, { json: FIRST });
    await showOtp();
    await press();
    await screen.findByText('ขอ OTP สำเร็จ');
    service.once('POST', OTP, { status: 401 });
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent('Request failed with status code 401');
    expect(screen.getByTestId('otp-code').props.children).toBe('482913');
    expect(screen.queryByText('ขอ OTP สำเร็จ')).toBeNull();
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();
  });

  it('shows a numeric code unchanged', async () => {
    service.on('POST', OTP, { json: { otp: 7341, expirationDate: FIRST.expirationDate } });
    await showOtp();
    await press();
    await screen.findByText('ขอ OTP สำเร็จ');
    expect(screen.getByTestId('otp-code').props.children).toBe('7341');
  });
});

describe('otpFailureText', () => {
  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('Invalid OTP response'), 'Invalid OTP response'],
    ['an error without a message', new Error(''), 'เกิดข้อผิดพลาดในการขอ OTP'],
    ['a value that is not an error', { code: 1 }, 'เกิดข้อผิดพลาดในการขอ OTP'],
  ])('gives the text for %s', (_label, error, text) => {
    expect(otpFailureText(error)).toBe(text);
  });
});

describe('formatExpiry', () => {
  it('writes a parsable moment in the device form and keeps any other text as sent', () => {
    expect(formatExpiry('2025-03-05T07:12:00.000Z')).toBe(new Date('2025-03-05T07:12:00.000Z').toLocaleString());
    expect(formatExpiry('พรุ่งนี้')).toBe('พรุ่งนี้');
  });
});
