import { decodeBase64UrlText } from '@/lib/base64';

import { SessionStore } from './SessionStore';
import type { Member, SignInAnswer } from './types';

/**
 * JSON.parse whose failure never repeats the text: the engine's own message quotes
 * it, and these texts hold the token or the member's own data.
 */
function parseStored(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not JSON`);
  }
}

/** The answer as "user" keeps it: everything but the token. */
export function memberOf(answer: SignInAnswer): Member {
  const { token: _token, ...member } = answer;
  return member;
}

function hasToken(record: unknown): record is SignInAnswer {
  return typeof record === 'object' && record !== null && 'token' in record;
}

/**
 * A session stored before the token was kept once still carries it inside "user": that
 * copy is dropped once, at start-up, before any screen reads the member.
 */
async function dropTokenCopy(): Promise<void> {
  try {
    const text = await SessionStore.getItem('user');
    if (text === null) return;
    const stored = parseStored(text, 'Stored member');
    if (hasToken(stored)) await SessionStore.setItem('user', JSON.stringify(memberOf(stored)));
  } catch {
    // A member that cannot be read is reported where it is read.
  }
}

/** True when a stored token exists and its exp has not passed. Never fails. */
export async function isAuthenticated(): Promise<boolean> {
  // Alongside the check, not before it: the start-up waits for the token alone.
  void dropTokenCopy();
  try {
    const token = await SessionStore.getItem('token');
    if (!token) return false;
    const parts = token.split('.');
    if (parts.length < 2) throw new Error('Token has no payload part');
    let payloadText: string;
    try {
      payloadText = decodeBase64UrlText(parts[1]);
    } catch {
      throw new Error('Token payload is not Base64url text');
    }
    const payload = parseStored(payloadText, 'Token payload');
    if (typeof payload !== 'object' || payload === null) throw new Error('Token payload is not an object');
    const exp = (payload as { exp?: unknown }).exp;
    if (exp === undefined || exp === null) return true;
    if (typeof exp !== 'number') throw new Error('Token exp is not a number');
    // Valid through the whole second that exp names.
    return exp >= Math.floor(Date.now() / 1000);
  } catch (error) {
    console.error('Authentication check error:', error);
    return false;
  }
}

function storedUser(text: string | null): Member | null {
  if (text === null) return null;
  const stored = parseStored(text, 'Stored member');
  // An older session's copy of the token is not handed on: the token is read from its own key.
  return hasToken(stored) ? memberOf(stored) : (stored as Member);
}

/** The stored member (the sign-in answer without its token), or null. Never fails. */
export async function getUser(): Promise<Member | null> {
  try {
    return storedUser(await SessionStore.getItem('user'));
  } catch (error) {
    console.error('Get user error:', error);
    return null;
  }
}

/** getUser without waiting, where the store allows it; undefined where it must wait. Never fails. */
export function peekUser(): Member | null | undefined {
  try {
    const text = SessionStore.peek('user');
    return text === undefined ? undefined : storedUser(text);
  } catch (error) {
    console.error('Get user error:', error);
    return null;
  }
}

/**
 * The stored ThaID state, removed as it is read: a state answers one callback only,
 * so an old authorisation code can never be replayed against it. The removal is
 * tried even when the read fails; a state that cannot be removed is not given out.
 */
export async function takeThaidState(): Promise<string | null> {
  let stored: string | null = null;
  let readFailure: { error: unknown } | null = null;
  try {
    stored = await SessionStore.getItem('thaid_state');
  } catch (error) {
    readFailure = { error };
  }
  await SessionStore.removeItem('thaid_state');
  if (readFailure) throw readFailure.error;
  return stored;
}

/** Removes the token and the member, each even when the other will not go; the ThaID state stays. Never fails. */
export async function logout(): Promise<boolean> {
  let removed = true;
  for (const key of ['token', 'user'] as const) {
    try {
      await SessionStore.removeItem(key);
    } catch (error) {
      console.error('Logout error:', error);
      removed = false;
    }
  }
  return removed;
}
