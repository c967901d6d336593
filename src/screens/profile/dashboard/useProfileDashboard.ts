import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, listOf, listOrEmpty } from '@/lib/records';
import { fetchJobMatching, fetchJobsByCategory, type Job } from '@/services/jobs';
import { fetchLetters, type Letter } from '@/services/letters';
import { getUserProfile } from '@/services/member';
import type { MemberProfile } from '@/services/memberRecords';
import { fetchPressReleases, type PressRelease } from '@/services/pressReleases';
import { useMounted } from '@/screens/login/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { useAuth } from '@/session/AuthProvider';

export type DashboardData = {
  pressReleases: PressRelease[];
  civilJobs: Job[];
  employeeJobs: Job[];
  otherJobs: Job[];
  /** null blanks the member card's values. */
  profile: MemberProfile | null;
  matching: Job[];
};

export type ProfileDashboard = {
  loading: boolean;
  failed: boolean;
  data: DashboardData | undefined;
  letterCount: number;
  refreshing: boolean;
  /** Reads everything again, the letters too, with the dashboard kept in place. */
  refresh: () => void;
};

const CATEGORY_LOG = 'Error fetching jobs by category:';

function profileOf(value: unknown): MemberProfile | null {
  return isRecord(value) ? (value as MemberProfile) : null;
}

/** The matching entries, or undefined when the answer is no list. */
function matchingOf(value: unknown): Job[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as Job[]) : undefined;
}

async function loadDashboard(): Promise<DashboardData> {
  const [pressReleases, civil, employee, other, profile, matching] = await Promise.all([
    fetchPressReleases(),
    fetchJobsByCategory(1),
    fetchJobsByCategory(2),
    fetchJobsByCategory(99),
    getUserProfile(),
    fetchJobMatching(),
  ]);
  return {
    pressReleases: listOf<PressRelease>(pressReleases, 'Error fetching press releases:'),
    // Without a token a category read yields null: a card with no slides.
    civilJobs: listOrEmpty<Job>(civil, CATEGORY_LOG),
    employeeJobs: listOrEmpty<Job>(employee, CATEGORY_LOG),
    otherJobs: listOrEmpty<Job>(other, CATEGORY_LOG),
    profile: profileOf(profile),
    // Matching never fails: no list is an empty one here.
    matching: matchingOf(matching) ?? [],
  };
}

function readLetters(): Promise<Letter[]> {
  return fetchLetters().then((body) => listOf<Letter>(body, 'Error fetching letters:'));
}

/**
 * The dashboard's loads: the six reads taken all at once, the letters when the screen
 * opens signed in, and the profile, letters and matching list again each time the
 * member signs in while it is open, each replacing its value as it arrives.
 */
export function useProfileDashboard(): ProfileDashboard {
  const { isLoggedIn } = useAuth();
  const main = useScreenLoad(loadDashboard, null);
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
      readLetters().then(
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
