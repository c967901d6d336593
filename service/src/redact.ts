// What the logs must not keep: letter signatures (a signed address opens the letter), sign-in
// codes and bearer tokens.

export const REDACTED = '[redacted]';

/** The address with the values of the named query keys replaced. */
export function redactQuery(url: string, keys: readonly string[]): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // an undecodable name is kept as sent
      }
      return keys.includes(decoded) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** The request log on stderr: signed letter addresses and ThaID codes lose their secrets. */
export const redactLoggedUrl = (url: string) => redactQuery(url, ['signature', 'code']);

/** The scheme of an Authorization header without its credentials: "Bearer [redacted]". */
export function redactAuthorization(value: string): string {
  const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ${REDACTED}` : REDACTED;
}
