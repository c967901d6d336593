import { useNavigationContainerRef } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

export type TabsState = { key: string; routeNames: string[] };

/**
 * After a sign-out every tab starts over, on /login: the history of the session (the
 * sign-in form the member used, the public pages they opened) goes with it. Used above the
 * tab navigator, whose bar reports the tabs through the returned callback: the reset must
 * come after the screens' own navigators have settled in the same commit, and the bar is
 * drawn before them.
 */
export function useFreshTabsAfterSignOut(isLoggedIn: boolean): (tabs: TabsState) => void {
  const container = useNavigationContainerRef();
  const wasSignedIn = useRef(isLoggedIn);
  const latestTabs = useRef<TabsState | null>(null);
  const report = useCallback((tabs: TabsState) => {
    latestTabs.current = tabs;
  }, []);

  useEffect(() => {
    const signedOut = wasSignedIn.current && !isLoggedIn;
    wasSignedIn.current = isLoggedIn;
    if (!signedOut || !latestTabs.current) return;
    const { key, routeNames } = latestTabs.current;
    const routes = routeNames.map((name) => ({ name }));
    const login = routes.findIndex((route) => route.name === 'login');
    if (login === -1) return;
    // Sent from the container, addressed to the tab navigator by its key.
    container.dispatch({ ...CommonActions.reset({ index: login, routes }), target: key });
  }, [isLoggedIn, container]);

  return report;
}
