const DOTTED_NUMBER = /^\d+(\.\d+)*$/;

function compareText(a: string, b: string): number {
  // Code-unit order from the left; a proper prefix is the smaller.
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareDotted(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * True when the service's published version is newer than the app's own.
 * Dotted numbers compare segment by segment ("2.0.10" > "2.0.9"); anything else
 * falls back to a plain text comparison. A value that is not text is never newer.
 */
export function isNewerVersion(remote: unknown, local: string): boolean {
  if (typeof remote !== 'string') return false;
  if (DOTTED_NUMBER.test(remote) && DOTTED_NUMBER.test(local)) {
    return compareDotted(remote, local) > 0;
  }
  return compareText(remote, local) > 0;
}
