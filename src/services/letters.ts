import { asMember } from './member';
import { rethrowing } from './ServiceClient';

/** A certificate letter; `pdfFile` is a data address or an ordinary address, or empty. */
export type Letter = {
  letterNo?: string | number | null;
  educationLevel?: string | null;
  pdfFile?: string | null;
};

export function fetchLetters(): Promise<Letter[]> {
  return rethrowing('Error fetching letters:', () => asMember<Letter[]>('GET', '/letters'));
}
