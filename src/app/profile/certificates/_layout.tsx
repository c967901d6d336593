/*
 * Stacks the certificate list and one certificate's details, without headers, inside the profile
 * section.
 */
import { Stack } from 'expo-router';

export default function CertificatesLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'Certificates' }} />
      <Stack.Screen name="[id]" options={{ title: 'Certificates Details' }} />
    </Stack>
  );
}
