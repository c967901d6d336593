import { SignJWT, UnsecuredJWT } from 'jose';

import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import * as SecureStore from 'expo-secure-store';

import { waitFor } from '@testing-library/react-native';

import { getUser, isAuthenticated, logout, takeThaidState } from '../auth';

const key = new TextEncoder().encode('a-test-signing-key-of-enough-length');
const now = () => Math.floor(Date.now() / 1000);

async function tokenWith(claims: Record<string, unknown>): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(key);
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  resetSecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('isAuthenticated', () => {
  it('is false without a token and logs nothing', async () => {
    await expect(isAuthenticated()).resolves.toBe(false);
    resetSecureStore({ token: '' });
    await expect(isAuthenticated()).resolves.toBe(false);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each([
    ['expired a second ago', -1, false],
    ['expiring an hour ahead', 3600, true],
    ['expiring in this very second', 0, true],
  ])('a token %s → %p', async (_label, offset, expected) => {
    resetSecureStore({ token: await tokenWith({ exp: now() + offset }) });
    await expect(isAuthenticated()).resolves.toBe(expected);
  });

  it('reads a payload whose Base64url text has "-" and "_"', async () => {
    // Claims chosen so the encoded payload contains both URL-safe characters.
    let token = '';
    for (let i = 0; !(/-/.test(token.split('.')[1]) && /_/.test(token.split('.')[1])); i += 1) {
      token = await tokenWith({ exp: now() + 3600, sub: `member-${i}`, note: '>>>???~~~' + '?'.repeat(i % 7) });
    }
    resetSecureStore({ token });
    await expect(isAuthenticated()).resolves.toBe(true);
  });

  it('treats a token without exp as never expiring', async () => {
    resetSecureStore({ token: new UnsecuredJWT({ sub: '1' }).encode() });
    await expect(isAuthenticated()).resolves.toBe(true);
  });

  it.each([
    ['no second part', 'just-one-part'],
    ['a payload that is not Base64url', 'aaa.$$$.ccc'],
    ['a payload that is not JSON', `aaa.${Buffer.from('not json').toString('base64url')}.ccc`],
  ])('is false for %s and logs the error', async (_label, token) => {
    resetSecureStore({ token });
    await expect(isAuthenticated()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Authentication check error:', expect.any(Error));
  });
});

describe('failure logs', () => {
  const logged = () =>
    JSON.stringify(errorLog.mock.calls.map((call) => call.map((part: unknown) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part)))));

  it('never repeat a stored member that is not JSON, with its token', async () => {
    // The engine's own message would quote this text.
    resetSecureStore({ user: 'secret-signature 1101700123456' });
    await expect(getUser()).resolves.toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Get user error:', expect.any(Error));
    expect(logged()).not.toMatch(/secret-si|1101700/);
  });

  it('never repeat a token payload that is not JSON', async () => {
    const payload = Buffer.from('x1101700123456').toString('base64url');
    resetSecureStore({ token: `aaa.${payload}.secret-signature` });
    await expect(isAuthenticated()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Authentication check error:', expect.any(Error));
    expect(logged()).not.toMatch(/secret-si|1101700/);
  });
});

describe('getUser and logout', () => {
  it.each([
    ['as now stored, without the token', { id: 7, firstName: 'สมชาย' }],
    ['as stored before, with a copy of the token', { id: 7, token: 't', firstName: 'สมชาย' }],
  ])('returns the stored member %s, less any token; or null', async (_name, stored) => {
    await expect(getUser()).resolves.toBeNull();
    resetSecureStore({ token: 't', user: JSON.stringify(stored) });
    await expect(getUser()).resolves.toEqual({ id: 7, firstName: 'สมชาย' });
  });

  it('drops the copy of the token an older session kept inside "user", once, at the start-up check', async () => {
    const token = await tokenWith({ exp: now() + 3600 });
    resetSecureStore({ token, user: JSON.stringify({ id: 7, token, firstName: 'สมชาย' }) });
    await expect(isAuthenticated()).resolves.toBe(true);
    await waitFor(() => expect(Object.fromEntries(secureEntries())).toEqual({ token, user: JSON.stringify({ id: 7, firstName: 'สมชาย' }) }));
    jest.mocked(SecureStore.setItemAsync).mockClear();
    await expect(isAuthenticated()).resolves.toBe(true);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('leaves a member it cannot read for getUser to report', async () => {
    resetSecureStore({ token: 't.e30.x', user: '{broken' });
    await isAuthenticated();
    await new Promise((settled) => setImmediate(settled));
    expect(secureEntries().get('user')).toBe('{broken');
    expect(errorLog).not.toHaveBeenCalledWith('Get user error:', expect.anything());
  });

  it('returns null and logs when the stored member is not JSON', async () => {
    resetSecureStore({ user: '{broken' });
    await expect(getUser()).resolves.toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Get user error:', expect.any(Error));
  });

  it('removes token and user but keeps the ThaID state', async () => {
    resetSecureStore({ token: 't', user: '{}', thaid_state: 'abc123' });
    await expect(logout()).resolves.toBe(true);
    expect(Object.fromEntries(secureEntries())).toEqual({ thaid_state: 'abc123' });
  });
});

describe('takeThaidState', () => {
  it('gives the stored state once and leaves the rest of the store alone', async () => {
    resetSecureStore({ token: 't', user: '{"id":1}', thaid_state: 'abc123' });
    await expect(takeThaidState()).resolves.toBe('abc123');
    await expect(takeThaidState()).resolves.toBeNull();
    expect(Object.fromEntries(secureEntries())).toEqual({ token: 't', user: '{"id":1}' });
  });

  it('still removes the state when reading it fails, and passes the read failure on', async () => {
    resetSecureStore({ thaid_state: 'abc123' });
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(takeThaidState()).rejects.toThrow('keystore locked');
    expect(secureEntries().has('thaid_state')).toBe(false);
  });

  it('gives no state it could not remove', async () => {
    resetSecureStore({ thaid_state: 'abc123' });
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(takeThaidState()).rejects.toThrow('keystore locked');
  });
});
