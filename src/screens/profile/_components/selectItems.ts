import { displayText, isRecord, wholeNumber } from '@/lib/records';

/** One choice of a selector: a reference record's key and its display text. */
export type SelectItem = { id: number; name: string };

/** What a reference record without a readable name is listed as. */
const UNNAMED_ITEM = 'Unknown';

/**
 * A reference list as selector items. Records without a whole-number id cannot be
 * chosen or sent, so they are left out; a missing name reads "Unknown".
 */
export function selectItems<T extends object>(list: readonly T[] | null | undefined, field: keyof T): SelectItem[] {
  if (!Array.isArray(list)) return [];
  const items: SelectItem[] = [];
  for (const record of list) {
    if (!isRecord(record)) continue;
    const id = wholeNumber(record.id);
    if (id === undefined) continue;
    const name = (record as T)[field];
    items.push({ id, name: name === null || name === undefined || name === '' ? UNNAMED_ITEM : displayText(name) });
  }
  return items;
}
