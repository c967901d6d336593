import { Platform } from 'react-native';

import { getSettings } from '@/constants/settings';
import { reportRefusedToken } from '@/session/refusedToken';
import { SessionStore } from '@/session/SessionStore';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * none: no Authorization header. bearer: the stored token is sent as it is.
 * guarded: without a stored token nothing is sent and the call yields null.
 */
export type AuthMode = 'none' | 'bearer' | 'guarded';

export type RequestOptions = {
  body?: unknown;
  auth?: AuthMode;
};

/** A failed exchange: no answer, an unreadable answer, or a status outside 200-299. */
export class ServiceError extends Error {
  readonly status?: number;
  /** The answer's Retry-After header, as sent, where it had one. */
  readonly retryAfter?: string;

  constructor(message: string, status?: number, retryAfter?: string) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.retryAfter = retryAfter;
  }
}

/**
 * The service's answers are never reused, so the browser keeps none: its HTTP cache would
 * also hold an identical GET until the first is answered. Phones get nothing: expo/fetch
 * ignores the option, and React Native's own fetch would turn it into a "_" query key.
 */
function cacheOptions(): Pick<RequestInit, 'cache'> {
  return Platform.OS === 'web' ? { cache: 'no-store' } : {};
}

async function send<T>(method: HttpMethod, path: string, body: unknown, token: string | null): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetch(`${getSettings().serviceHost}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      ...cacheOptions(),
    });
  } catch (error) {
    throw new ServiceError(error instanceof Error && error.message ? error.message : 'Network Error');
  }

  if (response.status < 200 || response.status > 299) {
    // The sign-in has ended: the session layer ends it before the caller hears of the failure.
    if (response.status === 401 && token) await reportRefusedToken(token);
    throw new ServiceError(
      `Request failed with status code ${response.status}`,
      response.status,
      response.headers.get('retry-after') ?? undefined,
    );
  }
  if (response.status === 204) return undefined as T;

  const text = await response.text();
  if (text.trim() === '') return undefined as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ServiceError('The service answered with invalid JSON', response.status);
  }
}

async function request<T>(method: HttpMethod, path: string, options: RequestOptions & { auth: 'guarded' }): Promise<T | null>;
async function request<T>(method: HttpMethod, path: string, options?: RequestOptions): Promise<T>;
async function request<T>(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<T | null> {
  const auth = options.auth ?? 'none';
  let token: string | null = null;
  if (auth !== 'none') {
    // Read at once where the store allows it, so the request leaves with the others of its screen.
    const known = SessionStore.peek('token');
    token = known === undefined ? await SessionStore.getItem('token') : known;
    if (auth === 'guarded' && !token) {
      console.error('No token found in secure store');
      return null;
    }
  }
  return send<T>(method, path, options.body, token);
}

/** The one way the app talks to the job service; paths start with /jobapi. */
export const ServiceClient = { request };

/** Failure style "rethrow": log, then pass the failure on. */
export async function rethrowing<T>(logPrefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    console.error(logPrefix, error);
    throw error;
  }
}

/** Failure style "null": log and yield null; never fails. */
export async function nullOnFailure<T>(logPrefix: string, operation: () => Promise<T>): Promise<T | null> {
  try {
    return await operation();
  } catch (error) {
    console.error(logPrefix, error);
    return null;
  }
}

/** Failure style "false": true on success, false after logging; never fails. */
export async function falseOnFailure(logPrefix: string, operation: () => Promise<unknown>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch (error) {
    console.error(logPrefix, error);
    return false;
  }
}
