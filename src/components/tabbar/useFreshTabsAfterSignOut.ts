import { useNavigationContainerRef } from 'expo-router';
import { CommonActions, type NavigationState } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

/**
 * After a sign-out every tab starts over, on /login: the history of the session (the
 * sign-in form the member used, the public pages they opened) goes with it. Used above the
 * tab navigator, whose bar reports the tabs through the returned callback: the reset must
 * come after the screens' own navigators have settled in the same commit, and the bar is
 * drawn before them.
 */
export function useFreshTabsAfterSignOut(isLoggedIn: boolean): (tabs: NavigationState) => void {
  const container = useNavigationContainerRef();
  const wasSignedIn = useRef(isLoggedIn);
  const latestTabs = useRef<NavigationState | null>(null);
  const report = useCallback((tabs: NavigationState) => {
    latestTabs.current = tabs;
  }, []);

  useEffect(() => {
    const signedOut = wasSignedIn.current && !isLoggedIn;
    wasSignedIn.current = isLoggedIn;
    const tabs = latestTabs.current;
    if (!signedOut || !tabs || !tabs.routeNames.includes('login')) return;
    // The navigator takes only a whole state: the same navigator, holding the sign-in tab
    // alone. The other tabs are made again, fresh, when they are next opened.
    const fresh = {
      key: tabs.key,
      type: tabs.type,
      routeNames: tabs.routeNames,
      routeKeySeq: tabs.routeKeySeq,
      stale: false as const,
      index: 0,
      routes: [{ name: 'login' }],
    };
    // Sent from the container, addressed to the tab navigator by its key.
    container.dispatch({ ...CommonActions.reset(fresh), target: tabs.key });
  }, [isLoggedIn, container]);

  return report;
}
