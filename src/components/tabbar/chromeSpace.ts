import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';

/** Height of the member header's row below the status bar. */
export const HEADER_ROW_HEIGHT = 64;
/** The visitor's floating bar: its height and its gap above the bottom edge. */
export const BOTTOM_BAR_HEIGHT = 76;
export const BOTTOM_BAR_GAP = 12;

const MARGIN = 16;

/**
 * Room a scrolling page leaves at its top and bottom for the chrome floating over it; `bar` is
 * what the visitor's floating bar itself covers of the bottom edge (none for a member).
 */
export function useChromeSpace(): { top: number; bottom: number; bar: number } {
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  if (isLoggedIn) return { top: insets.top + HEADER_ROW_HEIGHT + MARGIN, bottom: insets.bottom + MARGIN, bar: 0 };
  const bar = insets.bottom + BOTTOM_BAR_HEIGHT + BOTTOM_BAR_GAP;
  return { top: insets.top + MARGIN * 2, bottom: bar + MARGIN, bar };
}
