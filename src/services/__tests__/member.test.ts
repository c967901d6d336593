import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { isAuthenticated } from '@/session/auth';
import * as SecureStore from 'expo-secure-store';

import {
  addUserDegree,
  changePassword,
  deleteUserDegree,
  forgetPassword,
  getUserDegree,
  getUserInfo,
  getUserProfile,
  loginLaserId,
  loginThaiD,
  register,
  updateUser,
  updateUserDegree,
  updateUserInfo,
} from '../member';
import type { DegreeBody, JobPreferences } from '../memberRecords';

let service: FakeService;
let errorLog: jest.SpyInstance;

// A token valid for an hour: header.payload.signature with exp in the payload.
const TOKEN = `e30.${Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + 3600 })).toString('base64url')}.sig`;
const MEMBER = { id: 42, token: TOKEN, firstName: 'สมชาย' };
const STORED_MEMBER = { id: 42, firstName: 'สมชาย' };

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('session operations', () => {
  it.each([
    ['loginLaserId', () => loginLaserId({ id: '1' }), 'POST', '/jobapi/members/lasertokens', { id: '1' }, 'Login error:'],
    ['register', () => register({ nationalId: '1' }), 'POST', '/jobapi/members', { nationalId: '1' }, 'Register error:'],
    ['forgetPassword', () => forgetPassword({ nationalId: '1' }), 'PATCH', '/jobapi/members/forgetpassword', { nationalId: '1' }, 'Forget password error:'],
    ['loginThaiD', () => loginThaiD({ code: 'abc' }), 'POST', '/jobapi/thaid/3?code=abc', {}, 'Login ThaiD error:'],
  ] as const)('%s sends its body without a token and stores the token, then the member without it', async (_name, call, method, path, body, logText) => {
    resetSecureStore({ token: 'old-token' });
    service.on(method, path, { json: MEMBER });
    await expect(call()).resolves.toBe(true);
    const [sent] = service.requests;
    expect([sent.method, sent.path, sent.json, sent.headers.authorization]).toEqual([method, path, body, undefined]);
    expect(secureEntries().get('token')).toBe(TOKEN);
    expect(JSON.parse(secureEntries().get('user')!)).toEqual(STORED_MEMBER);
    // The token is kept once.
    expect(secureEntries().get('user')).not.toContain(TOKEN);
    const writes = jest.mocked(SecureStore.setItemAsync).mock.calls.slice(-2).map(([key]) => key);
    expect(writes).toEqual(['token', 'user']);

    service.on(method, path, { status: 401 });
    await expect(call()).resolves.toBe(false);
    expect(errorLog).toHaveBeenLastCalledWith(logText, expect.any(Error));
  });

  it.each([
    ['seconds', { 'Retry-After': '900' }, 900],
    ['an HTTP date', { 'Retry-After': new Date(Date.now() + 120_000).toUTCString() }, 120],
    ['no header', {}, null],
  ])('tells a refusal for too many tries (429) with %s from the others', async (_case, headers, seconds) => {
    service.on('PATCH', '/jobapi/members/forgetpassword', { status: 429, headers, json: { statusCode: 429 } });
    const result = await forgetPassword({});
    if (typeof result !== 'object') throw new Error(`not a refusal for too many tries: ${result}`);
    expect(result.tooManyTries).toBe(true);
    if (seconds === null) expect(result.retryAfterSeconds).toBeNull();
    else {
      // A date is read a moment after it was written, and whole seconds are rounded up.
      expect(result.retryAfterSeconds).toBeLessThanOrEqual(seconds);
      expect(result.retryAfterSeconds).toBeGreaterThanOrEqual(seconds - 1);
    }
    expect(secureEntries().size).toBe(0);
    expect(errorLog).toHaveBeenLastCalledWith('Forget password error:', expect.any(Error));
  });

  it('stores nothing and answers false when the answer has no text token', async () => {
    service.on('POST', '/jobapi/members', { json: { id: 1, token: 123 } });
    await expect(register({})).resolves.toBe(false);
    expect(secureEntries().size).toBe(0);
  });

  it('takes the token back when the member cannot be stored', async () => {
    service.on('POST', '/jobapi/members/lasertokens', { json: MEMBER });
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(async (key, value) => {
        secureEntries().set(key, value);
      })
      .mockRejectedValueOnce(new Error('keystore full'));
    await expect(loginLaserId({})).resolves.toBe(false);
    expect(secureEntries().has('token')).toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Login error:', expect.any(Error));
  });

  it('leaves a registered visitor authenticated before the screen calls login', async () => {
    service.on('POST', '/jobapi/members', { status: 201, json: MEMBER });
    await register({});
    await expect(isAuthenticated()).resolves.toBe(true);
  });

  it('encodes the ThaID code in the query', async () => {
    service.on('POST', /^\/jobapi\/thaid\/3\?code=/, { json: MEMBER });
    await loginThaiD({ code: 'a&b=c+d' });
    expect(service.requests[0].path).toBe('/jobapi/thaid/3?code=a%26b%3Dc%2Bd');
  });
});

