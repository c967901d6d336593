/*
 * Puts the profile's stack inside a member-only session scope, which therefore also encloses the
 * nested profile routes.
 */
import { Stack } from 'expo-router';

import { SessionScope } from '@/session/SessionScope';

export default function ProfileLayout() {
  return (
    <SessionScope memberOnly>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" options={{ title: 'Profile' }} />
      </Stack>
    </SessionScope>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
