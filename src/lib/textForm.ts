const TAG_START = /<[a-z]/i;

/**
 * Rich text for any value that is not text, and for text that carries a tag: a "<"
 * directly followed by a letter, with a ">" somewhere after it.
 */
export function isRichText(value: unknown): boolean {
  if (typeof value !== 'string') return true;
  // Searched by hand: a pattern with ".*>" takes quadratic time on many "<a" without a ">".
  const start = value.search(TAG_START);
  return start !== -1 && value.lastIndexOf('>') > start + 1;
}

/** The text a value is shown as; JSON values other than text show as their JSON. */
export function textualForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    // Nested too deep even to write out.
    return '';
  }
}
