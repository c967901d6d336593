import type { BottomTabBarProps } from 'expo-router/tabs';

/** The app chrome drawn in the root navigator's bar slot. */
export function TabBar(_props: BottomTabBarProps) {
  return null;
}
