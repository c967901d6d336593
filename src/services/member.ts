import { retryAfterSeconds } from '@/lib/retryAfter';
import { parseRouteId } from '@/lib/routeId';
import { getUser, memberOf, peekUser } from '@/session/auth';
import { SessionStore } from '@/session/SessionStore';
import type { Member, SignInAnswer } from '@/session/types';

import type { ChangePasswordBody, Degree, DegreeBody, JobPreferences, MemberProfile } from './memberRecords';
import { ServiceClient, ServiceError, falseOnFailure, nullOnFailure, type HttpMethod } from './ServiceClient';

export { getUser, isAuthenticated, logout } from '@/session/auth';

/** Sends a sign-in request and stores its token, then the rest of the answer. */
async function startSession(method: HttpMethod, path: string, body: unknown): Promise<void> {
  const answer = await ServiceClient.request<SignInAnswer | null>(method, path, { body });
  if (!answer || typeof answer.token !== 'string') {
    throw new ServiceError('The sign-in answer carries no token');
  }
  await SessionStore.setItem('token', answer.token);
  try {
    // The token is kept once: any script of a web page can read what is stored there.
    await SessionStore.setItem('user', JSON.stringify(memberOf(answer)));
  } catch (error) {
    // A token without its member would pass the next launch's check and then fail every member call.
    await SessionStore.removeItem('token').catch(() => undefined);
    throw error;
  }
}

/** The stored member's id when it is a whole number (or its digits); nothing else goes into a path. */
function memberId(member: Member | null): number | undefined {
  const id: unknown = typeof member === 'object' && member !== null ? member.id : undefined;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  return typeof id === 'string' ? parseRouteId(id) : undefined;
}

function memberPath(member: Member | null, suffix: string): string {
  const id = memberId(member);
  if (id === undefined) throw new ServiceError('No signed-in member is stored');
  return `/jobapi/members/${id}${suffix}`;
}

/** A request under the signed-in member's own path, with the stored token. */
export async function asMember<T>(method: HttpMethod, suffix: string, body?: unknown): Promise<T> {
  // Where the member can be read at once the request leaves in this turn, with the screen's others.
  const known = peekUser();
  const path = memberPath(known === undefined ? await getUser() : known, suffix);
  return ServiceClient.request<T>(method, path, { body, auth: 'bearer' });
}

/** A sign-in the service turned away for too many tries (429), with the wait it asked for, if it said. */
export type TooManyTries = { tooManyTries: true; retryAfterSeconds: number | null };

/** true: signed in; false: refused; or turned away for too many tries. */
export type SignInResult = boolean | TooManyTries;

/** The "false" failure style of the sign-ins, which also tell a refusal for too many tries. */
async function signIn(logPrefix: string, method: HttpMethod, path: string, body: unknown): Promise<SignInResult> {
  try {
    await startSession(method, path, body);
    return true;
  } catch (error) {
    console.error(logPrefix, error);
    if (error instanceof ServiceError && error.status === 429) {
      return { tooManyTries: true, retryAfterSeconds: retryAfterSeconds(error.retryAfter) };
    }
    return false;
  }
}

export function loginLaserId(body: unknown): Promise<SignInResult> {
  return signIn('Login error:', 'POST', '/jobapi/members/lasertokens', body);
}

export function loginThaiD({ code }: { code: string }): Promise<SignInResult> {
  return signIn('Login ThaiD error:', 'POST', `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, {});
}

export function register(body: unknown): Promise<SignInResult> {
  return signIn('Register error:', 'POST', '/jobapi/members', body);
}

export function forgetPassword(body: unknown): Promise<SignInResult> {
  return signIn('Forget password error:', 'PATCH', '/jobapi/members/forgetpassword', body);
}

export function getUserProfile(): Promise<MemberProfile | null> {
  return nullOnFailure('Get user profile error:', () => asMember<MemberProfile>('GET', ''));
}

/** Leaves the stored member as it was. */
export function updateUser(body: unknown): Promise<boolean> {
  return falseOnFailure('Update user error:', () => asMember('PUT', '', body));
}

export function changePassword(body: ChangePasswordBody): Promise<boolean> {
  return falseOnFailure('Change password error:', () => asMember('PATCH', '/password', body));
}

export function getUserInfo(): Promise<JobPreferences | null> {
  return nullOnFailure('Get user info error:', () => asMember<JobPreferences>('GET', '/info'));
}

export function updateUserInfo(preferences: JobPreferences): Promise<boolean> {
  return falseOnFailure('Update user info error:', () => asMember('PUT', '/info', preferences));
}

export function getUserDegree(): Promise<Degree[] | null> {
  return nullOnFailure('Get user degree error:', () => asMember<Degree[]>('GET', '/degrees'));
}

export function addUserDegree(degree: DegreeBody): Promise<Degree | null> {
  return nullOnFailure('Add user degree error:', () => asMember<Degree>('POST', '/degrees', degree));
}

export function updateUserDegree(degree: DegreeBody, degreeId: number): Promise<Degree | null> {
  return nullOnFailure('Update user degree error:', () => asMember<Degree>('PUT', `/degrees/${degreeId}`, degree));
}

export function deleteUserDegree(degreeId: number): Promise<boolean> {
  return falseOnFailure('Delete user degree error:', () => asMember('DELETE', `/degrees/${degreeId}`));
}
