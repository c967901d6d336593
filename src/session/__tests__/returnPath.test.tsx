import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { resetSecureStore } from '../../../test-utils/secureStore';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import { reportRefusedToken } from '../refusedToken';
import { shownAddress } from '../returnPath';

describe('shownAddress', () => {
  it.each([
    ['/profile/general-info', ['profile', 'general-info'], {}, '/profile/general-info'],
    ['/profile/jobs', ['profile', 'jobs'], { category: '2' }, '/profile/jobs?category=2'],
    // A path parameter stays in the path only.
    ['/profile/jobs/5', ['profile', 'jobs', '[id]'], { id: '5' }, '/profile/jobs/5'],
    ['/profile/search', ['profile', 'search'], { query: 'ครู ประถม&1+1' }, '/profile/search?query=%E0%B8%84%E0%B8%A3%E0%B8%B9%20%E0%B8%9B%E0%B8%A3%E0%B8%B0%E0%B8%96%E0%B8%A1%261%2B1'],
    ['/profile/jobs', ['profile', 'jobs'], { type: ['1', '2'], none: undefined }, '/profile/jobs?type=1&type=2'],
  ])('%s with %j and %j is %s', (pathname, segments, params, address) => {
    expect(shownAddress(pathname, segments, params)).toBe(address);
  });

  it.each(['/', '/login', '/login/laser-id', '/thaid/callback', '/update', ''])('%j is no place to return to', (pathname) => {
    expect(shownAddress(pathname, [], { code: 'x' })).toBeNull();
  });
});

describe('the return path of a refused token', () => {
  let auth: AuthContextValue | null = null;
  function Probe() {
    auth = useAuth();
    return <Text>{auth.isLoggedIn ? 'in' : 'out'}</Text>;
  }

  beforeEach(() => {
    auth = null;
    resetSecureStore({ token: 'a.e30.b', user: '{"id":1}' });
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  async function refusedAt(url: string, token: string) {
    // Inside the root layout, as in the app: a wrapper of the router sits outside its navigation.
    const root = () => (
      <AuthProvider>
        <Slot />
      </AuthProvider>
    );
    await renderRouter(
      { _layout: root, 'profile/jobs': Probe, 'profile/jobs/[id]': Probe, login: Probe },
      { initialUrl: url },
    );
    await waitFor(() => expect(screen.getByText('in')).toBeTruthy());
    await act(() => reportRefusedToken(token));
  }

  it.each([
    ['/profile/jobs?category=2', '/profile/jobs?category=2'],
    ['/profile/jobs/5', '/profile/jobs/5'],
  ])('at %s keeps %s for the next sign-in, once', async (url, kept) => {
    await refusedAt(url, 'a.e30.b');
    expect(screen).toHavePathname('/login');
    expect(auth!.takeReturnPath()).toBe(kept);
    expect(auth!.takeReturnPath()).toBeNull();
  });

  it('keeps nothing when the refused token is not the stored one', async () => {
    await refusedAt('/profile/jobs?category=2', 'an.earlier.token');
    expect(screen).toHavePathname('/profile/jobs');
    expect(auth!.takeReturnPath()).toBeNull();
  });
});
