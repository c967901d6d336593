/*
 * Loads a member's degrees and two reference lists into one state object, so a render sees either
 * none of the fetched values or the whole set. The three requests run side by side on mount, and a
 * rejection of any one discards all three answers. Callers change the degrees through the returned
 * setter, which also works before the load has answered; the merge then combines both sides.
 */
import { useCallback, useEffect, useState } from 'react';

import { listOf } from '@/lib/records';
import { getUserDegree } from '@/services/member';
import { fetchCountries, type Country } from '@/services/reference/countries';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';

import { degreesOf, type HeldDegrees } from '../_components/degreeList';

type Education = {
  degrees: HeldDegrees;
  educationLevels: EducationLevel[] | null;
  countries: Country[] | null;
};

const NOTHING: Education = { degrees: null, educationLevels: null, countries: null };

/**
 * The degrees and the two reference lists, loaded together once. A failed load
 * leaves the panel empty rather than blocking it: adding still works.
 */
export function useEducation() {
  const [education, setEducation] = useState<Education>(NOTHING);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    Promise.all([fetchCountries(), fetchEducationLevels(), getUserDegree()])
      .then(([countries, educationLevels, degrees]) => {
        const loaded: Education = {
          countries: listOf<Country>(countries, 'Error fetching countries:'),
          educationLevels: listOf<EducationLevel>(educationLevels, 'Error fetching education levels:'),
          degrees: degreesOf(degrees),
        };
        // A degree added before the load answered stays listed.
        if (live) setEducation((current) => ({ ...loaded, degrees: keepAdded(loaded.degrees, current.degrees) }));
      })
      .catch((error: unknown) => {
        console.error('Error fetching data:', error);
      });
    return () => {
      live = false;
    };
  }, []);

  const setDegrees = useCallback((change: (current: HeldDegrees) => HeldDegrees) => {
    setEducation((current) => ({ ...current, degrees: change(current.degrees) }));
  }, []);

  return { ...education, setDegrees };
}

/**
 * Merges by id, loaded entries first and winning over held ones. Loaded 1, 2 with held 2, 3 gives
 * 1, 2, 3, where 2 is the loaded copy.
 */
function keepAdded(loaded: HeldDegrees, held: HeldDegrees): HeldDegrees {
  if (!held || held.length === 0) return loaded;
  const known = new Set((loaded ?? []).map((degree) => degree.id));
  const added = held.filter((degree) => !known.has(degree.id));
  return added.length === 0 ? loaded : [...(loaded ?? []), ...added];
}
