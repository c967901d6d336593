import { useState } from 'react';

import { listOf, listOrEmpty, recordOf } from '@/lib/records';
import { selectItems, type SelectItem } from '@/screens/profile/_components/MultiSelectInput';
import { searchJobs, type Job, type JobSearchCriteria } from '@/services/jobs';
import { fetchDepartments, type Department } from '@/services/reference/departments';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import { fetchPositionExample, type PositionExample } from '@/services/reference/positionExample';
import { fetchProvinces, type Province } from '@/services/reference/provinces';
import { fetchSalaryExample, type SalaryExample } from '@/services/reference/salaryExample';

import { useScreenLoad } from '../useScreenLoad';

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
function resultsOf(answer: unknown): Job[] {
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

async function loadSearchPage(query: string | undefined): Promise<SearchPageData> {
  const [salaryExample, positionExample, educationLevels, provinces, departments, jobTypes, everything, found] = await Promise.all([
    fetchSalaryExample(),
    fetchPositionExample(),
    fetchEducationLevels(),
    fetchProvinces(),
    fetchDepartments(),
    fetchJobTypes(),
    searchJobs(),
    // The text search needs none of the other answers, so it leaves with them rather than after them.
    query === undefined
      ? undefined
      : searchJobs(searchCriteria({ educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: query })),
  ]);
  const data: SearchPageData = {
    salaryExample: recordOf<SalaryExample>(salaryExample, 'Error fetching salary example:'),
    positionExample: recordOf<PositionExample>(positionExample, 'Error fetching position example:'),
    educationLevels: selectItems(listOf<EducationLevel>(educationLevels, 'Error fetching education levels:'), 'educationLevel'),
    provinces: selectItems(listOf<Province>(provinces, 'Error fetching provinces:'), 'province'),
    departments: selectItems(listOf<Department>(departments, 'Error fetching departments:'), 'department'),
    jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
    results: resultsOf(everything),
  };
  if (query === undefined) return data;
  return { ...data, results: resultsOf(found) };
}

/**
 * The job search page's data and rules: the reference lists and the unfiltered
 * results on opening, the header's search text (when given) as a first search, and
 * the form, which outlives the loading screen of every search.
 */
export function useJobSearch(query: string | undefined) {
  const [educationLevelIds, setEducationLevelIds] = useState<number[]>([]);
  const [departmentIds, setDepartmentIds] = useState<number[]>([]);
  const [provinceIds, setProvinceIds] = useState<number[]>([]);
  const [salaryMin, setSalaryMin] = useState(0);
  const [positions, setPositions] = useState('');
  // A search from the button was made on this page: its results open in view.
  const [searched, setSearched] = useState(false);

  const { loading, failed, data, run } = useScreenLoad(() => {
    // A new search text from the header replaces the position text; the rest of the form stays.
    if (query !== undefined) setPositions(query);
    return loadSearchPage(query);
  }, query);

  const search = () => {
    if (!data) return;
    const criteria = searchCriteria({ educationLevelIds, departmentIds, provinceIds, salaryMin, positions });
    setSearched(true);
    run(async () => ({ ...data, results: resultsOf(await searchJobs(criteria)) }));
  };

  return {
    loading,
    failed,
    data,
    /** The results come from a search (the button, or the header's query), not the opening list. */
    showResults: searched || query !== undefined,
    form: {
      educationLevelIds,
      setEducationLevelIds,
      departmentIds,
      setDepartmentIds,
      provinceIds,
      setProvinceIds,
      salaryMin,
      setSalaryMin,
      positions,
      setPositions,
    },
    search,
  };
}
