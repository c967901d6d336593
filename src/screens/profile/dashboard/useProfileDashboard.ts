import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchJobMatching } from '@/services/jobs';
import type { Letter } from '@/services/letters';
import { getUserProfile } from '@/services/member';
import { useMounted } from '@/screens/login/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { useAuth } from '@/session/AuthProvider';

import { matchingOf, profileOf, readLetters, takeDashboardLoad, takeLettersLoad, type DashboardData } from './dashboardLoad';

export type { DashboardData } from './dashboardLoad';

export type ProfileDashboard = {
  loading: boolean;
  failed: boolean;
  data: DashboardData | undefined;
  letterCount: number;
  refreshing: boolean;
  /** Reads everything again, the letters too, with the dashboard kept in place. */
  refresh: () => void;
};


/**
 * The dashboard's loads: the six reads taken all at once, the letters when the screen
 * opens signed in, and the profile, letters and matching list again each time the
 * member signs in while it is open, each replacing its value as it arrives.
 */
export function useProfileDashboard(): ProfileDashboard {
  const { isLoggedIn } = useAuth();
  const main = useScreenLoad(takeDashboardLoad, null);
  const { update, refresh: refreshMain, refreshing } = main;
  const mounted = useMounted();
  const [letters, setLetters] = useState<Letter[]>([]);
  const [lettersFailed, setLettersFailed] = useState(false);
  // null until the first run: that run is the screen's creation.
  const signedInBefore = useRef<boolean | null>(null);

  useEffect(() => {
    const before = signedInBefore.current;
    signedInBefore.current = isLoggedIn;
    if (!isLoggedIn) return;
    if (before === null) {
      // The main load has just asked for the profile and the matching list.
      takeLettersLoad().then(
        (list) => mounted() && setLetters(list),
        () => mounted() && setLettersFailed(true),
      );
      return;
    }
    if (before) return;
    getUserProfile().then((profile) => {
      if (mounted()) update((data) => ({ ...data, profile: profileOf(profile) }));
    });
    readLetters().then(
      (list) => mounted() && setLetters(list),
      // The letters already held stay.
      () => {},
    );
    fetchJobMatching().then((answer) => {
      const matching = matchingOf(answer);
      if (matching && mounted()) update((data) => ({ ...data, matching }));
    });
  }, [isLoggedIn, mounted, update]);

  const refresh = useCallback(() => {
    // A refresh already out, the loading screen or the error screen: nothing to start.
    if (refreshing || !main.data || lettersFailed) return;
    refreshMain();
    readLetters().then(
      (list) => mounted() && setLetters(list),
      // A failed refresh ends as a failed load does.
      () => mounted() && setLettersFailed(true),
    );
  }, [lettersFailed, main.data, mounted, refreshMain, refreshing]);

  return {
    // The loading screen stays up over a letters failure until the main load has settled.
    loading: main.loading,
    failed: main.failed || lettersFailed,
    data: main.data,
    letterCount: letters.length,
    refreshing,
    refresh,
  };
}
