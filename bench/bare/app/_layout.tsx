import { Tabs } from 'expo-router';

// Expo Router 58 shows only the routes a tab layout names.
export default function Layout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="second" />
      <Tabs.Screen name="third" />
    </Tabs>
  );
}
