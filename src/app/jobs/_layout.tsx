/*
 * Stacks the job list, a job's details and its file, without headers. The profile's jobs section
 * re-exports this layout, so changes here affect both.
 */
import { Stack } from 'expo-router';

export default function JobsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'Jobs List' }} />
      <Stack.Screen name="[id]" options={{ title: 'Job Details' }} />
      <Stack.Screen name="[id]/file" options={{ title: 'Job File Details' }} />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
