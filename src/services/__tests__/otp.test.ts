/*
 * Pins down the one-time code request: what is sent, which answers count as valid, and what
 * reaches the log when one does not. Each test starts with a stored token and member, since the
 * request must carry the bearer token. Failures are both logged and passed on to the caller.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { fetchOtp } from '../otp';

const OTP = '/jobapi/otp';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'stored-token', user: JSON.stringify({ id: 1, token: 'stored-token' }) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('fetchOtp', () => {
  it('POSTs {} as JSON with the stored token and returns the answer', async () => {
    const answer = { otp: '123456', refCode: 'ABCD', expirationDate: '2025-03-05T07:12:00.000Z' };
    service.on('POST', OTP, { json: answer });
    await expect(fetchOtp()).resolves.toEqual(answer);
    const [request] = service.requestsTo('POST', OTP);
    expect(request.json).toEqual({});
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer stored-token');
  });

  // Unlike the cases below, a numeric code is valid and stays a number: 4821 comes back as 4821,
  // not '4821'. No `refCode` is given here, so its absence does not fail the read.
  it('takes a code given as a number', async () => {
    service.on('POST', OTP, { json: { otp: 4821, expirationDate: '2025-03-05T07:12:00Z' } });
    await expect(fetchOtp()).resolves.toMatchObject({ otp: 4821 });
  });

  // Both fields are needed, and an empty string counts as missing. The list shows that an answer
  // which is no record at all ends in the same error.
  it.each<[string, unknown]>([
    ['an empty expirationDate', { otp: '123456', expirationDate: '' }],
    ['no expirationDate', { otp: '123456' }],
    ['an empty otp', { otp: '', expirationDate: '2025-03-05T07:12:00Z' }],
    ['no otp', { expirationDate: '2025-03-05T07:12:00Z' }],
    ['an otp that is not text or number', { otp: { code: 1 }, expirationDate: '2025-03-05T07:12:00Z' }],
    ['a list', ['123456']],
  ])('fails with "Invalid OTP response" for %s, logging no code', async (_label, json) => {
    service.on('POST', OTP, { json });
    await expect(fetchOtp()).rejects.toThrow('Invalid OTP response');
    expect(console.error).toHaveBeenCalledWith('Error fetching OTP:', expect.objectContaining({ message: 'Invalid OTP response' }));
    // All arguments of all logged calls are joined as text, and an Error contributes its message,
    // so quoting the refused answer in that message would fail here.
    expect((console.error as jest.Mock).mock.calls.flat().map(String).join(' ')).not.toContain('123456');
  });

  it('logs and passes on a refused request', async () => {
    service.on('POST', OTP, { status: 401 });
    await expect(fetchOtp()).rejects.toThrow('Request failed with status code 401');
    expect(console.error).toHaveBeenCalledWith('Error fetching OTP:', expect.any(Error));
  });
});
