import { listOf } from '@/lib/records';
import { fetchLetters, type Letter } from '@/services/letters';

import { useScreenLoad } from '../../useScreenLoad';

import { letterNumber } from '@/lib/letters';

const LOG_PREFIX = 'Error fetching letters:';

/** The member's letters; none at all has nothing to show, so it fails like a failed request. */
export async function loadLetters(): Promise<Letter[]> {
  const letters = listOf<Letter>(await fetchLetters(), LOG_PREFIX);
  if (letters.length === 0) throw new Error('The member has no letters');
  return letters;
}

/** The first letter whose number is the same text as the route id; none is a failure. */
export async function loadLetter(letterNo: string | undefined): Promise<Letter> {
  if (letterNo === undefined) throw new Error('The route names no letter');
  const found = listOf<Letter>(await fetchLetters(), LOG_PREFIX).find((letter) => letterNumber(letter) === letterNo);
  if (!found) throw new Error(`No letter numbered ${letterNo}`);
  return found;
}

export function useLetterList() {
  return useScreenLoad(loadLetters, 'letters');
}

export function useLetter(letterNo: string | undefined) {
  return useScreenLoad(() => loadLetter(letterNo), letterNo);
}
