// Small readers for JSON bodies: each returns a typed value or throws a 400.
import { badRequest } from './errors.js';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown, what = 'body'): JsonObject {
  if (!isObject(body)) throw badRequest(`${what} must be a JSON object`);
  return body;
}

/** Longest texts the service accepts, in UTF-16 code units; README lists them. */
export const LIMITS = {
  email: 254,
  title: 50,
  name: 100,
  phone: 30,
  /** National id and laser code as typed, dashes and spaces included. */
  cardNumber: 32,
  date: 32,
  password: 64,
  /** Positions text of a search or of the stored preferences. */
  positions: 1000,
  positionTerms: 20,
  positionTerm: 100,
  degreeText: 200,
  degreesPerMember: 20,
} as const;

function within(v: string, key: string, max: number): string {
  // Length first: nothing later may spend time on an oversized text.
  if (v.length > max) throw badRequest(`${key} must be at most ${max} characters`);
  return v;
}

export function str(obj: JsonObject, key: string, max: number): string {
  const v = obj[key];
  if (typeof v !== 'string') throw badRequest(`${key} must be text`);
  return within(v, key, max);
}

export function optStr(obj: JsonObject, key: string, max: number): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`${key} must be text`);
  return within(v, key, max);
}

/**
 * One "@" with text before it, and a dot inside the part after it; no blanks. Read by
 * position rather than by a pattern, so time grows with the length, never its square.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > LIMITS.email || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || at !== text.lastIndexOf('@')) return false;
  return text.slice(at + 2, -1).includes('.');
}

export function bool(obj: JsonObject, key: string): boolean {
  const v = obj[key];
  if (typeof v !== 'boolean') throw badRequest(`${key} must be true or false`);
  return v;
}

export function int(obj: JsonObject, key: string, min = Number.MIN_SAFE_INTEGER): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${key} must be a whole number`);
  if (v < min) throw badRequest(`${key} must be at least ${min}`);
  return v;
}

export function intOrNull(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${key} must be a whole number or null`);
  return v;
}

/** A list of whole numbers; with `max`, a longer one answers 400 before any element is read. */
export function intList(obj: JsonObject, key: string, max = Infinity): number[] {
  const v = obj[key];
  if (Array.isArray(v) && v.length > max) throw badRequest(`${key} may hold at most ${max} ids`);
  if (!Array.isArray(v) || !v.every((x): x is number => typeof x === 'number' && Number.isInteger(x))) {
    throw badRequest(`${key} must be a list of whole numbers`);
  }
  return [...v];
}

/** A list that may be missing or null, both meaning "no restriction". */
export function optIntList(obj: JsonObject, key: string, max = Infinity): number[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  return intList(obj, key, max);
}

/** A path or query id: decimal digits only. */
export function parseId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}
