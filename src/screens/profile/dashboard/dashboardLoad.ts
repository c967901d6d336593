import { isRecord, listOf, listOrEmpty } from '@/lib/records';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { fetchJobMatching, fetchJobsByCategory, type Job } from '@/services/jobs';
import { fetchLetters, type Letter } from '@/services/letters';
import { getUserProfile } from '@/services/member';
import type { MemberProfile } from '@/services/memberRecords';
import { fetchPressReleases, type PressRelease } from '@/services/pressReleases';

// The dashboard's reads, apart from its screen: on the web that screen comes with the chunk
// fetched on first use, and these leave as the splash goes, before the screen has mounted.

export type DashboardData = {
  pressReleases: PressRelease[];
  civilJobs: Job[];
  employeeJobs: Job[];
  otherJobs: Job[];
  /** null blanks the member card's values. */
  profile: MemberProfile | null;
  matching: Job[];
};

const CATEGORY_LOG = 'Error fetching jobs by category:';

export function profileOf(value: unknown): MemberProfile | null {
  return isRecord(value) ? (value as MemberProfile) : null;
}

/** The matching entries, or undefined when the answer is no list. */
export function matchingOf(value: unknown): Job[] | undefined {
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

export function readLetters(): Promise<Letter[]> {
  return fetchLetters().then((body) => listOf<Letter>(body, 'Error fetching letters:'));
}

const DASHBOARD_EARLY = 'dashboard';
const LETTERS_EARLY = 'dashboard letters';

/**
 * The six reads and the letters, asked for before the dashboard mounts (in a microtask, or when
 * the dashboard asks first); its first load takes them.
 */
export function askDashboardEarly(): void {
  startEarly(DASHBOARD_EARLY, loadDashboard, { soon: true });
  startEarly(LETTERS_EARLY, readLetters, { soon: true });
}

export function takeDashboardLoad(): Promise<DashboardData> {
  return takeEarly(DASHBOARD_EARLY, loadDashboard);
}

export function takeLettersLoad(): Promise<Letter[]> {
  return takeEarly(LETTERS_EARLY, readLetters);
}
