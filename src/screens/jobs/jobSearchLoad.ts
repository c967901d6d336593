import { listOf, listOrEmpty } from '@/lib/records';
import type { SelectItem } from '@/screens/profile/_components/selectItems';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { searchJobs, type Job, type JobSearchCriteria } from '@/services/jobs';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import type { PositionExample } from '@/services/reference/positionExample';
import type { SalaryExample } from '@/services/reference/salaryExample';

import { readCriteriaLists } from './criteriaLists';

// The search page's reads, apart from its screen: on the web that screen comes with the chunk
// fetched on first use, and these leave as the splash goes when the app opens on the search.

export type SearchPageData = {
  salaryExample: SalaryExample;
  positionExample: PositionExample;
  educationLevels: SelectItem[];
  provinces: SelectItem[];
  departments: SelectItem[];
  jobTypes: JobType[];
  results: Job[];
};

const SEARCH_LOG = 'Error searching jobs:';

/** The search results; a call made without a token (null) finds nothing. */
export function resultsOf(answer: unknown): Job[] {
  return listOrEmpty<Job>(answer, SEARCH_LOG);
}

/** The search body of the form: empty lists and 0 restrict nothing, an empty position text is null. */
export function searchCriteria(form: {
  educationLevelIds: readonly number[];
  departmentIds: readonly number[];
  provinceIds: readonly number[];
  salaryMin: number;
  positions: string;
}): JobSearchCriteria {
  return {
    EducationLevelIds: [...form.educationLevelIds],
    DepartmentIds: [...form.departmentIds],
    ProvinceIds: [...form.provinceIds],
    SalaryMin: form.salaryMin,
    Positions: form.positions === '' ? null : form.positions,
  };
}

/** The opening reads, which depend on nothing in the route: six reference lists and the unfiltered results. */
async function readOpening() {
  return Promise.all([readCriteriaLists(), fetchJobTypes(), searchJobs()]);
}

const OPENING_EARLY = 'job search opening';

/** The opening reads, asked for before the search page mounts (see startEarly's `soon`). */
export function askJobSearchEarly(): void {
  startEarly(OPENING_EARLY, readOpening, { soon: true });
}

/** The search page's data: the opening reads (taken from an early request when one is out) and, with a query, its search. */
export async function loadSearchPage(query: string | undefined): Promise<SearchPageData> {
  const [[lists, jobTypes, everything], found] = await Promise.all([
    takeEarly(OPENING_EARLY, readOpening),
    // The text search needs none of the other answers, so it leaves with them rather than after them.
    query === undefined
      ? undefined
      : searchJobs(searchCriteria({ educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: query })),
  ]);
  const data: SearchPageData = {
    salaryExample: lists.salaryExample,
    positionExample: lists.positionExample,
    educationLevels: lists.educationLevelItems,
    provinces: lists.provinceItems,
    departments: lists.departmentItems,
    jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
    results: resultsOf(everything),
  };
  if (query === undefined) return data;
  return { ...data, results: resultsOf(found) };
}
