import { useNavigationContainerRef } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

type TabsState = { key: string; routeNames: string[] };

/**
 * After a sign-out every tab starts over, on /login: the history of the session (the
 * sign-in form the member used, the public pages they opened) goes with it.
 */
export function useFreshTabsAfterSignOut(isLoggedIn: boolean, tabs: TabsState): void {
  const container = useNavigationContainerRef();
  const wasSignedIn = useRef(isLoggedIn);
  const latestTabs = useRef(tabs);

  useEffect(() => {
    latestTabs.current = tabs;
  });

  useEffect(() => {
    const signedOut = wasSignedIn.current && !isLoggedIn;
    wasSignedIn.current = isLoggedIn;
    if (!signedOut) return;
    const { key, routeNames } = latestTabs.current;
    const routes = routeNames.map((name) => ({ name }));
    const login = routes.findIndex((route) => route.name === 'login');
    if (login === -1) return;
    // Sent from the container, addressed to the tab navigator by its key.
    container.dispatch({ ...CommonActions.reset({ index: login, routes }), target: key });
  }, [isLoggedIn, container]);
}
