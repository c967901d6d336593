/*
 * Stacks the news list and a news item without headers. The profile's news section reuses this
 * layout.
 */
import { Stack } from 'expo-router';

export default function NewsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'News List' }} />
      <Stack.Screen name="[id]" options={{ title: 'New Details' }} />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
