import { isRecord, listOf, recordOf } from '@/lib/records';
import { degreesOf } from '@/screens/profile/_components/degreeList';
import { selectItems, type SelectItem } from '@/screens/profile/_components/selectItems';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { getUserDegree, getUserInfo } from '@/services/member';
import type { Degree } from '@/services/memberRecords';
import { fetchCountries, type Country } from '@/services/reference/countries';
import { fetchDegreeVisibility, type DegreeVisibility } from '@/services/reference/degreeVisibility';
import { fetchDepartments, type Department } from '@/services/reference/departments';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchPositionExample, type PositionExample } from '@/services/reference/positionExample';
import { fetchProvinces, type Province } from '@/services/reference/provinces';
import { fetchSalaryExample, type SalaryExample } from '@/services/reference/salaryExample';

// The editor's reads, apart from its screen: on the web that screen comes with the chunk fetched
// on first use, and these leave as the splash goes when the app opens on the editor.

export type JobPreferencesData = {
  salaryExample: SalaryExample;
  positionExample: PositionExample;
  /** The records, for the degree section. */
  educationLevels: EducationLevel[];
  countries: Country[];
  /** The same lists as selector items. */
  educationLevelItems: SelectItem[];
  departmentItems: SelectItem[];
  provinceItems: SelectItem[];
  degreeVisible: boolean;
  /** The stored preferences as read; null when they could not be read. */
  preferences: Record<string, unknown> | null;
  /** null when they could not be read. */
  degrees: Degree[] | null;
};

async function loadJobPreferences(): Promise<JobPreferencesData> {
  const [salaryExample, positionExample, educationLevels, provinces, departments, visibility, countries, preferences, degrees] =
    await Promise.all([
      fetchSalaryExample(),
      fetchPositionExample(),
      fetchEducationLevels(),
      fetchProvinces(),
      fetchDepartments(),
      fetchDegreeVisibility(),
      fetchCountries(),
      getUserInfo(),
      getUserDegree(),
    ]);
  const levels = listOf<EducationLevel>(educationLevels, 'Error fetching education levels:');
  return {
    salaryExample: recordOf<SalaryExample>(salaryExample, 'Error fetching salary example:'),
    positionExample: recordOf<PositionExample>(positionExample, 'Error fetching position example:'),
    educationLevels: levels,
    countries: listOf<Country>(countries, 'Error fetching countries:'),
    educationLevelItems: selectItems(levels, 'educationLevel'),
    departmentItems: selectItems(listOf<Department>(departments, 'Error fetching departments:'), 'department'),
    provinceItems: selectItems(listOf<Province>(provinces, 'Error fetching provinces:'), 'province'),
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
