import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { getUser, isAuthenticated, logout, takeThaidState } from '../auth';
import { AuthProvider, useAuth } from '../AuthProvider';
import { SessionStore } from '../SessionStore';

// The iOS Keychain refuses a deletion while the phone is locked, and may refuse new values too.
const REFUSED = new Error('User interaction is not allowed.');
const PAYLOAD = Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url');

// A sign-in of its own in each test: what an earlier test's store kept reads as removed all run long.
let session = 0;
let TOKEN: string;
let SIGNED_IN: Record<'token' | 'user' | 'thaid_state', string>;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  session += 1;
  TOKEN = `h.${PAYLOAD}.signature-${session}`;
  SIGNED_IN = { token: TOKEN, user: JSON.stringify({ id: 7, firstName: 'สมชาย', session }), thaid_state: `state-${session}` };
  resetSecureStore(SIGNED_IN);
  jest.mocked(SecureStore.deleteItemAsync).mockClear();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The setup's in-memory store, put back after each refusal.
const storeDelete = jest.mocked(SecureStore.deleteItemAsync).getMockImplementation();
const storeSet = jest.mocked(SecureStore.setItemAsync).getMockImplementation();

afterEach(() => {
  jest.mocked(SecureStore.deleteItemAsync).mockReset().mockImplementation(storeDelete);
  jest.mocked(SecureStore.setItemAsync).mockReset().mockImplementation(storeSet);
  jest.restoreAllMocks();
});

const refuseDeletion = () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValue(REFUSED);
const refuseNewValues = () => jest.mocked(SecureStore.setItemAsync).mockRejectedValue(REFUSED);

describe('a Keychain that refuses deletions', () => {
  it('still takes blank values: a sign-out blanks token and member, which read as gone, and reports without throwing', async () => {
    refuseDeletion();
    await expect(logout()).resolves.toBe(false);
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([['token'], ['user']]);
    expect(Object.fromEntries(secureEntries())).toEqual({ token: '', user: '', thaid_state: SIGNED_IN.thaid_state });
    await expect(isAuthenticated()).resolves.toBe(false);
    await expect(getUser()).resolves.toBeNull();
    expect(errorLog.mock.calls).toEqual([
      ['Logout error:', REFUSED],
      ['Logout error:', REFUSED],
    ]);
  });

  it('and new values too: the session still ends for the rest of the run, and a new sign-in reads as usual', async () => {
    refuseDeletion();
    refuseNewValues();
    await expect(logout()).resolves.toBe(false);
    // The store kept everything; this run reads it as removed.
    expect(Object.fromEntries(secureEntries())).toEqual(SIGNED_IN);
    await expect(isAuthenticated()).resolves.toBe(false);
    await expect(getUser()).resolves.toBeNull();
    await expect(SessionStore.getItem('token')).resolves.toBeNull();
    await expect(SessionStore.getItem('thaid_state')).resolves.toBe(SIGNED_IN.thaid_state);

    jest.mocked(SecureStore.setItemAsync).mockImplementation(async (key: string, value: string) => {
      secureEntries().set(key, value);
    });
    await SessionStore.setItem('token', `${TOKEN}-next`);
    await expect(SessionStore.getItem('token')).resolves.toBe(`${TOKEN}-next`);
    await expect(isAuthenticated()).resolves.toBe(true);
  });

  it('a value the store changed since it refused reads again', async () => {
    refuseDeletion();
    refuseNewValues();
    await logout();
    secureEntries().set('user', JSON.stringify({ id: 8 }));
    await expect(getUser()).resolves.toEqual({ id: 8 });
  });

  it('a ThaID state that would not go is refused and cannot answer a callback later', async () => {
    refuseDeletion();
    refuseNewValues();
    await expect(takeThaidState()).rejects.toBe(REFUSED);
    await expect(SessionStore.getItem('thaid_state')).resolves.toBeNull();
  });
});

/** A member's screen with the sign-out, as the header's menu calls it. */
function Member() {
  const { isLoggedIn, known, logout: signOut } = useAuth();
  if (!known) return null;
  return (
    <View>
      <Text>{isLoggedIn ? 'เข้าสู่ระบบแล้ว' : 'ยังไม่ได้เข้าสู่ระบบ'}</Text>
      <Pressable role="button" onPress={() => void signOut()}>
        <Text>ออกจากระบบ</Text>
      </Pressable>
    </View>
  );
}

describe('signing out on a phone whose Keychain refuses', () => {
  it.each([
    ['deletions', [refuseDeletion]],
    ['deletions and new values', [refuseDeletion, refuseNewValues]],
  ])('%s: the screen shows the session ended, and a start-up check finds none', async (_name, refusals) => {
    await renderRouter({ index: Member }, { initialUrl: '/', wrapper: AuthProvider });
    expect(await screen.findByText('เข้าสู่ระบบแล้ว')).toBeTruthy();
    for (const refuse of refusals) refuse();
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(await screen.findByText('ยังไม่ได้เข้าสู่ระบบ')).toBeTruthy();
    await act(async () => {
      await expect(isAuthenticated()).resolves.toBe(false);
    });
    expect(errorLog).toHaveBeenCalledWith('Logout error:', REFUSED);
  });
});
