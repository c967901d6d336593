import { screen } from '@testing-library/react-native';

type RouteState = { name: string; state?: { routes: RouteState[] } };
type RouterScreen = { getRouterState(): { routes: RouteState[] } | undefined };

/** The routes of the root tab navigator, in the navigator's order. */
export function rootTabs(): RouteState[] {
  return (screen as unknown as RouterScreen).getRouterState()?.routes[0]?.state?.routes ?? [];
}