describe('account operations', () => {
  const degree: DegreeBody = { educationLevelId: null, countryId: 1, year: '2560', university: 'ม.', degree: 'ป.ตรี', branch: 'ก' };
  const preferences: JobPreferences = { educationLevelIds: [], departmentIds: [2], provinceIds: [], salaryMin: 0, positions: '' };

  beforeEach(() => resetSecureStore({ token: TOKEN, user: JSON.stringify(MEMBER) }));

  it.each([
    ['getUserProfile', () => getUserProfile(), 'GET', '/jobapi/members/42', undefined, { firstName: 'ก' }, { firstName: 'ก' }, null, 'Get user profile error:'],
    ['updateUser', () => updateUser({ title: 'นาย' }), 'PUT', '/jobapi/members/42', { title: 'นาย' }, {}, true, false, 'Update user error:'],
    ['changePassword', () => changePassword({ currentPassword: 'a', newPassword1: 'b', newPassword2: 'b' }), 'PATCH', '/jobapi/members/42/password', { currentPassword: 'a', newPassword1: 'b', newPassword2: 'b' }, {}, true, false, 'Change password error:'],
    ['getUserInfo', () => getUserInfo(), 'GET', '/jobapi/members/42/info', undefined, preferences, preferences, null, 'Get user info error:'],
    ['updateUserInfo', () => updateUserInfo(preferences), 'PUT', '/jobapi/members/42/info', preferences, {}, true, false, 'Update user info error:'],
    ['getUserDegree', () => getUserDegree(), 'GET', '/jobapi/members/42/degrees', undefined, [], [], null, 'Get user degree error:'],
    ['addUserDegree', () => addUserDegree(degree), 'POST', '/jobapi/members/42/degrees', degree, { id: 9, ...degree }, { id: 9, ...degree }, null, 'Add user degree error:'],
    ['updateUserDegree', () => updateUserDegree(degree, 9), 'PUT', '/jobapi/members/42/degrees/9', degree, { id: 9, ...degree }, { id: 9, ...degree }, null, 'Update user degree error:'],
    ['deleteUserDegree', () => deleteUserDegree(9), 'DELETE', '/jobapi/members/42/degrees/9', undefined, undefined, true, false, 'Delete user degree error:'],
  ] as const)(
    '%s sends the bearer to its member path and never fails',
    async (_name, call, method, path, body, answer, result, failure, logText) => {
      service.on(method, path, answer === undefined ? { status: 204 } : { json: answer });
      await expect(call()).resolves.toEqual(result);
      const [sent] = service.requests;
      expect([sent.method, sent.path, sent.json, sent.headers.authorization]).toEqual([method, path, body, `Bearer ${TOKEN}`]);

      service.on(method, path, { status: 401 });
      await expect(call()).resolves.toBe(failure);
      expect(errorLog).toHaveBeenLastCalledWith(logText, expect.any(Error));
    },
  );

  it('leaves the stored member as it was after updateUser', async () => {
    service.on('PUT', '/jobapi/members/42', { json: { id: 42, firstName: 'ใหม่' } });
    await updateUser({ firstName: 'ใหม่' });
    expect(JSON.parse(secureEntries().get('user')!)).toEqual(MEMBER);
  });

  // A token whose signature part is easy to find in a log.
  const STORED = TOKEN.replace(/\.sig$/, '.k9Zx-member-signature');

  it.each([
    ['not JSON', `k9Zx-member-signature ${STORED}`],
    ['JSON without an id', JSON.stringify({ token: STORED })],
    ['an id that is text with a path in it', JSON.stringify({ id: '42/../../admin', token: STORED })],
    ['an id that is a fraction', JSON.stringify({ id: 4.2, token: STORED })],
    ['an id that is a record', JSON.stringify({ id: { value: 42 }, token: STORED })],
    ['a list', JSON.stringify([42])],
    ['null', 'null'],
  ])('ends in the failure result without a request when the stored member is %s', async (_label, user) => {
    resetSecureStore({ token: STORED, user });
    await expect(getUserProfile()).resolves.toBeNull();
    await expect(updateUserInfo({} as JobPreferences)).resolves.toBe(false);
    expect(service.requests).toHaveLength(0);
    // Nothing of the stored text reaches the log.
    expect(JSON.stringify(errorLog.mock.calls.map((call) => call.map(String)))).not.toContain('k9Zx-membe');
  });

  it('takes an id stored as its digits', async () => {
    resetSecureStore({ token: TOKEN, user: JSON.stringify({ id: '42', token: TOKEN }) });
    service.on('GET', '/jobapi/members/42', { json: { firstName: 'ก' } });
    await expect(getUserProfile()).resolves.toEqual({ firstName: 'ก' });
  });

  it('ends in the failure result without a request when no member is stored', async () => {
    resetSecureStore({ token: TOKEN });
    await expect(getUserProfile()).resolves.toBeNull();
    await expect(deleteUserDegree(1)).resolves.toBe(false);
    expect(service.requests).toHaveLength(0);
  });
});
