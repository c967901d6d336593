/*
 * Stacks the sign-in, password, registration and laser ID screens without headers. They share one
 * session scope, which, unlike the profile's, is not marked as member-only.
 */
import { Stack } from 'expo-router';

import { SessionScope } from '@/session/SessionScope';

export default function LoginLayout() {
  return (
    <SessionScope>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" options={{ title: 'Login' }} />
        <Stack.Screen name="forgot-password" options={{ title: 'Forgot Password' }} />
        <Stack.Screen name="register" options={{ title: 'Register' }} />
        <Stack.Screen name="laser-id" options={{ title: 'Laser ID Login' }} />
      </Stack>
    </SessionScope>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
