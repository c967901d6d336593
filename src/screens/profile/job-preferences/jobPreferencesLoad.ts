import { isRecord, listOf, recordOf } from '@/lib/records';
import { readCriteriaLists, type CriteriaLists } from '@/screens/jobs/criteriaLists';
import { degreesOf } from '@/screens/profile/_components/degreeList';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { getUserDegree, getUserInfo } from '@/services/member';
import type { Degree } from '@/services/memberRecords';
import { fetchCountries, type Country } from '@/services/reference/countries';
import { fetchDegreeVisibility, type DegreeVisibility } from '@/services/reference/degreeVisibility';

// The editor's reads, apart from its screen: on the web that screen comes with the chunk fetched
// on first use, and these leave as the splash goes when the app opens on the editor.

/** The education level records serve the degree section too. */
export type JobPreferencesData = CriteriaLists & {
  countries: Country[];
  degreeVisible: boolean;
  /** The stored preferences as read; null when they could not be read. */
  preferences: Record<string, unknown> | null;
  /** null when they could not be read. */
  degrees: Degree[] | null;
};

async function loadJobPreferences(): Promise<JobPreferencesData> {
  const [lists, visibility, countries, preferences, degrees] = await Promise.all([
    readCriteriaLists(),
    fetchDegreeVisibility(),
    fetchCountries(),
    getUserInfo(),
    getUserDegree(),
  ]);
  return {
    ...lists,
    countries: listOf<Country>(countries, 'Error fetching countries:'),
    degreeVisible: recordOf<DegreeVisibility>(visibility, 'Error fetching degree visibility:').isVisible === true,
    preferences: isRecord(preferences) ? preferences : null,
    degrees: degreesOf(degrees),
  };
}

const EARLY = 'job preferences';

/** The nine reads, asked for before the editor mounts (see startEarly's `soon`). */
export function askJobPreferencesEarly(): void {
  startEarly(EARLY, loadJobPreferences, { soon: true });
}

/** The nine reads, taken from an early request when one is out. */
export function takeJobPreferencesLoad(): Promise<JobPreferencesData> {
  return takeEarly(EARLY, loadJobPreferences);
}
