import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';

/** Height of the member header's row below the status bar. */
export const HEADER_ROW_HEIGHT = 64;
/** The visitor's floating bar: its height and its gap above the bottom edge. */
export const BOTTOM_BAR_HEIGHT = 76;
export const BOTTOM_BAR_GAP = 12;

const MARGIN = 16;

/** Room a scrolling page leaves at its top and bottom for the chrome floating over it. */
export function useChromeSpace(): { top: number; bottom: number } {
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  return isLoggedIn
    ? { top: insets.top + HEADER_ROW_HEIGHT + MARGIN, bottom: insets.bottom + MARGIN }
    : { top: insets.top + MARGIN * 2, bottom: insets.bottom + BOTTOM_BAR_HEIGHT + BOTTOM_BAR_GAP + MARGIN };
}
