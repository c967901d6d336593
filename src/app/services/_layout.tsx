/*
 * Gives the services section a stack with a single screen and no header.
 */
import { Stack } from 'expo-router';

export default function ServiceLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'Service' }} />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
