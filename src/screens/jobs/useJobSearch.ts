import { useState } from 'react';

import { searchJobs } from '@/services/jobs';

import { useScreenLoad } from '../useScreenLoad';

import { loadSearchPage, resultsOf, searchCriteria } from './jobSearchLoad';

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
