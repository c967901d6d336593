import type { NavigationState } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';

import { BottomBar } from './tabbar/BottomBar';
import { MemberHeader } from './tabbar/MemberHeader';
import { useSideMenuLinks, useSignedInProfile } from './tabbar/useChromeData';
import { useKeyboardShown } from './tabbar/useKeyboardShown';

/**
 * The app chrome drawn in the root navigator's bar slot: the member header when
 * signed in, otherwise the visitor's bottom bar. It reports the tabs to onTabs after
 * each drawing.
 */
export function TabBar({ onTabs, ...props }: BottomTabBarProps & { onTabs?: (tabs: NavigationState) => void }) {
  const { isLoggedIn, logout } = useAuth();
  const keyboardShown = useKeyboardShown();
  const links = useSideMenuLinks();
  const { profile, signedInAt } = useSignedInProfile(isLoggedIn);
  // The bar sees only the tabs it shows; the navigator's own state (its key, all its routes)
  // comes from a screen's navigation, which belongs to that navigator.
  const navigation = props.descriptors[props.state.routes[props.state.index]?.key ?? '']?.navigation;
  useEffect(() => {
    if (navigation) onTabs?.(navigation.getState());
  });

  if (isLoggedIn) {
    return <MemberHeader insets={props.insets} links={links} profile={profile} signedInAt={signedInAt} logout={logout} />;
  }
  // The floating bar would sit on the keyboard, and the forced update allows no way out.
  if (keyboardShown || props.state.routes[props.state.index]?.name === 'update') return null;
  return <BottomBar {...props} />;
}
