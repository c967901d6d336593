/** Screens a sign-in never goes back to: the start, the update, the sign-in screens themselves. */
const NOT_RETURNABLE = /^\/(login|thaid|update)?(\/|$)/;

/**
 * The address of the screen shown, as a route it can be opened by again: its path and the
 * query keys that are not part of the path (a category, a search text), or null where a
 * sign-in must not return.
 */
export function shownAddress(
  pathname: string,
  segments: readonly string[],
  params: Record<string, string | string[] | undefined>,
): string | null {
  if (!pathname.startsWith('/') || NOT_RETURNABLE.test(pathname)) return null;
  const inPath = new Set(segments.flatMap((segment) => /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment)?.[1] ?? []));
  // Written as the app's own links write them (a blank as %20, not "+").
  const query = Object.entries(params).flatMap(([key, value]) =>
    inPath.has(key) || value === undefined
      ? []
      : (Array.isArray(value) ? value : [value]).map((one) => `${encodeURIComponent(key)}=${encodeURIComponent(one)}`),
  );
  return query.length ? `${pathname}?${query.join('&')}` : pathname;
}
