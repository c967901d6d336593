import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { Path } from '@/constants/Path';
import { wholeNumber } from '@/lib/records';
import { showAlert } from '@/platform/alert';
import { useMounted } from '@/screens/login/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { updateUserInfo } from '@/services/member';
import type { Degree, JobPreferences } from '@/services/memberRecords';

import { takeJobPreferencesLoad } from './jobPreferencesLoad';

/**
 * Gets the degrees held at that moment, which may be null after a failed read, and returns what
 * replaces them.
 */
export type DegreesChange = (current: Degree[] | null) => Degree[] | null;

/** The nine reads of the editor, together; the degrees change in place. */
export function useJobPreferences() {
  const { loading, failed, data, update } = useScreenLoad(takeJobPreferencesLoad, 'job-preferences');
  const setDegrees = useCallback(
    (change: DegreesChange) => update((current) => ({ ...current, degrees: change(current.degrees) })),
    [update],
  );
  return { loading, failed, data, setDegrees };
}

/** One selector's start: its identifiers and whether it stands on "ทั้งหมด". */
export type SelectionStart = { ids: number[]; all: boolean };

export type PreferencesStart = {
  educationLevels: SelectionStart;
  departments: SelectionStart;
  provinces: SelectionStart;
  /**
   * 0 stands for no salary given, and the save refuses it.
   */
  salary: number;
  positions: string;
};

/** A stored list is taken as it is; an empty one means all, an absent one an empty selection. */
function selectionOf(value: unknown): SelectionStart {
  // Anything that is not an array counts as absent, so null or a single number selects nothing and
  // does not switch to all.
  if (!Array.isArray(value)) return { ids: [], all: false };
  const ids = value.map(wholeNumber).filter((id): id is number => id !== undefined);
  // The test is on the stored list, not on the filtered ids. A list of one entry that wholeNumber
  // turns down gives ids [] with all false; judged by ids.length it would widen to everything.
  return { ids, all: value.length === 0 };
}

/** The form as the stored preferences set it; none read gives the empty form. */
export function takeOverPreferences(stored: Record<string, unknown> | null): PreferencesStart {
  // A null record reaches this as undefined, and below both an unreadable and a negative salary
  // become 0: 25000 stays 25000, -5 gives 0.
  const salary = wholeNumber(stored?.salaryMin);
  const positions = stored?.positions;
  return {
    educationLevels: selectionOf(stored?.educationLevelIds),
    departments: selectionOf(stored?.departmentIds),
    provinces: selectionOf(stored?.provinceIds),
    salary: salary !== undefined && salary > 0 ? salary : 0,
    positions: typeof positions === 'string' ? positions : typeof positions === 'number' ? String(positions) : '',
  };
}

/**
 * Takes what useSelection returns as well as a plain pair; the readonly ids promise that building
 * the body does not alter the form's state.
 */
type Selection = { ids: readonly number[]; all: boolean };

/** The record written back, the five keys in their order; a selector on "ทั้งหมด" sends an empty list. */
export function preferencesBody(form: {
  educationLevels: Selection;
  departments: Selection;
  provinces: Selection;
  salary: number;
  positions: string;
}): JobPreferences {
  // While all is set the ids are ignored, even if some are still held: ids [3, 7] with all true
  // sends []. Otherwise a copy goes out, so the body shares no array with the form.
  const idsOf = (selection: Selection) => (selection.all ? [] : [...selection.ids]);
  return {
    educationLevelIds: idsOf(form.educationLevels),
    departmentIds: idsOf(form.departments),
    provinceIds: idsOf(form.provinces),
    salaryMin: form.salary,
    positions: form.positions,
  };
}

/**
 * The ids and the flag are separate states, and setting one leaves the other alone; a caller that
 * wants them to move together must call both setters.
 */
function useSelection(start: SelectionStart) {
  const [ids, setIds] = useState<number[]>(start.ids);
  const [all, setAll] = useState(start.all);
  return { ids, setIds, all, setAll };
}

/** The form, seeded once from the stored preferences, and its save. */
export function usePreferencesForm(stored: Record<string, unknown> | null) {
  const router = useRouter();
  const mounted = useMounted();
  const [start] = useState(() => takeOverPreferences(stored));
  const educationLevels = useSelection(start.educationLevels);
  const departments = useSelection(start.departments);
  const provinces = useSelection(start.provinces);
  const [salary, setSalary] = useState(start.salary);
  const [positions, setPositions] = useState(start.positions);

  const handleUpdateJobPreferences = async () => {
    if (salary === 0 || positions === '') {
      showAlert('กรุณากรอกข้อมูลให้ครบทุกช่อง');
      return;
    }
    const saved = await updateUserInfo(preferencesBody({ educationLevels, departments, provinces, salary, positions }));
    if (!mounted()) return;
    if (saved) router.push(Path.Profile);
    else showAlert('เกิดข้อผิดพลาดในการบันทึกข้อมูล');
  };

  return {
    educationLevels,
    departments,
    provinces,
    salary,
    setSalary,
    positions,
    setPositions,
    handleUpdateJobPreferences,
  };
}
