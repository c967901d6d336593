// Readers for service records, whose fields may be absent, null or of another type.

/** A whole number sent as a number or as decimal digits; anything else is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A counter's value; a missing or unreadable one counts 0. */
export function count(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

export type Counted = { webView?: unknown; mobileView?: unknown; webShare?: unknown; mobileShare?: unknown };

/** Reads from the web portal and the app together. */
export function totalReads(item: Counted): number {
  return count(item.webView) + count(item.mobileView);
}

export function totalShares(item: Counted): number {
  return count(item.webShare) + count(item.mobileShare);
}

/** A text field shown as text; a missing one is empty. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list answer; entries that are no record are left out. An answer
 * that is no list at all cannot be shown: it is logged and fails the load.
 */
export function listOf<T extends object>(value: unknown, logPrefix: string): T[] {
  if (!Array.isArray(value)) {
    const error = new Error('The answer is not a list');
    console.error(logPrefix, error);
    throw error;
  }
  return value.filter(isRecord) as T[];
}

/** Like listOf, but null (a guarded call made without a token) is an empty list. */
export function listOrEmpty<T extends object>(value: unknown, logPrefix: string): T[] {
  return value === null ? [] : listOf<T>(value, logPrefix);
}

/** A record answer; anything else is logged and fails the load. */
export function recordOf<T extends object>(value: unknown, logPrefix: string): T {
  if (!isRecord(value)) {
    const error = new Error('The answer is not a record');
    console.error(logPrefix, error);
    throw error;
  }
  return value as T;
}

/** A list field as a list; anything else is empty. */
export function arrayField(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The display text of the reference record whose `id` equals the key, or the
 * fallback when there is none (also while the list is absent).
 */
export function lookupName<T extends { id?: unknown }>(
  list: readonly T[] | null | undefined,
  key: unknown,
  field: keyof T,
  fallback: string,
): string {
  if (!Array.isArray(list) || key === null || key === undefined) return fallback;
  const found = list.find((record) => record.id === key);
  if (!found) return fallback;
  const name = found[field];
  return name === null || name === undefined ? fallback : displayText(name);
}
