import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { SignJWT } from 'jose';
import { Text } from 'react-native';

import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';

let auth: AuthContextValue;
let renders = 0;
function seen(value: AuthContextValue) {
  auth = value;
  renders += 1;
}
function Probe({ onRender = seen }: { onRender?: (value: AuthContextValue) => void }) {
  const value = useAuth();
  onRender(value);
  return <Text>{value.isLoggedIn ? 'in' : 'out'}</Text>;
}

beforeEach(() => {
  resetSecureStore();
  renders = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('stops with a clear message outside an AuthProvider', async () => {
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within an AuthProvider');
});

it('starts signed out and becomes signed in for a valid stored token', async () => {
  const token = await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setExpirationTime('1h').sign(new Uint8Array(32));
  resetSecureStore({ token });
  // The render settles before it returns, so its first drawing is read from the record.
  const drawn: boolean[] = [];
  await render(
    <AuthProvider>
      <Probe
        onRender={(value) => {
          seen(value);
          drawn.push(value.isLoggedIn);
        }}
      />
    </AuthProvider>,
  );
  expect(drawn[0]).toBe(false);
  await waitFor(() => expect(screen.getByText('in')).toBeTruthy());
});

it('login changes nothing when already signed in, logout clears the stored session', async () => {
  resetSecureStore({ token: 'a.e30.b', user: '{"id":1}', thaid_state: 's' });
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByText('in')).toBeTruthy());
  const before = renders;
  await act(() => auth.login());
  expect(renders).toBe(before);
  await act(() => auth.logout());
  expect(screen.getByText('out')).toBeTruthy();
  expect([...secureEntries().keys()]).toEqual(['thaid_state']);
});

it('logout clears the flag even when the store fails', async () => {
  resetSecureStore({ token: 'a.e30.b' });
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByText('in')).toBeTruthy());
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await act(() => auth.logout());
  expect(screen.getByText('out')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Logout error:', expect.any(Error));
});

it('counts the sign-ins and sign-outs of the launch, not the check at its start', async () => {
  resetSecureStore({ token: 'a.e30.b' });
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByText('in')).toBeTruthy());
  expect(auth.session).toBe(0);
  await act(() => auth.logout());
  expect(auth.session).toBe(1);
  await act(() => auth.login());
  await act(() => auth.login());
  expect(auth.session).toBe(2);
  await act(() => auth.logout());
  expect([auth.isLoggedIn, auth.session]).toEqual([false, 3]);
});
