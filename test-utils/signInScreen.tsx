import { act } from '@testing-library/react-native';
import { Slot, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/session/AuthProvider';

/** Shows the session flag as text (testID "signed-in": "yes" or "no"). */
export function SignedInFlag() {
  const { isLoggedIn } = useAuth();
  return <Text testID="signed-in">{isLoggedIn ? 'yes' : 'no'}</Text>;
}

/**
 * Opens a sign-in screen pushed over /login, inside the session context, with a
 * stand-in /profile to land on.
 */
export async function showSignInScreen(path: string, Screen: ComponentType) {
  await renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Slot />
          <SignedInFlag />
        </AuthProvider>
      ),
      'login/index': () => <Text>login screen</Text>,
      [path.replace(/^\//, '')]: Screen,
      'profile/index': () => <Text>profile screen</Text>,
    },
    { initialUrl: '/login' },
  );
  await act(() => router.push(path));
}
