import { listOf, recordOf } from '@/lib/records';
import { selectItems, type SelectItem } from '@/screens/profile/_components/selectItems';
import { fetchDepartments, type Department } from '@/services/reference/departments';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchPositionExample, type PositionExample } from '@/services/reference/positionExample';
import { fetchProvinces, type Province } from '@/services/reference/provinces';
import { fetchSalaryExample, type SalaryExample } from '@/services/reference/salaryExample';

/** What a job criteria form (the search, the member's preferences) offers and shows as examples. */
export type CriteriaLists = {
  salaryExample: SalaryExample;
  positionExample: PositionExample;
  /** The records, for what needs more than the selector's names. */
  educationLevels: EducationLevel[];
  educationLevelItems: SelectItem[];
  provinceItems: SelectItem[];
  departmentItems: SelectItem[];
};

/** The five reads of a criteria form, together; a list that cannot be read is empty. */
export async function readCriteriaLists(): Promise<CriteriaLists> {
  const [salaryExample, positionExample, educationLevels, provinces, departments] = await Promise.all([
    fetchSalaryExample(),
    fetchPositionExample(),
    fetchEducationLevels(),
    fetchProvinces(),
    fetchDepartments(),
  ]);
  const levels = listOf<EducationLevel>(educationLevels, 'Error fetching education levels:');
  return {
    salaryExample: recordOf<SalaryExample>(salaryExample, 'Error fetching salary example:'),
    positionExample: recordOf<PositionExample>(positionExample, 'Error fetching position example:'),
    educationLevels: levels,
    educationLevelItems: selectItems(levels, 'educationLevel'),
    provinceItems: selectItems(listOf<Province>(provinces, 'Error fetching provinces:'), 'province'),
    departmentItems: selectItems(listOf<Department>(departments, 'Error fetching departments:'), 'department'),
  };
}
