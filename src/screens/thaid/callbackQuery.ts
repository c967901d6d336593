export type CallbackQuery = { code?: string; state?: string };

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * code and state of a /thaid/callback address, read from the address as it
 * arrived; null when the address leads elsewhere. A "+" stays a "+": the
 * redirect page percent-encodes, so it is part of the value, not a blank.
 */
export function readCallbackQuery(url: string): CallbackQuery | null {
  const withoutHash = url.split('#')[0];
  const mark = withoutHash.indexOf('?');
  const path = mark === -1 ? withoutHash : withoutHash.slice(0, mark);
  if (!/(^|\/)thaid\/callback\/?$/.test(path)) return null;

  const query: CallbackQuery = {};
  if (mark === -1) return query;
  for (const piece of withoutHash.slice(mark + 1).split('&')) {
    const eq = piece.indexOf('=');
    const key = decode(eq === -1 ? piece : piece.slice(0, eq));
    const value = eq === -1 ? '' : decode(piece.slice(eq + 1));
    // The first of repeated keys counts, as in the router's own reading.
    if ((key === 'code' || key === 'state') && query[key] === undefined) query[key] = value;
  }
  return query;
}

/** A router parameter as one text. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
