// Addresses of certificate letter files: signed with the service's key, bound to the member
// and short-lived, so a letter number alone opens nothing. The app opens them as they are.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const LETTER_LINK_TTL_SECONDS = 15 * 60;

/** The key of letter addresses, kept apart from the token key it is derived from. */
export function letterLinkKey(serviceKey: Uint8Array): Buffer {
  return createHmac('sha256', serviceKey).update('letter-file-addresses').digest();
}

function signature(key: Uint8Array, memberId: number, letterNo: string, expires: number): Buffer {
  return createHmac('sha256', key).update(`${memberId}\n${letterNo}\n${expires}`).digest();
}

/** Path and query of a letter's file for its owner, valid for LETTER_LINK_TTL_SECONDS from now. */
export function letterPath(key: Uint8Array, memberId: number, letterNo: string, now = Date.now()): string {
  return signedPath(key, memberId, letterNo, Math.floor(now / 1000) + LETTER_LINK_TTL_SECONDS);
}

function signedPath(key: Uint8Array, memberId: number, letterNo: string, expires: number): string {
  const query = new URLSearchParams({
    member: String(memberId),
    expires: String(expires),
    signature: signature(key, memberId, letterNo, expires).toString('base64url'),
  });
  return `/files/letters/${encodeURIComponent(letterNo)}.pdf?${query}`;
}

export type LetterCheck = { memberId: number } | { problem: 'unsigned' | 'expired' };

/**
 * Whose letter a signed address opens, or why it opens nothing. Only the one spelling this
 * service hands out is accepted (`url` is the request's path and query as sent): no padding,
 * escapes, blanks, other last characters or leading zeros.
 */
export function checkLetterAddress(
  key: Uint8Array,
  letterNo: string,
  query: Record<string, string | string[] | undefined>,
  url: string,
  now = Date.now(),
): LetterCheck {
  const { member, expires, signature: given } = query;
  if (typeof member !== 'string' || typeof expires !== 'string' || typeof given !== 'string') return { problem: 'unsigned' };
  if (!/^[1-9]\d{0,15}$/.test(member) || !/^[1-9]\d{0,11}$/.test(expires)) return { problem: 'unsigned' };
  const memberId = Number(member);
  const expected = Buffer.from(signedPath(key, memberId, letterNo, Number(expires)));
  const actual = Buffer.from(url);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return { problem: 'unsigned' };
  if (Number(expires) * 1000 <= now) return { problem: 'expired' };
  return { memberId };
}
