import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';

/** The member header's row (64) below the status bar, plus the page's own margin. */
const MEMBER_HEADER_SPACE = 64 + 12;
/** The visitor's floating bottom bar (about 76 high, 12 above the edge), plus a margin. */
const VISITOR_BAR_SPACE = 76 + 12 + 16;

/**
 * Room a scrolling page leaves for the chrome floating over it: the header on top for
 * members, the bottom bar for visitors.
 */
export function useChromeSpace(): { top: number; bottom: number } {
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  return isLoggedIn
    ? { top: insets.top + MEMBER_HEADER_SPACE, bottom: insets.bottom + 24 }
    : { top: insets.top + 12, bottom: insets.bottom + VISITOR_BAR_SPACE };
}
